/*
 * Pins the numeric and text rules behind the history chart: the maximum, the scaling of points and
 * axis titles, the curve's path, the touch hit test and the time texts. Most cases are tables that
 * feed plain numbers to the helpers, with samples built through the model's own JSON reader.
 */
import { DeviceSignalsItem } from '../model/product';
import { bottomTitle, bottomTitleIndexes, calcMaxValue, chartPoints, heightDivisor, leftTitle, leftTitleStep, tooltipText } from './signal_chart';
import { smoothPath, touchedIndex } from '../../widgets/line_chart_geometry';

/**
 * Samples lie one millisecond apart, and null stands for a reading without a value.
 */
const items = (...values: (number | null)[]) => values.map((value, i) => DeviceSignalsItem.fromJson({ time: 1_700_000_000_000 + i, value }));

describe('largest value of a history', () => {
  // For -7 and null the absent value compares as 0 and wins, but the winner's own value is null,
  // so the result is 1 and not 0.
  it.each<[string, DeviceSignalsItem[] | undefined, number]>([
    ['no history', undefined, 1],
    ['an empty one', [], 1],
    ['all zero', items(0, 0), 1],
    ['all absent', items(null, null), 1],
    ['the largest', items(3, 9.5, 4), 9.5],
    ['negatives kept', items(-7, -3, -5), -3],
    ['an absent value counts as 0 beside negatives', items(-7, null), 1],
    ['a single value', items(3.6), 3.6],
  ])('%s', (_name, list, expected) => {
    expect(calcMaxValue(list)).toBe(expected);
  });
});

describe('chart scales', () => {
  // The step is a third of the count rounded down, at least 1: 10 points step by 3, while 2 points
  // would step by 0 and use 1 instead.
  it.each<[number, number[]]>([
    [1, [0]],
    [2, [0, 1]],
    [6, [0, 2, 4]],
    [10, [0, 3, 6, 9]],
    [0, []],
  ])('%p points get bottom titles at %p', (n, expected) => {
    expect(bottomTitleIndexes(n)).toEqual(expected);
  });

  // For 100 the step is 100 / 5 = 20 and the divisor 100 / 5 + 1 = 21. For 3.6 the maximum is
  // first rounded up to 4, so the step is 1, while the divisor uses 3.6 itself: 1.72.
  it.each<[number, number, string[], number]>([
    [100, 20, ['0', '20', '40', '60', '80', '100'], 100 / 21],
    [3.6, 1, ['0', '1', '2', '3', '4', '5'], 3.6 / 1.72],
  ])('largest %p: step %p, titles %p, its point at %p', (max, step, titles, height) => {
    expect(leftTitleStep(max)).toBe(step);
    expect([0, 1, 2, 3, 4, 5].map((y) => leftTitle(y, max))).toEqual(titles);
    expect(chartPoints(items(max), max)[0].y).toBeCloseTo(height, 10);
  });

  // -5 gives a divisor of exactly 0 and -10 gives -1, both replaced by 1; -3 gives 0.4, which is
  // kept.
  it.each([-5, -10, -3])('a largest value of %p draws without error', (max) => {
    const list = items(max, max * 2, null);
    expect(heightDivisor(max)).toBeGreaterThan(0);
    const points = chartPoints(list, max);
    expect(points.every((p) => Number.isFinite(p.y))).toBe(true);
    expect(smoothPath(points)).not.toMatch(/NaN|Infinity/);
    expect([0, 1, 5].map((y) => leftTitle(y, max)).every((t) => /^-?\d+$/.test(t) && t !== '-0')).toBe(true);
  });
});

describe('curve and touch', () => {
  it('starts at the first point and ends each segment on its point', () => {
    const d = smoothPath([{ x: 0, y: 10 }, { x: 10, y: 0 }, { x: 20, y: 10 }]);
    expect(d).toBe('M0 10 C0 10 6.5 0 10 0 C13.5 0 18.25 8.25 20 10');
  });

  it('touches the nearest point within 10 along x only', () => {
    // Touch 37 is 7 from the second point and 8 from the third, so the second wins despite its y
    // of 100. Touch 15 is 15 from both neighbours, beyond reach.
    const points = [{ x: 0, y: 0 }, { x: 30, y: 100 }, { x: 45, y: 0 }];
    expect(touchedIndex(points, 28)).toBe(1);
    expect(touchedIndex(points, 37)).toBe(1);
    expect(touchedIndex(points, 41)).toBe(2);
    expect(touchedIndex(points, 15)).toBeUndefined();
  });

  it('writes the tooltip as value over date and time, each between blanks', () => {
    // 2026-09-30 14:05 in the tests' zone (Asia/Shanghai).
    const item = DeviceSignalsItem.fromJson({ time: Date.UTC(2026, 8, 30, 6, 5, 30), value: 25 });
    expect(tooltipText(item)).toEqual({ value: '25.0 \n', time: [' 09-30 ', ' 14:05 '] });
    expect(bottomTitle(item)).toEqual(['09-30', '14:05:30']);
    // An absent time formats to "--", which has no blank to split at, hence a single line.
    expect(bottomTitle(DeviceSignalsItem.fromJson({ value: 1 }))).toEqual(['--']);
  });
});
