/** A year and month (1 to 12). */
export interface YearMonth {
  year: number;
  month: number;
}

export const ymOf = (d: Date): YearMonth => ({ year: d.getFullYear(), month: d.getMonth() + 1 });
const key = (ym: YearMonth) => ym.year * 12 + ym.month - 1;

/** The years the range covers, oldest first. */
export function yearsBetween(min: Date, max: Date): number[] {
  const out: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) out.push(y);
  return out;
}

/** The months of `year` inside the range. */
export function monthsOf(year: number, min: Date, max: Date): number[] {
  const out: number[] = [];
  for (let m = 1; m <= 12; m++) {
    const k = key({ year, month: m });
    if (k >= key(ymOf(min)) && k <= key(ymOf(max))) out.push(m);
  }
  return out;
}

/** The nearest month inside the range. */
export function clampYearMonth(ym: YearMonth, min: Date, max: Date): YearMonth {
  const k = Math.min(Math.max(key(ym), key(ymOf(min))), key(ymOf(max)));
  return { year: Math.floor(k / 12), month: (k % 12) + 1 };
}

/** The chosen month as a date: its first day, local midnight. */
export function dateOf(ym: YearMonth): Date {
  return new Date(ym.year, ym.month - 1, 1);
}
