/*
 * Checks the text styles against the window width, the palette and their own names. The width is
 * mocked, with 375 giving design sizes unchanged and 750 doubling them. Most checks collect the
 * styles by name pattern, so a new style that fits the pattern is tested without being listed.
 */
import { Dimensions, type TextStyle } from 'react-native';
import * as fontModule from './fonts';
import { Palette } from './palette';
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

  // Keeps exports such as t10DescStyle and drops others such as Colors, which the loops below
  // could not call.
  const styles = Object.entries(fonts).filter(([name]) => /^t\d+\w*Style$/.test(name)) as [string, () => TextStyle][];

  it('t16PrimaryStyle: design size 16 scaled by the width, the brand colour, weight 400', () => {
    atWidth(375);
    expect(fontModule.t16PrimaryStyle()).toEqual({ fontSize: 16, color: Palette.brand, fontWeight: '400' });
    atWidth(750);
    expect(fontModule.t16PrimaryStyle().fontSize).toBe(32);
  });

  it('every tNN style takes its design size from its name and follows the current width at each read', () => {
    // Guards against a pattern that matches too little, since the loop would pass on an empty
    // list.
    expect(styles.length).toBeGreaterThan(10);
    for (const [name, style] of styles) {
      const size = Number(/^t(\d+)/.exec(name)![1]);
      atWidth(375);
      expect([name, style().fontSize]).toEqual([name, size]);
      atWidth(750);
      expect([name, style().fontSize]).toEqual([name, 2 * size]);
    }
  });

  it.each([
    ['Desc', Palette.description],
    ['Title', Palette.text],
    ['Primary', Palette.brand],
    ['white', Palette.white],
    ['WTitle', Palette.white],
  ])('every style of the %s kind draws in its colour', (kind, color) => {
    // The kind must directly follow the digits, so 'Title' takes t20TitleStyle but not
    // t20WTitleStyle, which belongs to 'WTitle'.
    const ofKind = styles.filter(([name]) => new RegExp(`^t\\d+${kind}Style$`).test(name));
    expect(ofKind.length).toBeGreaterThan(0);
    for (const [name, style] of ofKind) expect([name, style().color]).toEqual([name, color]);
  });

  it('every style is of weight 400 but the headings (t13 title 600, the t20 titles 500)', () => {
    const headings: Record<string, string> = { t13TitleStyle: '600', t20TitleStyle: '500', t20WTitleStyle: '500' };
    // The name is compared along with the weight so that a failure tells which style is wrong.
    for (const [name, style] of styles) expect([name, style().fontWeight]).toEqual([name, headings[name] ?? '400']);
  });
});
