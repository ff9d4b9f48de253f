import type { TextStyle } from 'react-native';
import { Palette } from './palette';
import { sp } from './screen_util';

/** The colours of the text styles and the theme, from the palette. */
export const Colors = {
  primary: Palette.brand,
  text: Palette.text,
  desc: Palette.description,
  white: Palette.white,
  background: Palette.background,
  divider: Palette.divider,
} as const;

type Weight = TextStyle['fontWeight'];

function style(size: number, color: string, fontWeight: Weight): TextStyle {
  return { fontSize: sp(size), color, fontWeight };
}

// Each read builds a new style so that the size follows the current screen width.
export const t10DescStyle = () => style(10, Colors.desc, '400');
export const t12DescStyle = () => style(12, Colors.desc, '400');
export const t13DescStyle = () => style(13, Colors.desc, '400');
export const t16DescStyle = () => style(16, Colors.desc, '400');
export const t10TitleStyle = () => style(10, Colors.text, '400');
export const t13TitleStyle = () => style(13, Colors.text, '600');
export const t20TitleStyle = () => style(20, Colors.text, '500');
export const t13PrimaryStyle = () => style(13, Colors.primary, '400');
export const t16PrimaryStyle = () => style(16, Colors.primary, '400');
export const t13whiteStyle = () => style(13, Colors.white, '400');
export const t16whiteStyle = () => style(16, Colors.white, '400');
export const t20WTitleStyle = () => style(20, Colors.white, '500');
