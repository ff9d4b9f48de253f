import React, { useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { AppText } from '../../base/app_text';
import { Palette } from '../../config/palette';
import { smoothPath, touchedIndex, type Px } from './line_chart_geometry';

export interface LineChartTooltip {
  /** The first, bold line. */
  title: string;
  lines: string[];
}

export interface LineChartProps {
  /** Points in chart units; x runs 0..xMax, y 0..yMax. */
  points: readonly { x: number; y: number }[];
  xMax: number;
  yMax: number;
  color: string;
  /** Text of the left title at each whole y from 0 to yMax. */
  leftTitle: (y: number) => string;
  /** Lines of the bottom title at a whole x, or null for none. */
  bottomTitle: (x: number) => string[] | null;
  tooltip: (index: number) => LineChartTooltip;
  reservedLeft?: number;
  reservedBottom?: number;
  testID?: string;
}

const TITLE = { fontSize: 10, color: Palette.greyText, fontWeight: '700' as const };
const TOOLTIP_GAP = 16;
const TOOLTIP_MAX_WIDTH = 120;

/**
 * A smoothed line over horizontal grid lines, with titles on the left and bottom axes and a
 * tooltip over the point nearest to a touch (within 10 along x) while the finger is down.
 */
export function LineChart({ points, xMax, yMax, color, leftTitle, bottomTitle, tooltip, reservedLeft = 30, reservedBottom = 35, testID = 'line-chart' }: LineChartProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const plotW = Math.max(0, size.width - reservedLeft);
  const plotH = Math.max(0, size.height - reservedBottom);
  const toPx = (x: number, y: number): Px => ({ x: reservedLeft + (xMax > 0 ? (x / xMax) * plotW : 0), y: yMax > 0 ? plotH - (y / yMax) * plotH : plotH });
  const px = size.width > 0 ? points.map((p) => toPx(p.x, p.y)) : [];
  const rows = Array.from({ length: Math.floor(yMax) + 1 }, (_, y) => y);
  const columns = Array.from({ length: Math.floor(xMax) + 1 }, (_, x) => x);

  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const touch = (e: GestureResponderEvent) => setTouched(touchedIndex(px, e.nativeEvent.locationX));
  const tip = touched != null && px[touched] != null ? { at: px[touched], text: tooltip(touched) } : null;

  return (
    <View
      style={{ flex: 1 }}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={`points:${points.length}`}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={touch}
      onResponderMove={touch}
      onResponderRelease={() => setTouched(undefined)}
      onResponderTerminate={() => setTouched(undefined)}
    >
      {size.width > 0 ? (
        <>
          <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
            {rows.map((y) => {
              const py = toPx(0, y).y;
              return <Line key={y} x1={reservedLeft} y1={py} x2={size.width} y2={py} stroke={Palette.chartGrid} strokeWidth={1} />;
            })}
            <Path d={smoothPath(px)} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" testID="line-chart-curve" />
          </Svg>
          {rows.map((y) => (
            <AppText key={`l${y}`} style={[TITLE, { position: 'absolute', left: 0, width: reservedLeft - 4, textAlign: 'right', top: toPx(0, y).y - 7 }]} testID="chart-left-title">
              {leftTitle(y)}
            </AppText>
          ))}
          {columns.map((x) => {
            const lines = bottomTitle(x);
            if (lines == null) return null;
            return (
              <AppText key={`b${x}`} style={[TITLE, { position: 'absolute', top: plotH + 8, left: toPx(x, 0).x - 40, width: 80, textAlign: 'center' }]} testID="chart-bottom-title">
                {lines.join('\n')}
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
