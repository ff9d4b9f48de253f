/*
 * Checks the two pure functions behind the product picker: filling the fixed groups from a flat
 * product list, and finding the topmost row for a scroll position. The grouping cases reduce the
 * result to group names and product names, so both orders are compared at once. The scroll cases
 * need only an array of offsets and no rendered list.
 */
import { CategoryItem } from '../model/product';
import { categoryGroups, firstVisibleIndex, handleCategoryData } from './device_category_rules';

const item = (deviceCategory: number | undefined, productName: string) => Object.assign(new CategoryItem(), { deviceCategory, productName });

describe('handleCategoryData', () => {
  const names = (list: readonly CategoryItem[]) => handleCategoryData(categoryGroups(), list).map((g) => [g.name, g.deviceList!.map((p) => p.productName)]);

  test.each<[string, CategoryItem[], Record<string, string[]>]>([
    ['first product of a category only', [item(28, 'radar A'), item(26, 'infrared'), item(28, 'radar B')], { 安全防护: ['radar A', 'infrared'] }],
    ['group order, not reply order', [item(30, 'monitor'), item(29, 'belt')], { 健康监护: ['belt', 'monitor'] }],
    ['categories in no group are left out', [item(24, 'plug'), item(undefined, 'none')], {}],
    ['gas group gathers 19 and 20', [item(20, 'co'), item(19, 'gas')], { 气体探测: ['gas', 'co'] }],
  ])('%s', (_, list, filled) => {
    // Groups missing from `filled` are expected with an empty list, so a product placed in a wrong
    // group also fails the case.
    const expected = categoryGroups().map((g) => [g.name, filled[g.name] ?? []]);
    expect(names(list)).toEqual(expected);
  });

  test('an empty list gives eight empty groups and replaces earlier products', () => {
    // Feeding a filled result back in shows that products are replaced, not appended.
    const once = handleCategoryData(categoryGroups(), [item(25, 'breaker')]);
    const again = handleCategoryData(once, []);
    expect(again.map((g) => g.name)).toEqual(['用电安全', '安全防护', '环境监测', '健康监护', '呼叫告警', '气体探测', '烟雾探测', '定位穿戴']);
    expect(again.every((g) => g.deviceList!.length === 0)).toBe(true);
  });

  test('hands back the records themselves', () => {
    const belt = item(29, 'belt');
    expect(handleCategoryData(categoryGroups(), [belt])[3].deviceList![0]).toBe(belt);
  });
});

describe('firstVisibleIndex', () => {
  const offsets = [0, 120, 300, 420];
  // With the half-pixel slack, 119.6 counts as 120.1 and reaches the row at 120, while 119 counts
  // as 119.5 and stays on row 0.
  test.each<[number, number | undefined]>([
    [0, 0],
    [119, 0],
    [120, 1],
    [119.6, 1], // a jump a fraction short of the row
    [299, 1],
    [300, 2],
    [350, 2],
    [1000, 3],
    [-40, 0], // overscroll at the top
  ])('scrolled by %p shows row %p first', (y, index) => {
    expect(firstVisibleIndex(offsets, y)).toBe(index);
  });

  test('no rows, no index', () => {
    expect(firstVisibleIndex([], 50)).toBeUndefined();
  });
});
