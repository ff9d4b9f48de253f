import type { CategoryItem } from '../model/product';

/** One group of the picker: its title, the categories it gathers in display order, its products. */
export interface CategoryGroup {
  name: string;
  deviceIdList: readonly number[];
  deviceList?: CategoryItem[];
}

const GROUPS: readonly (readonly [string, readonly number[]])[] = [
  ['用电安全', [25]],
  ['安全防护', [28, 26, 27, 21, 22]],
  ['环境监测', [23]],
  ['健康监护', [29, 30]],
  ['呼叫告警', [17, 34]],
  ['气体探测', [19, 20]],
  ['烟雾探测', [18]],
  ['定位穿戴', [35, 32, 31]],
];

/** The eight fixed groups, without products. */
export function categoryGroups(): CategoryGroup[] {
  return GROUPS.map(([name, deviceIdList]) => ({ name, deviceIdList }));
}

/**
 * Places in each group the first product of every category it gathers, in the group's order.
 * Later products of a category and categories in no group are left out.
 */
export function handleCategoryData(groups: readonly CategoryGroup[], list: readonly CategoryItem[]): CategoryGroup[] {
  return groups.map((group) => {
    const deviceList: CategoryItem[] = [];
    for (const id of group.deviceIdList) {
      const first = list.find((item) => item?.deviceCategory === id);
      if (first != null) deviceList.push(first);
    }
    return { ...group, deviceList };
  });
}

// A jump may land a fraction of a pixel short of the row's start.
const SLACK = 0.5;

/**
 * The index of the topmost row shown when the list is scrolled by `scrollY`, given each row's
 * offset from the list's top (in row order); undefined when there are no rows.
 */
export function firstVisibleIndex(rowOffsets: readonly number[], scrollY: number): number | undefined {
  if (rowOffsets.length === 0) return undefined;
  let index = 0;
  for (let i = 1; i < rowOffsets.length; i++) {
    if (rowOffsets[i] <= scrollY + SLACK) index = i;
    else break;
  }
  return index;
}
