/*
 * Checks the trend chart's pure rules and the path geometry drawn from them. Measurements are
 * built from JSON, turned into lines of points, and the axis rules are then tested on plain
 * numbers. The last group feeds points to the curve builder and compares path strings, or reads
 * the control points back out of them. Nothing is rendered.
 */
import { MeasureMent } from '../../../model/health_model';
import { areaPath, monotonePath } from '../../widgets/line_chart_geometry';
import { bottomLabelIndexes, bottomLabelLines, leftLabelText, niceInterval, trendLines, xRangeOf, yMaxOf } from './health_chart';

const m = (json: Record<string, unknown>) => MeasureMent.fromJson(json);
/**
 * A row with only a value text: it has no time, no number in value and no source.
 */
const v = (paramJsonValue: string) => m({ paramJsonValue });

describe('trendLines', () => {
  // Columns are name, kind, rows and expected lines. [[]] means a line that exists but has no
  // points, [] means the kind has no lines at all. x is the row's index, so after two unreadable
  // rows 37 still sits at x 3.
  const rows: [string, string, MeasureMent[], { x: number; y: number }[][]][] = [
    ['no rows', 'heartRate', [], [[]]],
    ['one heart rate', 'heartRate', [v('72')], [[{ x: 0, y: 72 }]]],
    ['blood pressure: low line first, an absent low pressure at -1', 'bloodPressure', [v('{"highPressure":"135","lowPressure":88}'), v('{"highPressure":120}')], [[{ x: 0, y: 88 }, { x: 1, y: -1 }], [{ x: 0, y: 135 }, { x: 1, y: 120 }]]],
    ['blood sugar', 'bloodSugar', [v('{"bloodSugarValue":"6.1"}')], [[{ x: 0, y: 6.1 }]]],
    ['bmi', 'bmi', [v('{"bmiRate":22.5}')], [[{ x: 0, y: 22.5 }]]],
    ['frequent activity plots the value, 0 when empty', 'frequentAct', [m({ value: 4, paramJsonValue: '{"frequentAct":9}' }), m({})], [[{ x: 0, y: 4 }, { x: 1, y: 0 }]]],
    ['sleep score, 0 when absent', 'sleepReport', [v('{"sleepScore":"88"}'), v('{}')], [[{ x: 0, y: 88 }, { x: 1, y: 0 }]]],
    ['rows without a number give no point, neighbours keep their x', 'temperature', [v('36.5'), m({}), v('--'), v('37')], [[{ x: 0, y: 36.5 }, { x: 3, y: 37 }]]],
    ['an unreadable pressure gives neither line a point', 'bloodPressure', [v('{"highPressure":"abc"}'), v('oops')], [[], []]],
    ['a sleep score that is no number', 'sleepReport', [v('{"sleepScore":"--"}')], [[]]],
    ['another kind has no lines', 'sleeps', [v('2')], []],
  ];
  test.each(rows)('%s', (_name, identifier, list, lines) => {
    expect(trendLines(identifier, list)).toEqual(lines);
  });
});

describe('axes', () => {
  // The step is ⌊n / 8⌋ + 1, so it jumps from 1 to 2 at n = 8. For 720 rows it is 91: the last
  // label is at 637, as 728 would be past the end.
  test.each([
    [0, []],
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 2, 4, 6]],
    [16, [0, 3, 6, 9, 12, 15]],
    [720, [0, 91, 182, 273, 364, 455, 546, 637]],
  ])('bottom labels of %i rows', (n, indexes) => {
    expect(bottomLabelIndexes(n)).toEqual(indexes);
  });

  // For 12 the power is 1: steps 1 and 2 give 12 and 6 parts, 2.5 gives 4.8 and is taken. For 36.9
  // even 5 gives 7.38 parts, so the power rises and 10 wins. 0 and NaN fall back to 1.
  test.each([
    [100, 20],
    [97, 20],
    [5, 1],
    [12, 2.5],
    [0.8, 0.2],
    [36.9, 10],
    [150, 50],
    [0, 1],
    [NaN, 1],
  ])('interval for a largest y of %p: %p', (maxY, interval) => {
    expect(niceInterval(maxY)).toBeCloseTo(interval, 9);
    // Skips 0 and NaN, where the fallback interval splits nothing.
    if (maxY > 0) expect(maxY / niceInterval(maxY)).toBeLessThanOrEqual(5);
  });

  // 7.5 and 0.4 are multiples of their interval but not whole; 30 is whole but 1.5 intervals. Each
  // stays blank.
  test.each([
    [0, 2.5, ''],
    [7.5, 2.5, ''],
    [5, 2.5, '5'],
    [20, 20, '20'],
    [30, 20, ''],
    [0.4, 0.2, ''],
  ])('left label at %p on an interval of %p: %p', (at, interval, text) => {
    expect(leftLabelText(at, interval)).toBe(text);
  });

  test('the y range starts at 0; all zero or nothing gives 0..1; one row sits in the middle', () => {
    expect(yMaxOf([[{ x: 0, y: 80 }], [{ x: 0, y: 130 }]])).toBe(130);
    expect(yMaxOf([[{ x: 0, y: 0 }]])).toBe(1);
    expect(yMaxOf([])).toBe(1);
    expect(xRangeOf(1)).toEqual({ xMin: -1, xMax: 1 });
    expect(xRangeOf(5)).toEqual({ xMin: 0, xMax: 4 });
  });

  test('a bottom label shows time and date, nothing for a row without a time', () => {
    // Date counts months from 0, so 4 is May and prints as 05.
    expect(bottomLabelLines(m({ measureTime: new Date(2024, 4, 1, 8, 5).getTime() }))).toEqual(['08:05', '05-01']);
    expect(bottomLabelLines(m({}))).toEqual(['', '']);
  });
});

describe('monotone curve', () => {
  // Control points of each cubic stay within the y of its two ends, so the curve cannot overshoot.
  const controlsWithin = (d: string) =>
    [...d.matchAll(/C([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+)/g)].every((c, i, all) => {
      // A cubic starts where the previous one ended (group 6); the first starts at the M point.
      const prevY = i === 0 ? Number(/^M[-\d.]+ ([-\d.]+)/.exec(d)![1]) : Number(all[i - 1][6]);
      const [y1, y2, y] = [Number(c[2]), Number(c[4]), Number(c[6])];
      const lo = Math.min(prevY, y) - 0.01;
      const hi = Math.max(prevY, y) + 0.01;
      return y1 >= lo && y1 <= hi && y2 >= lo && y2 <= hi;
    });

  test.each([
    ['a step', [0, 0, 100, 100, 100]],
    ['a spike', [50, 50, 0, 50, 50]],
    ['a plateau then a fall', [10, 90, 90, 90, 10]],
  ])('%s does not overshoot', (_name, ys) => {
    const d = monotonePath(ys.map((y, x) => ({ x: x * 40, y })));
    expect(controlsWithin(d)).toBe(true);
    // The pattern above matches only digits, dots and minus signs, so a cubic holding NaN would be
    // passed over there and needs its own check.
    expect(d).not.toMatch(/NaN/);
  });

  // With equal x there is no slope to divide by; the expected controls then sit on the segment's
  // ends, which draws straight vertical lines.
  test.each([
    ['none', [], ''],
    ['one', [{ x: 5, y: 5 }], 'M5 5'],
    ['two', [{ x: 0, y: 0 }, { x: 10, y: 5 }], 'M0 0 L10 5'],
    ['two at one x', [{ x: 3, y: 0 }, { x: 3, y: 5 }, { x: 3, y: 9 }], 'M3 0 C3 0 3 5 3 5 C3 5 3 9 3 9'],
  ])('%s point(s)', (_name, points, d) => {
    expect(monotonePath(points)).toBe(d);
  });

  test('the area closes along the base line', () => {
    // From the last point down to the base at y 100, back to the first x, then closed.
    expect(areaPath('M0 10 L20 5', [{ x: 0, y: 10 }, { x: 20, y: 5 }], 100)).toBe('M0 10 L20 5 L20 100 L0 100 Z');
  });
});
