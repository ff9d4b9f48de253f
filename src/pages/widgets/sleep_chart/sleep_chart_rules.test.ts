/*
 * Checks the chart's geometry as plain functions, with numbers small enough to work out by hand.
 * One group covers the bars and the inputs that give none; the other covers the tooltip's place,
 * the period it picks and the touches it ignores. Both build their rows from offsets to one fixed
 * start time.
 */
import { Range, SleepModel } from './sleep_chart_model';
import { sleepRects, tooltipAt } from './sleep_chart_rules';

const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 7 May, 22:00 local time.
 */
const T0 = new Date(2024, 4, 7, 22, 0, 0).getTime();
const at = (ms: number) => new Date(T0 + ms);
/**
 * Each pair is a start and an end in ms after T0; a negative start lies before the span.
 */
const model = (name: string, ...ranges: [number, number][]) => {
  const m = new SleepModel(name, '#000000');
  for (const [a, b] of ranges) m.ranges.push(new Range(at(a), at(b)));
  return m;
};

describe('sleepRects', () => {
  const four = [model('未上报'), model('清醒'), model('浅睡', [HOUR, 2.5 * HOUR]), model('深睡', [-HOUR, 0.5 * HOUR])];

  it('places a light-sleep range of an 8-hour night on a 300 x 160 area', () => {
    // An hour is 300 / 8 = 37.5 wide, so 1 h to 2.5 h runs from 37.5 to 93.75. Four rows share
    // 160, so the third lies between 80 and 120.
    const rows = sleepRects(four, T0, 8 * HOUR, 300, 160);
    expect(rows[2].rects).toEqual([{ x1: 37.5, x2: 93.75, y1: 80, y2: 120 }]);
    expect(rows.map((r) => r.rects.length)).toEqual([0, 0, 1, 1]);
  });

  it('leaves a range that starts before the span partly left of the area', () => {
    expect(sleepRects(four, T0, 8 * HOUR, 300, 160)[3].rects[0]).toEqual({ x1: -37.5, x2: 18.75, y1: 120, y2: 160 });
  });

  it.each<[string, SleepModel[], number, number, number]>([
    ['zero width', four, 8 * HOUR, 0, 160],
    ['zero height', four, 8 * HOUR, 300, 0],
    ['no rows', [], 8 * HOUR, 300, 160],
    ['no span', four, 0, 300, 160],
  ])('draws nothing for %s', (_, models, span, width, height) => {
    // No rows at all come back here, unlike for a stage without periods, which keeps its row with
    // an empty list.
    expect(sleepRects(models, T0, span, width, height)).toEqual([]);
  });
});

describe('tooltipAt on a chart 300 wide over 5 hours', () => {
  const end = T0 + 5 * HOUR;
  // 100 px = 100 minutes: light sleep 0:30-2:00, deep sleep 1:00-1:40, then a gap, awake 3:00-4:00.
  const models = [model('浅睡', [30 * 60_000, 2 * HOUR]), model('深睡', [HOUR, 100 * 60_000]), model('清醒', [3 * HOUR, 4 * HOUR])];
  const tip = (x: number, width = 300, ms = models, e = end) => tooltipAt(x, width, ms, T0, e);

  // Half the tooltip is 40 wide: at 100 it starts at 60, at 30 it is held at 0, and at 280 it is
  // held at 300 - 80 = 220. At 180 the moment is exactly 3:00, which the awake period does not
  // hold.
  it.each<[string, number, number, string | null]>([
    ['at 30: the box at the left edge', 30, 0, null],
    ['at 100: centred on the cursor', 100, 60, '浅睡'],
    ['at 280: kept inside the right edge', 280, 220, null],
    ['at 70: the deep sleep, listed later, wins over the light sleep', 70, 30, '深睡'],
    ['at 180: on the start of the awake period, in none', 180, 140, null],
    ['at 150: in the gap', 150, 110, null],
    ['at 210: awake', 210, 170, '清醒'],
  ])('%s', (_, x, left, name) => {
    expect(tip(x)).toMatchObject({ left, name });
  });

  it('gives the period as "MM-dd HH:mm:ss"', () => {
    expect(tip(100)).toEqual({ left: 60, name: '浅睡', startText: '05-07 22:30:00', endText: '05-08 00:00:00' });
  });

  it.each<[string, number, number]>([
    ['left of the chart', -1, 300],
    ['right of the chart', 301, 300],
    ['a chart without width', 0, 0],
  ])('gives nothing %s', (_, x, width) => {
    expect(tip(x, width)).toBeNull();
  });

  it('maps every x to the start when the span is under a minute', () => {
    // 59 s has no whole minute, so the moment is T0 for each x. The period starts 1 s earlier
    // because one starting at T0 would not hold it.
    const short = [model('浅睡', [-1000, 30_000])];
    expect([0, 150, 300].map((x) => tip(x, 300, short, T0 + 59_000)?.name)).toEqual(['浅睡', '浅睡', '浅睡']);
  });
});
