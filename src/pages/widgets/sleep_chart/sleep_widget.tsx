/*
 * Draws a night's stage bars as SVG paths and lays a touch layer over them that shows a cursor and
 * a tooltip. The outer widget measures its area and passes that size to both layers, so bars and
 * touches share the same coordinates. Until the layout is known the size is 0 by 0, which gives no
 * bars and no answer to a touch. The positions come from the pure rules; the touch layer keeps
 * only the cursor's place and the last tooltip.
 */
import React, { useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { AppText } from '../../../base/app_text';
import { Palette } from '../../../config/palette';
import { logger } from '../../../utils/logger';
import type { SleepModel } from './sleep_chart_model';
import { rectsPath, sleepRects, tooltipAt, TOOLTIP_WIDTH } from './sleep_chart_rules';

interface Size {
  width: number;
  height: number;
}

/** The stage bands: one filled path per row, in the row's colour. */
export function SleepPainter({ models, startTime, duration, size }: { models: readonly SleepModel[]; startTime: Date; duration: number; size: Size }) {
  logger.debug('sleep chart span', { ms: duration });
  // There is one row per model in the same order, so `i` stands for the same stage in the key and
  // the test id even when an earlier row has no bars and is skipped.
  const rows = sleepRects(models, startTime.getTime(), duration, size.width, size.height);
  return (
    <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      {rows.map((row, i) => (row.rects.length > 0 ? <Path key={i} d={rectsPath(row.rects)} fill={row.color} stroke="none" testID={`sleep-row-${i}`} /> : null))}
    </Svg>
  );
}

/** A straight line from the top-left corner down, in the given colour and width. */
export function LinePainter({ color, strokeWidth, height }: { color: string; strokeWidth: number; height: number }) {
  return (
    <Svg width={strokeWidth} height={height} pointerEvents="none">
      <Line x1={0} y1={0} x2={0} y2={height} stroke={color} strokeWidth={strokeWidth} />
    </Svg>
  );
}

/**
 * The texts cannot be null here, unlike in `TooltipAt`: a gap is settled before anything is
 * stored.
 */
interface TipTexts {
  left: number;
  name: string;
  startText: string;
  endText: string;
}

const CURSOR_WIDTH = 2;

/**
 * The touch layer: a cursor under the finger and a tooltip with the stage and the period there.
 * The span comes from the current inputs on every touch; a gap keeps the texts shown before.
 */
export function SleepEvent({ models, startTime, endTime, size }: { models: readonly SleepModel[]; startTime: Date; endTime: Date; size: Size }) {
  // The cursor and the tooltip show only above 0: 0 is the state before the first touch, and -1 is
  // set when the touch ends.
  const [cursor, setCursor] = useState(0);
  // Kept apart from the cursor, so the texts outlive the touch. They are empty until a period has
  // been hit, so a first touch in a gap shows a tooltip without text.
  const [tip, setTip] = useState<TipTexts>({ left: 0, name: '', startText: '', endText: '' });

  const onTouch = (e: GestureResponderEvent) => {
    // Measured from the view that was touched. Cursor and tooltip take no pointer events, so they
    // do not become that view and x keeps counting from the chart's left edge.
    const x = e.nativeEvent.locationX;
    const at = tooltipAt(x, size.width, models, startTime.getTime(), endTime.getTime());
    // A finger dragged past an edge leaves the cursor and the tooltip where they last were.
    if (at == null) return;
    // The updater form works on the latest texts, even when several moves come before a render.
    // With a width of 300 and a period at 210 but none at 150, moving from 210 to 150 takes `left`
    // from 170 to 110 and keeps the period's name and times.
    setTip((prev) => (at.name == null ? { ...prev, left: at.left } : { left: at.left, name: at.name, startText: at.startText ?? '', endText: at.endText ?? '' }));
    setCursor(x);
  };
  // Also runs when another responder takes the gesture over, so the cursor does not stay behind
  // without a finger.
  const over = () => setCursor(-1);

  // The tooltip's parts are fixed numbers that add up to its size: 39 + 1 + 40 = 80 across and 19
  // + 1 + 20 = 40 down. A change of TOOLTIP_WIDTH has to be carried into them.
  return (
    <View
      style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onResponderRelease={over}
      onResponderTerminate={over}
      testID="sleep-touch"
    >
      {cursor > 0 ? (
        <>
          <View pointerEvents="none" style={{ position: 'absolute', left: cursor, top: 0, bottom: 0, width: CURSOR_WIDTH }} testID="sleep-cursor">
            <LinePainter color={Palette.black} strokeWidth={CURSOR_WIDTH} height={size.height} />
          </View>
          <View
            pointerEvents="none"
            style={{ position: 'absolute', left: tip.left, top: 0, width: TOOLTIP_WIDTH, height: 40, backgroundColor: Palette.sleepTooltip, flexDirection: 'row' }}
            testID="sleep-tooltip"
          >
            <View style={{ width: 39 }}>
              <View style={{ height: 19, justifyContent: 'center', alignItems: 'center' }}>
                <AppText style={{ color: Palette.white, fontSize: 8, lineHeight: 9, textAlign: 'center' }} testID="sleep-tooltip-start">
                  {tip.startText}
                </AppText>
              </View>
              <View style={{ height: 20, marginTop: 1, justifyContent: 'center', alignItems: 'center' }}>
                <AppText style={{ color: Palette.white, fontSize: 8, lineHeight: 9, textAlign: 'center' }} testID="sleep-tooltip-end">
                  {tip.endText}
                </AppText>
              </View>
            </View>
            <View style={{ width: 1, backgroundColor: Palette.white }} />
            <View style={{ width: 40, justifyContent: 'center', alignItems: 'center' }}>
              <AppText style={{ color: Palette.white, fontSize: 12 }} numberOfLines={1} testID="sleep-tooltip-name">
                {tip.name}
              </AppText>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

export interface SleepWidgetProps {
  /** Stage rows, top first. */
  models: readonly SleepModel[];
  startTime: Date;
  /** After `startTime`; the callers show their own "暂无数据" otherwise. */
  endTime: Date;
  /**
   * Lies outside the measured area, so it makes the chart smaller and leaves the touch coordinates
   * counting from 0.
   */
  margin?: number;
}

/** A night as one band per stage with a bar for every period, and a touch cursor with a tooltip. */
export function SleepWidget({ models, startTime, endTime, margin = 0 }: SleepWidgetProps) {
  // Set again whenever the area's layout changes, which redraws the bars to the new scale.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The total over all stages, exposed through the accessibility label: rows with 0, 0, 1 and 1
  // periods give `bars:2`.
  const bars = models.reduce((n, m) => n + m.ranges.length, 0);
  // The touch layer comes after the bars so that it lies on top of them.
  return (
    <View style={{ flex: 1, margin }}>
      <View style={{ flex: 1 }} onLayout={onLayout} testID="sleep-chart" accessibilityLabel={`bars:${bars}`}>
        <SleepPainter models={models} startTime={startTime} duration={endTime.getTime() - startTime.getTime()} size={size} />
        <SleepEvent models={models} startTime={startTime} endTime={endTime} size={size} />
      </View>
    </View>
  );
}
