import React from 'react';
import Svg, { Rect } from 'react-native-svg';
import { Palette } from '../../../config/palette';
import { signalBars } from './gauge_geometry';

interface DeviceSignalsProps {
  /** Kept for the callers; the drawing does not use it. */
  max: number;
  value: number;
  /** The side of the square holding the bars. */
  size: number;
}

/** Seven bars of rising height; the first ones light up as the signal grows. */
export function DeviceSignals({ value, size }: DeviceSignalsProps) {
  const bars = signalBars(size, value);
  return (
    <Svg width={size} height={size} testID="device-signals" accessibilityLabel={`lit:${bars.filter((b) => b.lit).length}`}>
      {bars.map((b, i) => (
        <Rect key={i} x={b.x} y={b.y} width={b.width} height={b.height} fill={b.lit ? Palette.brand : Palette.gaugeTrack} />
      ))}
    </Svg>
  );
}
