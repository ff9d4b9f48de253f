/** Minutes since midnight of a wheel position (0 to 1439). */
export type DayMinute = number;

const LAST_MINUTE = 24 * 60 - 1;

/**
 * "HH:mm" as a date-time of today (local time, seconds 0); hours and minutes beyond their range
 * roll over as date arithmetic does. Nothing for an absent, empty, colon-less or non-numeric text.
 */
export function timeStrConvertToDateTime(text: string | null | undefined, now: Date = new Date()): Date | null {
  if (text == null || text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const whole = /^[+-]?\d+$/;
  if (!whole.test(parts[0].trim()) || !whole.test(parts[1].trim())) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(parts[0]), Number(parts[1]), 0, 0);
}

/** Where a limit falls on today's wheels: a limit on an earlier or later day pins to the day's end. */
export function limitMinute(limit: Date | null, now: Date = new Date()): DayMinute | null {
  if (limit == null) return null;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const m = Math.floor((limit.getTime() - midnight) / 60000);
  return Math.max(0, Math.min(LAST_MINUTE, m));
}

export interface Limits {
  min: DayMinute | null;
  max: DayMinute | null;
}

/** A wheel position held inside the limits (both wheels share them). */
export function clampMinute(m: DayMinute, { min, max }: Limits): DayMinute {
  let v = m;
  if (min != null && v < min) v = min;
  if (max != null && v > max) v = max;
  return v;
}

export function formatHHmm(m: DayMinute): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

export function minuteOf(d: Date): DayMinute {
  return d.getHours() * 60 + d.getMinutes();
}

/** Where the wheels open: begin at the earliest time, end at the latest, else now (held inside). */
export function startMinutes(limits: Limits, now: Date = new Date()): { begin: DayMinute; end: DayMinute } {
  const current = minuteOf(now);
  return {
    begin: clampMinute(limits.min ?? current, limits),
    end: clampMinute(limits.max ?? current, limits),
  };
}
