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

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" as a local date-time.
 * (`new Date("2024-01-05")` would read it as midnight UTC, the previous evening in the west.)
 * Gives null for any other text or a date that does not exist.
 */
export function parseLocalDate(text: string): Date | null {
  const m = LOCAL_DATE.exec(text.trim());
  if (m == null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part == null ? 0 : Number(part)));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : null;
}
