/*
 * Draws a check box as a small SVG from its `ticked` prop and reports the same state to
 * accessibility tools. It holds no state and handles no press, so the parent must do both.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { Palette } from '../../config/palette';
import { w } from '../../config/screen_util';

/** A square check box, 16 by 16 scaled: ticked in the brand colour, else an outline. */
export function TickBox({ ticked, testID }: { ticked: boolean; testID?: string }) {
  // Just the outer size scales; the shapes are drawn in the 16-unit viewBox and grow with it.
  const size = w(16);
  return (
    <View testID={testID} accessibilityState={{ checked: ticked }} role="checkbox" aria-checked={ticked}>
      <Svg width={size} height={size} viewBox="0 0 16 16">
        {ticked ? (
          <>
            <Rect x={1} y={1} width={14} height={14} rx={2} fill={Palette.brand} />
            <Path d="M4 8.2 L7 11 L12 5.2" stroke={Palette.white} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </>
        ) : (
          <Rect x={1.5} y={1.5} width={13} height={13} rx={2} fill="none" stroke={Palette.description} strokeWidth={1.3} />
        )}
      </Svg>
    </View>
  );
}
