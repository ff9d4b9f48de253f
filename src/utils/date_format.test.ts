/*
 * Checks the lenient and the strict date reader by comparing epoch milliseconds, with null
 * standing for a refused text. The tables run in the test process's own zone, and one test starts
 * a second process to read a date in another zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { parseDateTimeStrict, parseLocalDate } from './date_format';

const ROOT = path.join(__dirname, '..', '..');

// Tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

// Texts without a zone are local time, and those with one are shifted to UTC: 03:00 at -0500 is
// 08:00 UTC. "24:00:00" has the right shape but would roll over to the next day, so it is refused.
describe('the lenient date reader', () => {
  it.each<[string, number | null]>([
    ['2024-05-08', local(2024, 5, 8)],
    ['2024-05-08 23:59:59', local(2024, 5, 8, 23, 59, 59)],
    ['2024-05-08T07:30', local(2024, 5, 8, 7, 30)],
    ['2024-05-08T07', local(2024, 5, 8, 7)],
    ['2024-05-08 07:30:15.250', local(2024, 5, 8, 7, 30, 15, 250)],
    ['20240508T073015', local(2024, 5, 8, 7, 30, 15)],
    ['2024-05-08T00:00:00Z', Date.UTC(2024, 4, 8)],
    ['2024-05-08 08:00:00+08:00', Date.UTC(2024, 4, 8)],
    ['2024-05-08T03:00:00-0500', Date.UTC(2024, 4, 8, 8)],
    ['2024-02-30 00:00:00', null],
    ['2024-05-08 24:00:00', null],
    ['05/08 25:61', null],
    ['2024-5-8', null],
    ['', null],
  ])('%p', (text, ms) => {
    expect(parseLocalDate(text)?.getTime() ?? null).toBe(ms);
  });

  it('reads a bare day as local midnight in another zone too', () => {
    // Jest's clock keeps the zone it started in: ask a process of its own.
    const script = "import { parseLocalDate } from './src/utils/date_format'; const d = parseLocalDate('2024-05-08')!; console.log(JSON.stringify([d.getHours(), d.getTime()]));";
    // Running from the project root lets the script's relative import resolve. `TZ` is set in the
    // child's environment, so it applies from the start.
    const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], { cwd: ROOT, env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' });
    // New York is at UTC-4 in May, so local midnight is 04:00 UTC. Reading the text as UTC would
    // give hour 20 of the previous day.
    expect(JSON.parse(out)).toEqual([0, Date.UTC(2024, 4, 8, 4)]);
  });
});

// Nothing is trimmed or optional here: a leading space, a "T", missing seconds or a zone each give
// null. Month 13 fits the digit pattern and is refused because the resulting date differs from the
// text.
describe('the strict "yyyy-MM-dd HH:mm:ss" reader', () => {
  it.each<[string, number | null]>([
    ['2024-05-08 22:10:00', local(2024, 5, 8, 22, 10)],
    ['2024-05-08T22:10:00', null],
    ['2024-05-08 22:10', null],
    ['2024-05-08', null],
    [' 2024-05-08 22:10:00', null],
    ['2024-13-08 22:10:00', null],
    ['2024-05-08 22:10:00+08:00', null],
  ])('%p', (text, ms) => {
    expect(parseDateTimeStrict(text)?.getTime() ?? null).toBe(ms);
  });
});
