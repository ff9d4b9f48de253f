/** A calendar day (month 1 to 12). */
export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

export const ymdOf = (d: Date): YearMonthDay => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
const key = (d: YearMonthDay) => d.year * 10000 + d.month * 100 + d.day;

/** Days in a month; February of a leap year has 29. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The days of that month inside the range (no lower end when `min` is absent). */
export function daysOf(year: number, month: number, min: Date | undefined, max: Date): number[] {
  const out: number[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const k = key({ year, month, day });
    if ((min == null || k >= key(ymdOf(min))) && k <= key(ymdOf(max))) out.push(day);
  }
  return out;
}

/** The nearest day inside the range; a day past the month's end moves to its last day. */
export function clampDay(d: YearMonthDay, min: Date | undefined, max: Date): YearMonthDay {
  const fitted = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  if (min != null && key(fitted) < key(ymdOf(min))) return ymdOf(min);
  if (key(fitted) > key(ymdOf(max))) return ymdOf(max);
  return fitted;
}

/** The chosen day as a date: local midnight. */
export function dayDateOf(d: YearMonthDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}
