/*
 * Checks the day picker's rules: month lengths, the days offered near either end of the range,
 * clamping, and conversion to a date.
 */
import { clampDay, dayDateOf, daysInMonth, daysOf } from './day_picker_rules';

const MIN = new Date(2020, 0, 1);
/**
 * 21 December, as months count from 0 here. The late hour has no effect, since only calendar days
 * are compared.
 */
const NOW = new Date(2026, 11, 21, 23, 30);

describe('day picker range', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 12, 31],
    [2024, 4, 30],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('offers the days up to today in this month, from the first day in the first month, all without a lower end', () => {
    expect(daysOf(2026, 12, MIN, NOW)).toHaveLength(21);
    expect(daysOf(2020, 1, new Date(2020, 0, 10), NOW)[0]).toBe(10);
    expect(daysOf(2019, 5, undefined, NOW)).toHaveLength(31);
  });

  // The cases cover a day past the month's end, a date before the range and one after it.
  it.each([
    [{ year: 2024, month: 2, day: 31 }, { year: 2024, month: 2, day: 29 }],
    [{ year: 2019, month: 12, day: 5 }, { year: 2020, month: 1, day: 1 }],
    [{ year: 2026, month: 12, day: 25 }, { year: 2026, month: 12, day: 21 }],
  ])('keeps %o inside the range as %o', (d, expected) => {
    expect(clampDay(d, MIN, NOW)).toEqual(expected);
  });

  it('gives local midnight of the chosen day', () => {
    expect(dayDateOf({ year: 2024, month: 3, day: 9 })).toEqual(new Date(2024, 2, 9));
  });
});
