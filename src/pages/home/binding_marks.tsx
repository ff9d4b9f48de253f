/*
 * Draws three small icons as SVG paths on a 24 by 24 grid. The viewBox scales that grid to the
 * requested size, so line widths scale along with the shapes.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '../../config/palette';

/** The check mark of the current row. */
export function CheckMark({ size, color = Palette.brand, testID }: { size: number; color?: string; testID?: string }) {
  // At size 12 everything is halved, so the 2.2 stroke is drawn 1.1 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 12.5 L10 17.5 L19 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A plus in a filled circle. */
export function AddCircle({ size, color = Palette.brand }: { size: number; color?: string }) {
  // The circle has to come first, since later shapes paint on top. It spans 2 to 22 and the plus 7
  // to 17, leaving 5 units around the plus.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 7 V17 M7 12 H17" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A small arrow pointing down. */
export function ArrowDown({ size, color = Palette.description }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9 L12 15 L18 9" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
