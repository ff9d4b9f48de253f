/*
 * Pins the month arithmetic at the edges of a range from January 2020 to December 2026.
 */
import { clampYearMonth, dateOf, monthsOf, yearsBetween } from './month_picker_rules';

const MIN = new Date(2020, 0, 1);
/**
 * A late day and hour, because only year and month may count: December 2026 is still inside.
 */
const NOW = new Date(2026, 11, 21, 23, 30);

describe('month picker range', () => {
  it('offers the years from the first to now and only months up to now in this year', () => {
    expect(yearsBetween(MIN, NOW)).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    expect(monthsOf(2020, MIN, NOW)).toHaveLength(12);
    expect(monthsOf(2026, MIN, new Date(2026, 2, 5))).toEqual([1, 2, 3]);
    // A year outside the range gives an empty list; only clampYearMonth moves a value to the
    // nearest end.
    expect(monthsOf(2019, MIN, NOW)).toEqual([]);
  });

  it.each([
    [{ year: 2024, month: 3 }, { year: 2024, month: 3 }],
    [{ year: 2019, month: 12 }, { year: 2020, month: 1 }],
    [{ year: 2027, month: 1 }, { year: 2026, month: 12 }],
  ])('keeps %o inside the range as %o', (ym, expected) => {
    expect(clampYearMonth(ym, MIN, NOW)).toEqual(expected);
  });

  it('gives the first day of the chosen month', () => {
    expect(dateOf({ year: 2024, month: 3 })).toEqual(new Date(2024, 2, 1));
  });
});
