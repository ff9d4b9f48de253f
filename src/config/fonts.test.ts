import { Dimensions } from 'react-native';
import { t16DescStyle } from './fonts';
import { ThemeConfig } from './theme_config';

describe('text styles', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[number, number]>([
    [375, 16],
    [750, 32],
  ])('t16DescStyle at window width %p is %p, tab labels stay 16', (width, size) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: width * 1.78, scale: 2, fontScale: 1 });
    expect(t16DescStyle().fontSize).toBe(size);
    expect(ThemeConfig.lightTheme.tabBar.selectedLabel.fontSize).toBe(16);
    expect(ThemeConfig.lightTheme.tabBar.unselectedLabel.fontSize).toBe(16);
  });
});
