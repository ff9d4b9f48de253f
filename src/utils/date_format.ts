/**
 * Date formatting by pattern, in the phone's local time zone.
 *
 * Pattern letters: y year, M month, d day, H hour (0-23), m minute, s second. A run of one letter
 * is padded with leading zeros to the run's length ("yy" is the last two digits of the year).
 * Text between single quotes is copied as it is ("''" is a quote); any other character too.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === ch) run++;
    out += field(date, ch, run) ?? ch.repeat(run);
    i += run;
  }
  return out;
}

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${text}` : text;
}

function field(date: Date, letter: string, run: number): string | null {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return run === 2 ? pad(((year % 100) + 100) % 100, 2) : pad(year, run);
    }
    case 'M':
      return pad(date.getMonth() + 1, run);
    case 'd':
      return pad(date.getDate(), run);
    case 'H':
      return pad(date.getHours(), run);
    case 'm':
      return pad(date.getMinutes(), run);
    case 's':
      return pad(date.getSeconds(), run);
    default:
      return null;
  }
}

// ISO 8601 forms: the date with or without dashes; then, after "T" or a space, hours with optional
// minutes, seconds and a fraction (colons optional); then an optional zone ("Z", "+08", "+0800", "+08:00").
const ISO_DATE_TIME = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function exists(date: Date, y: number, mo: number, d: number, h: number, mi: number, s: number, utc: boolean): boolean {
  const read = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  return read.join() === [y, mo - 1, d, h, mi, s].join();
}

/**
 * Reads a date-time in the ISO 8601 forms ("yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-dd HH:mm:ss",
 * "T" for the space, fractions of a second, compact "yyyyMMdd"): local time unless the text names a zone.
 * (`new Date("2024-01-05")` would read it as midnight UTC, the previous evening in the west.)
 * Gives null for any other text or a date that does not exist.
 */
export function parseLocalDate(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m == null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => (part == null ? 0 : Number(part)));
  const ms = m[7] == null ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const zone = m[8];
  if (zone == null) {
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    return exists(date, year, month, day, hour, minute, second, false) ? date : null;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (year < 100) utc.setUTCFullYear(year);
  if (!exists(utc, year, month, day, hour, minute, second, true)) return null;
  if (zone.toUpperCase() === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0)) * (digits[0] === '-' ? -1 : 1);
  return new Date(utc.getTime() - offset * 60_000);
}

const STRICT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads exactly "yyyy-MM-dd HH:mm:ss" as a local date-time; null for any other text or a moment that does not exist. */
export function parseDateTimeStrict(text: string): Date | null {
  const m = STRICT_DATE_TIME.exec(text);
  if (m == null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  return exists(date, year, month, day, hour, minute, second, false) ? date : null;
}
