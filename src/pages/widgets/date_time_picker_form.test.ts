/*
 * Checks the range rules behind the date-and-time wheels: month lengths, default bounds, limits
 * set by a start or end, and the correction of later fields after a change.
 */
import { clampParts, columnRange, columnsOf, dateOfParts, daysInMonth, PICKER_MAX, PICKER_MIN, withField, type DateTimeParts } from './date_time_picker_form';

const at = (...p: DateTimeParts) => dateOfParts(p);

describe('date-time wheels', () => {
  // 1900 is divisible by 100 but not by 400, so it is no leap year; 2000 is one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%d-%d has %d days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('runs from 1900-01-01 00:00:00 to 2100-12-31 23:59:59 without bounds', () => {
    const cols = columnsOf([2024, 2, 10, 8, 0, 0], PICKER_MIN, PICKER_MAX);
    expect([cols[0][0], cols[0][cols[0].length - 1]]).toEqual([1900, 2100]);
    expect(cols.slice(1).map((c) => [c[0], c[c.length - 1]])).toEqual([[1, 12], [1, 29], [0, 23], [0, 59], [0, 59]]);
  });

  const start = at(2024, 5, 20, 14, 30, 15);
  // The number after the fields is the wheel index. A bound limits a wheel only while all earlier
  // fields equal the bound's: in June the start of 20 May no longer limits the days.
  it.each<[string, DateTimeParts, number, [number, number]]>([
    ['the start year', [2024, 5, 20, 14, 30, 15], 0, [2024, 2100]],
    ['the months of the start year', [2024, 7, 1, 0, 0, 0], 1, [5, 12]],
    ['the days of the start month', [2024, 5, 25, 0, 0, 0], 2, [20, 31]],
    ['the hours of the start day', [2024, 5, 20, 15, 0, 0], 3, [14, 23]],
    ['the minutes of the start hour', [2024, 5, 20, 14, 45, 0], 4, [30, 59]],
    ['the seconds of the start minute', [2024, 5, 20, 14, 30, 40], 5, [15, 59]],
    ['a later month: every day', [2024, 6, 3, 0, 0, 0], 2, [1, 30]],
  ])('the end picker offers nothing before the start: %s', (_n, parts, k, range) => {
    expect(columnRange(k, parts, start, PICKER_MAX)).toEqual(range);
  });

  it('the start picker offers nothing after the end', () => {
    const end = at(2024, 5, 20, 14, 30, 15);
    expect(columnRange(1, [2024, 1, 1, 0, 0, 0], PICKER_MIN, end)).toEqual([1, 5]);
    expect(columnRange(5, [2024, 5, 20, 14, 30, 0], PICKER_MIN, end)).toEqual([0, 15]);
    // Fields are clamped one by one, so the result is 1 May and not the end itself: 2025 becomes
    // 2024, month 8 becomes 5, and the rest already fits.
    expect(clampParts([2025, 8, 1, 0, 0, 0], PICKER_MIN, end)).toEqual([2024, 5, 1, 0, 0, 0]);
  });

  it('moves later wheels into range when an earlier one turns', () => {
    expect(withField([2024, 1, 31, 10, 0, 0], 1, 2, PICKER_MIN, PICKER_MAX)).toEqual([2024, 2, 29, 10, 0, 0]);
    // Turning June to May meets the start's year and month, so day 10 rises to 20, and then hour,
    // minute and second rise in turn.
    expect(withField([2024, 6, 10, 10, 0, 0], 1, 5, start, PICKER_MAX)).toEqual([2024, 5, 20, 14, 30, 15]);
    expect(clampParts([1890, 1, 1, 0, 0, 0], PICKER_MIN, PICKER_MAX)).toEqual([1900, 1, 1, 0, 0, 0]);
  });
});
