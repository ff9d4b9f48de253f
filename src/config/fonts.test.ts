import { Dimensions, type TextStyle } from 'react-native';
import * as fontModule from './fonts';
import { ThemeConfig } from './theme_config';

const fonts: Record<string, unknown> = fontModule;
const atWidth = (width: number) => jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: width * 1.78, scale: 2, fontScale: 1 });

describe('text styles', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([375, 750])('the tab labels stay 16 at window width %p', (width) => {
    atWidth(width);
    expect(ThemeConfig.lightTheme.tabBar.selectedLabel.fontSize).toBe(16);
    expect(ThemeConfig.lightTheme.tabBar.unselectedLabel.fontSize).toBe(16);
  });

  const DESC = 'rgba(25,31,37,0.4)';
  const TEXT = '#191F25';
  const BRAND = '#FF4919';
  const WHITE = '#FFFFFF';
  it.each<[string, number, string, TextStyle['fontWeight']]>([
    ['t10DescStyle', 10, DESC, '400'],
    ['t12DescStyle', 12, DESC, '400'],
    ['t13DescStyle', 13, DESC, '400'],
    ['t16DescStyle', 16, DESC, '400'],
    ['t10TitleStyle', 10, TEXT, '400'],
    ['t13TitleStyle', 13, TEXT, '600'],
    ['t20TitleStyle', 20, TEXT, '500'],
    ['t13PrimaryStyle', 13, BRAND, '400'],
    ['t16PrimaryStyle', 16, BRAND, '400'],
    ['t13whiteStyle', 13, WHITE, '400'],
    ['t16whiteStyle', 16, WHITE, '400'],
    ['t20WTitleStyle', 20, WHITE, '500'],
  ])('%s: design size %p scaled by the width, %s, weight %s', (name, size, color, fontWeight) => {
    const style = fonts[name] as () => TextStyle;
    atWidth(375);
    expect(style()).toEqual({ fontSize: size, color, fontWeight });
    // Each read follows the current width: t16 at 750 is 32.
    atWidth(750);
    expect(style().fontSize).toBe(2 * size);
  });
});
