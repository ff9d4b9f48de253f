/*
 * Supplies the app's light theme and one fixed set of system bar colours as plain values. The
 * theme is assembled from the shared colours on the first read of its getter and kept in a module
 * variable, so later reads return the same object. The bar style is built when the module loads
 * and does not depend on the theme.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { Colors, t20TitleStyle } from './fonts';
import { Palette } from './palette';

/**
 * The literal types 'light' and 'label' admit one value each, so a second brightness or indicator
 * size needs a wider type here first.
 */
export interface AppTheme {
  colorScheme: {
    brightness: 'light';
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  primaryColor: string;
  scaffoldBackgroundColor: string;
  divider: { color: string; space: number; thickness: number; indent: number; endIndent: number };
  appBar: { backgroundColor: string; elevation: number; iconColor: string; titleStyle: TextStyle };
  card: ViewStyle;
  tabBar: { selectedLabel: TextStyle; unselectedLabel: TextStyle; indicatorSize: 'label' };
  checkbox: { selectedFill: string; unselectedFill: string; checkColor: string };
}

export interface SystemOverlayStyle {
  statusBarColor: string;
  statusBarIconBrightness: 'light' | 'dark';
  statusBarBrightness: 'light' | 'dark';
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarIconBrightness: 'light' | 'dark';
}

/**
 * Null until the first read; afterwards every reader shares this one unfrozen object, so a write
 * to it would show everywhere.
 */
let lightTheme: AppTheme | null = null;

/**
 * t20TitleStyle is called here, so the title style it returns on that first read is the one kept
 * from then on.
 */
function buildLightTheme(): AppTheme {
  return {
    colorScheme: {
      brightness: 'light',
      primary: Colors.primary,
      onPrimary: Palette.white,
      secondary: Palette.schemeSecondary,
      onSecondary: Palette.black,
      error: Palette.schemeError,
      onError: Palette.white,
      background: Colors.background,
      onBackground: Palette.black,
      surface: Palette.white,
      onSurface: Palette.black,
    },
    primaryColor: Colors.primary,
    scaffoldBackgroundColor: Colors.background,
    divider: { color: Colors.divider, space: 1.0, thickness: 0.5, indent: 16, endIndent: 16 },
    appBar: { backgroundColor: Palette.white, elevation: 0, iconColor: Colors.text, titleStyle: t20TitleStyle() },
    card: {
      backgroundColor: Palette.white,
      elevation: 0,
      marginHorizontal: 8,
      marginVertical: 4,
      borderRadius: 8,
    },
    // Tab labels keep their size on every screen width.
    tabBar: {
      selectedLabel: { fontSize: 16, color: Colors.text, fontWeight: '500' },
      unselectedLabel: { fontSize: 16, color: Colors.desc, fontWeight: '400' },
      indicatorSize: 'label',
    },
    checkbox: { selectedFill: Colors.primary, unselectedFill: 'transparent', checkColor: Palette.white },
  };
}

/**
 * The overlay's fields are all strings, so the shallow Object.freeze covers it entirely.
 */
export const ThemeConfig = {
  get lightTheme(): AppTheme {
    if (lightTheme == null) lightTheme = buildLightTheme();
    return lightTheme;
  },
  light: Object.freeze<SystemOverlayStyle>({
    statusBarColor: 'transparent',
    statusBarIconBrightness: 'light',
    statusBarBrightness: 'dark',
    navigationBarColor: 'transparent',
    navigationBarDividerColor: Palette.black,
    navigationBarIconBrightness: 'light',
  }),
};
