import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Palette } from '../../config/palette';

/** The head's colours, top to bottom; the pull-down header shares them. */
export const HEAD_GRADIENT = { from: Palette.headGradientFrom, to: Palette.headGradientTo } as const;

/** A vertical gradient filling its parent, through `via` evenly spaced; `id` must be unique on the page. */
export function Gradient({ from, to, id, via = [] }: { from: string; to: string; id: string; via?: readonly string[] }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {[from, ...via, to].map((c, i, all) => (
            <Stop key={i} offset={i / (all.length - 1)} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
