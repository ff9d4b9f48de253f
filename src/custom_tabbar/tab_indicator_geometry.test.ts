/*
 * Pins the tab strip geometry to worked numbers: where the indicator sits, how far the strip
 * scrolls and how strongly each label counts as selected. Index is the selected tab and value the
 * position of the pages, which may lie between two tabs or far from the index during a jump. Label
 * selection also depends on the previous index while a tapped change is running.
 */
import {
  centredScrollOffset,
  labelSelection,
  paintedIndicatorRect,
  swipeScrollOffset,
  visibleBar,
  type Rect,
  type TabLayout,
} from './tab_indicator_geometry';

// Four tabs whose labels are 28, 42, 28 and 24 wide, each padded 16 on both sides.
const TABS: TabLayout = { offsets: [0, 60, 134, 194, 250], labelWidths: [28, 42, 28, 24], direction: 'ltr', height: 46.5 };
const W = 15;
const bar = (left: number, width: number): Rect => ({ left, top: 0, width, height: 46.5 });

describe('indicator rectangle', () => {
  // At rest the bar is centred in its slot: tab 1 spans 60 to 134, so left is 97 - 7.5 = 89.5.
  // Between tabs the left edge moves linearly, 22.5 + 67 * 0.25 = 39.25 at a quarter. The width
  // grows only while value is less than one tab from index, so the jump to tab 3 stays 15 wide
  // until its last stretch.
  it.each<[string, number, number, Rect]>([
    ['at rest on the first tab', 0, 0, bar(22.5, 15)],
    ['at rest on the wide second tab', 1, 1, bar(89.5, 15)],
    ['at rest on the last tab', 3, 3, bar(214.5, 15)],
    ['a quarter of a swipe to the next tab', 0, 0.25, bar(39.25, 30.75)],
    ['halfway to the next tab: W + the mean label width', 0, 0.5, bar(56, 50)],
    ['a full swipe before the index follows', 0, 1, bar(89.5, 15)],
    ['halfway back to the previous tab', 1, 0.5, bar(56, 50)],
    ['a three-tab jump, first tab distance', 3, 0.5, bar(56, 15)],
    ['a three-tab jump, second tab distance', 3, 1.5, bar(123, 15)],
    ['a three-tab jump, last tab distance', 3, 2.5, bar(185.5, 41)],
    ['a jump back from the last tab, first distance', 0, 2.5, bar(185.5, 15)],
  ])('%s (index %d, value %d)', (_name, index, value, expected) => {
    const r = paintedIndicatorRect(TABS, index, value, W)!;
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(expected[k], 6);
  });

  // Right-to-left offsets descend, so the first tab spans 190 to 250 and its bar starts at 220 -
  // 7.5 = 212.5.
  it('centres under a label in right-to-left text too', () => {
    const rtl: TabLayout = { ...TABS, offsets: [250, 190, 116, 56, 0], direction: 'rtl' };
    expect(paintedIndicatorRect(rtl, 0, 0, W)).toEqual(bar(212.5, 15));
  });

  it('has nothing to paint without tabs', () => {
    expect(paintedIndicatorRect({ offsets: [], labelWidths: [], direction: 'ltr', height: 46.5 }, 0, 0, W)).toBeNull();
  });

  it('strokes a bar 4 high from 3 above the bottom edge to 1 below, 2 wider than its box', () => {
    expect(visibleBar(bar(22.5, 15), 2)).toEqual({ left: 21.5, top: 43.5, width: 17, height: 4 });
  });
});

describe('strip scrolling', () => {
  // Centring gives 97 - 60 = 37 for tab 1; tab 0 would land at -30 and tab 3 at 162, so they are
  // held to 0 and 250 - 120 = 130.
  it.each([
    ['the first tab stays at the start', 0, 0],
    ['a middle tab is centred', 1, 37],
    ['the last tab stops at the end of the strip', 3, 130],
  ])('%s', (_name, tab, offset) => {
    expect(centredScrollOffset(TABS, tab, 120)).toBe(offset);
  });

  it('follows a swipe towards either neighbour', () => {
    expect(swipeScrollOffset(TABS, 1, 1.5, 120)).toBeCloseTo(70.5);
    // The blend uses the clamped offset of tab 0: halfway from 37 to 0 is 18.5.
    expect(swipeScrollOffset(TABS, 1, 0.5, 120)).toBeCloseTo(18.5);
    expect(swipeScrollOffset(TABS, 1, 2, 120)).toBeCloseTo(104);
  });

  it('does not scroll a strip narrower than the viewport', () => {
    expect(centredScrollOffset(TABS, 3, 375)).toBe(0);
  });
});

describe('label selection', () => {
  // In a tapped jump only previousIndex and index share the selection; the tabs passed on the way
  // stay at 0.
  it.each([
    ['swiping a quarter from the first tab', { index: 0, previousIndex: 0, indexIsChanging: false, value: 0.25 }, [0.75, 0.25, 0, 0]],
    ['at rest', { index: 2, previousIndex: 0, indexIsChanging: false, value: 2 }, [0, 0, 1, 0]],
    ['halfway through a tapped jump over three tabs', { index: 3, previousIndex: 0, indexIsChanging: true, value: 1.5 }, [0.5, 0, 0, 0.5]],
  ])('%s', (_name, s, expected) => {
    expect([0, 1, 2, 3].map((t) => labelSelection(t, s))).toEqual(expected);
  });
});
