/** The six fields of a local date and time, month 1 to 12. */
export type DateTimeParts = [year: number, month: number, day: number, hour: number, minute: number, second: number];

export const PICKER_MIN = new Date(1900, 0, 1, 0, 0, 0);
export const PICKER_MAX = new Date(2100, 11, 31, 23, 59, 59);

export const partsOf = (d: Date): DateTimeParts => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

export function dateOfParts(p: DateTimeParts): Date {
  const d = new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5]);
  // Years below 100 are taken as 19xx by the constructor.
  d.setFullYear(p[0]);
  return d;
}

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

function baseRange(k: number, p: DateTimeParts): [number, number] {
  switch (k) {
    case 1:
      return [1, 12];
    case 2:
      return [1, daysInMonth(p[0], p[1])];
    case 3:
      return [0, 23];
    default:
      return [0, 59];
  }
}

const samePrefix = (a: DateTimeParts, b: DateTimeParts, k: number) => a.slice(0, k).every((v, i) => v === b[i]);

/** The values wheel `k` offers for the fields before it, inside [min, max]. */
export function columnRange(k: number, p: DateTimeParts, min: Date, max: Date): [number, number] {
  const lo = partsOf(min);
  const hi = partsOf(max);
  if (k === 0) return [lo[0], hi[0]];
  const [a, b] = baseRange(k, p);
  return [samePrefix(p, lo, k) ? Math.max(a, lo[k]) : a, samePrefix(p, hi, k) ? Math.min(b, hi[k]) : b];
}

/** The fields with each one moved into what its wheel offers, from the year down. */
export function clampParts(p: DateTimeParts, min: Date, max: Date): DateTimeParts {
  const out = [...p] as DateTimeParts;
  for (let k = 0; k < 6; k++) {
    const [a, b] = columnRange(k, out, min, max);
    out[k] = Math.min(Math.max(out[k], a), b);
  }
  return out;
}

/** Every wheel's values for the fields shown. */
export function columnsOf(p: DateTimeParts, min: Date, max: Date): number[][] {
  return [0, 1, 2, 3, 4, 5].map((k) => {
    const [a, b] = columnRange(k, p, min, max);
    return Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
  });
}

/** A change of wheel `k` to `value`, the later wheels kept where they can be. */
export function withField(p: DateTimeParts, k: number, value: number, min: Date, max: Date): DateTimeParts {
  const next = [...p] as DateTimeParts;
  next[k] = value;
  return clampParts(next, min, max);
}
