import React from 'react';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';
import { Palette } from '../../../config/palette';
import { arcPath, dialLabels, dialTicks, dialValue, DIAL_START, DIAL_SWEEP, polar, pointerAngle } from './gauge_geometry';

interface ArcProgressBarProps {
  width: number;
  height: number;
  /** Kept for the callers; the dial always spans 0–100. */
  min: number;
  max: number;
  value: number;
}

/** A 300-degree dial with 101 ticks, eleven labels and a pointer at the value. */
export function ArcProgressBar({ width, height, value }: ArcProgressBarProps) {
  const size = Math.min(width, height);
  const r = size / 2;
  const v = dialValue(value);
  const tip = polar(r, r, (r * 3) / 5, pointerAngle(v));
  return (
    <Svg width={size} height={size} testID="arc-progress-bar" accessibilityLabel={`dial:${v}`}>
      <Path d={arcPath(r, r, r - 1, DIAL_START, DIAL_SWEEP)} stroke={Palette.gaugeTrack} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d={arcPath(r, r, r - 2, DIAL_START, v * 3)} stroke={Palette.brand} strokeWidth={1} fill="none" strokeLinecap="round" />
      {dialTicks(r).map((t, i) => (
        <Line key={i} x1={t.from.x} y1={t.from.y} x2={t.to.x} y2={t.to.y} stroke={Palette.brand} strokeWidth={1} />
      ))}
      {dialLabels(r).map((l) => (
        // The label's box is laid out from its top-left corner: the baseline sits one font size lower.
        <SvgText key={l.text} x={l.x} y={l.y + 8} fontSize={8} fill={Palette.greyText}>
          {l.text}
        </SvgText>
      ))}
      <Line x1={r} y1={r} x2={tip.x} y2={tip.y} stroke={Palette.brand} strokeWidth={3} />
      <Circle cx={r} cy={r} r={6} fill={Palette.brand} />
    </Svg>
  );
}
