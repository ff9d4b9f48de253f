import React, { useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../base/app_text';
import { Palette } from '../../config/palette';
import { areaPath, monotonePath, smoothPath, touchedIndex, type Px } from './line_chart_geometry';

export interface LineChartTooltip {
  /** The first, bold line. */
  title: string;
  lines: string[];
}

/** The area under a line: one colour, or a vertical gradient from the top colour to the bottom one. */
export type LineFill = string | { top: string; topOpacity?: number; bottom: string; bottomOpacity?: number };

/** One line of a chart with several. */
export interface ChartLine {
  points: readonly { x: number; y: number }[];
  color: string;
  fill?: LineFill;
  /** Filled circles on the points, without an outline. */
  dots?: { radius: number; color: string };
}

export interface LineChartProps {
  /** Points in chart units; x runs xMin..xMax, y 0..yMax. */
  points?: readonly { x: number; y: number }[];
  color?: string;
  /** Several lines, drawn in order (instead of `points` and `color`). */
  lines?: readonly ChartLine[];
  /** "monotone": a curve that never overshoots its points. */
  curve?: 'smooth' | 'monotone';
  xMin?: number;
  xMax: number;
  yMax: number;
  /** Horizontal grid lines at the left titles' positions. */
  grid?: boolean;
  /** The tooltip on touch; off, the chart takes no touches. */
  touch?: boolean;
  /** Left titles at the multiples of this interval up to yMax; at each whole y without it. */
  leftInterval?: number;
  /** Text of the left title at a position (see `leftInterval`). */
  leftTitle: (y: number) => string;
  /** Lines of the bottom title at a whole x, or null for none. */
  bottomTitle: (x: number) => string[] | null;
  tooltip?: (index: number) => LineChartTooltip;
  /** Lines and areas are cut at the plot's edges (a value below 0 stays on the axis). */
  clip?: boolean;
  leftTitleStyle?: { fontSize: number; color: string; fontWeight: '300' | '400' | '700' };
  bottomTitleStyle?: { fontSize: number; color: string; fontWeight: '300' | '400' | '700' };
  /** Space between the axis and the bottom titles. */
  bottomGap?: number;
  reservedLeft?: number;
  reservedBottom?: number;
  testID?: string;
}

const TITLE = { fontSize: 10, color: Palette.greyText, fontWeight: '700' as const };
const TOOLTIP_GAP = 16;
const TOOLTIP_MAX_WIDTH = 120;

/** Positions of the left titles: every multiple of `interval` from 0 up to `yMax`. */
function leftPositions(yMax: number, interval: number | undefined): number[] {
  if (interval == null || !(interval > 0)) return Array.from({ length: Math.floor(yMax) + 1 }, (_, y) => y);
  const out: number[] = [];
  for (let k = 0; k * interval <= yMax + 1e-9 && out.length < 1000; k++) out.push(Math.round(k * interval * 1e9) / 1e9);
  return out;
}

function gradientOf(fill: LineFill | undefined): Exclude<LineFill, string> | null {
  return fill != null && typeof fill !== 'string' ? fill : null;
}

/**
 * Smoothed lines over horizontal grid lines, with titles on the left and bottom axes and a
 * tooltip over the point nearest to a touch (within 10 along x) while the finger is down. Grid,
 * touch, fills, dots and the curve's kind are the caller's choice.
 */
export function LineChart({
  points = [],
  color = Palette.black,
  lines,
  curve = 'smooth',
  xMin = 0,
  xMax,
  yMax,
  grid = true,
  touch = true,
  leftInterval,
  leftTitle,
  bottomTitle,
  tooltip,
  clip = false,
  leftTitleStyle = TITLE,
  bottomTitleStyle = TITLE,
  bottomGap = 8,
  reservedLeft = 30,
  reservedBottom = 35,
  testID = 'line-chart',
}: LineChartProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const drawn: readonly ChartLine[] = lines ?? [{ points, color }];
  const plotW = Math.max(0, size.width - reservedLeft);
  const plotH = Math.max(0, size.height - reservedBottom);
  const xSpan = xMax - xMin;
  const toPx = (x: number, y: number): Px => ({ x: reservedLeft + (xSpan > 0 ? ((x - xMin) / xSpan) * plotW : 0), y: yMax > 0 ? plotH - (y / yMax) * plotH : plotH });
  const pxLines = size.width > 0 ? drawn.map((l) => l.points.map((p) => toPx(p.x, p.y))) : drawn.map(() => []);
  const px = pxLines[0] ?? [];
  const rows = leftPositions(yMax, leftInterval);
  const columns = Array.from({ length: Math.max(0, Math.floor(xMax) - Math.ceil(xMin) + 1) }, (_, i) => Math.ceil(xMin) + i);
  const pathOf = curve === 'monotone' ? monotonePath : smoothPath;
  const pointCount = drawn.reduce((n, l) => n + l.points.length, 0);

  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const onTouch = (e: GestureResponderEvent) => setTouched(touchedIndex(px, e.nativeEvent.locationX));
  const tip = touch && tooltip != null && touched != null && px[touched] != null ? { at: px[touched], text: tooltip(touched) } : null;
  const responder = touch
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderGrant: onTouch,
        onResponderMove: onTouch,
        onResponderRelease: () => setTouched(undefined),
        onResponderTerminate: () => setTouched(undefined),
      }
    : {};
  const clipId = `${testID}-plot`;

  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID={testID} accessibilityLabel={`points:${pointCount}`} {...responder}>
      {size.width > 0 ? (
        <>
          <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
            <Defs>
              {clip ? (
                <ClipPath id={clipId}>
                  <Rect x={reservedLeft} y={0} width={plotW} height={plotH} />
                </ClipPath>
              ) : null}
              {drawn.map((l, i) => {
                const g = gradientOf(l.fill);
                return g == null ? null : (
                  <LinearGradient key={i} id={`${testID}-fill-${i}`} x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={g.top} stopOpacity={g.topOpacity ?? 1} />
                    <Stop offset="1" stopColor={g.bottom} stopOpacity={g.bottomOpacity ?? 1} />
                  </LinearGradient>
                );
              })}
            </Defs>
            {grid
              ? rows.map((y) => {
                  const py = toPx(0, y).y;
                  return <Line key={y} x1={reservedLeft} y1={py} x2={size.width} y2={py} stroke={Palette.chartGrid} strokeWidth={1} />;
                })
              : null}
            <G clipPath={clip ? `url(#${clipId})` : undefined}>
              {drawn.map((l, i) => {
                const linePx = pxLines[i];
                const d = pathOf(linePx);
                const fill = l.fill == null ? null : gradientOf(l.fill) != null ? `url(#${testID}-fill-${i})` : (l.fill as string);
                return (
                  <G key={i}>
                    {fill != null && linePx.length > 1 ? <Path d={areaPath(d, linePx, plotH)} fill={fill} stroke="none" testID="line-chart-area" /> : null}
                    <Path d={d} stroke={l.color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" testID="line-chart-curve" />
                    {l.dots != null ? linePx.map((p, k) => <Circle key={k} cx={p.x} cy={p.y} r={l.dots!.radius} fill={l.dots!.color} testID="line-chart-dot" />) : null}
                  </G>
                );
              })}
            </G>
          </Svg>
          {rows.map((y) => (
            <AppText key={`l${y}`} style={[leftTitleStyle, { position: 'absolute', left: 0, width: reservedLeft - 4, textAlign: 'right', top: toPx(0, y).y - 7 }]} testID="chart-left-title">
              {leftTitle(y)}
            </AppText>
          ))}
          {columns.map((x) => {
            const titleLines = bottomTitle(x);
            if (titleLines == null) return null;
            return (
              <AppText key={`b${x}`} style={[bottomTitleStyle, { position: 'absolute', top: plotH + bottomGap, left: toPx(x, 0).x - 40, width: 80, textAlign: 'center' }]} testID="chart-bottom-title">
                {titleLines.join('\n')}
              </AppText>
            );
          })}
          {tip != null ? (
            <View pointerEvents="none" style={{ position: 'absolute', left: tip.at.x - TOOLTIP_MAX_WIDTH / 2, bottom: size.height - tip.at.y + TOOLTIP_GAP, width: TOOLTIP_MAX_WIDTH, alignItems: 'center' }}>
              <View style={{ backgroundColor: Palette.chartTooltip, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8, maxWidth: TOOLTIP_MAX_WIDTH }} testID="chart-tooltip">
                <AppText style={{ fontSize: 12, fontWeight: '700', color: Palette.black, textAlign: 'center' }}>
                  {tip.text.title}
                  <AppText style={{ fontWeight: '400' }}>{tip.text.lines.join('')}</AppText>
                </AppText>
              </View>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}
