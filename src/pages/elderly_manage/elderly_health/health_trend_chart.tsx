/*
 * Turns one kind's measurements into a ready line chart. The rows become point lists, the highest
 * value sets the vertical scale and label spacing, and the row count sets the horizontal range and
 * which rows get a date label. The component keeps no state, so new rows redraw everything.
 */
import React from 'react';
import { View } from 'react-native';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { MeasureMent } from '../../../model/health_model';
import { CommonTool } from '../../../utils/common_tool';
import { LineChart, type ChartLine } from '../../widgets/line_chart';
import { bottomLabelIndexes, bottomLabelLines, leftLabelText, niceInterval, trendLines, xRangeOf, yMaxOf } from './health_chart';

/** The trend of one kind over the chosen span: curves that keep to their points, no grid, no touch. */
export function HealthTrendChart({ identifier, rows }: { identifier: string; rows: readonly MeasureMent[] }) {
  // Must hold at least five entries: index 2 colours the curve, index 4 the labels and the single
  // dot.
  const colors = CommonTool.getColorById(identifier);
  const points = trendLines(identifier, rows);
  const yMax = yMaxOf(points);
  const interval = niceInterval(yMax);
  const { xMin, xMax } = xRangeOf(rows.length);
  // Holds row indexes. The chart's x is used as an index into `rows`, so an x outside this set
  // gets no label and is never looked up.
  const labelled = new Set(bottomLabelIndexes(rows.length));
  const fill = identifier === 'temperature' ? { top: Palette.temperatureFillTop, topOpacity: 0.55, bottom: Palette.temperatureFillBottom } : Palette.healthAreaFill;
  // A curve through one point has no length, so a lone measurement gets a dot to be visible.
  const lines: ChartLine[] = points.map((p) => ({
    points: p,
    color: colors[2],
    fill,
    dots: rows.length === 1 ? { radius: 2, color: colors[4] } : undefined,
  }));
  return (
    <View style={{ height: w(200) }} testID={`health-chart:${rows.length}`}>
      <LineChart
        lines={lines}
        curve="monotone"
        xMin={xMin}
        xMax={xMax}
        yMax={yMax}
        grid={false}
        touch={false}
        clip
        leftInterval={interval}
        leftTitle={(v) => leftLabelText(v, interval)}
        bottomTitle={(x) => (labelled.has(x) ? bottomLabelLines(rows[x]) : null)}
        leftTitleStyle={{ fontSize: sp(8), color: colors[4], fontWeight: '400' }}
        bottomTitleStyle={{ fontSize: sp(7), color: colors[4], fontWeight: '300' }}
        bottomGap={w(4)}
        reservedLeft={w(28)}
        reservedBottom={w(28)}
        testID="health-line-chart"
      />
    </View>
  );
}
