/*
 * Checks beltChart and localDay without a server or a page. Reports come from the server's own
 * fixture, with the period list swapped where a test needs exact times.
 */
import { SleepBeltDataModel } from '../../model/sleep_belt_model';
import { sleepReportDayFixture } from '../../../server/src/ops/sleep_fixture';
import { beltChart, localDay } from './sleep_belt_rules';

const DAY = '2024-05-08';
/**
 * Without a list the fixture's own periods stay; with one, only that list is replaced and the
 * other fields remain for fromJson to read.
 */
const report = (list?: { start: number; end: number; type: number }[]) => {
  const json = sleepReportDayFixture();
  if (list != null) (json.sleepRestlessnessDayVO as { list: unknown }).list = list;
  return SleepBeltDataModel.fromJson(json);
};
/**
 * Day of the month and local time, such as "8 01:00", matching the local midnight that beltChart
 * counts from.
 */
const hm = (d: Date) => `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('the belt chart', () => {
  it('draws only deep sleep, light sleep and awake, in that row order', () => {
    const chart = beltChart(report(), DAY)!;
    expect(chart.models.map((m) => [m.name, m.key, m.ranges.length])).toEqual([
      ['深睡', 2, 3],
      ['浅睡', 3, 4],
      ['清醒', 5, 3],
    ]);
    expect([hm(chart.start), hm(chart.end)]).toEqual(['8 00:00', '8 07:00']);
  });

  it('puts a segment of 3600 to 5400 from 01:00 to 01:30 of the shown day', () => {
    const r = beltChart(report([{ start: 3600, end: 5400, type: 2 }]), DAY)!.models[0].ranges[0];
    expect([hm(r.start), hm(r.end)]).toEqual(['8 01:00', '8 01:30']);
  });

  it('keeps three rows when only awake segments come', () => {
    // The rows are made from BELT_STAGES before any period is placed, so stages without periods
    // keep an empty row.
    expect(beltChart(report([{ start: 0, end: 600, type: 5 }]), DAY)!.models.map((m) => m.ranges.length)).toEqual([0, 0, 1]);
  });

  it('runs from the first listed kept segment to the last, each where it falls', () => {
    // Types 1 and 4 are dropped. The first one kept starts at 3600 s, 01:00, and the last ends at
    // 9000 s, 02:30. The light-sleep period keeps its own 00:00, earlier than the chart's start,
    // because list order and not the earliest time sets the bounds.
    const chart = beltChart(report([{ start: 100, end: 200, type: 1 }, { start: 3600, end: 5400, type: 2 }, { start: 0, end: 1800, type: 3 }, { start: 5400, end: 9000, type: 5 }, { start: 9000, end: 9999, type: 4 }]), DAY)!;
    expect([hm(chart.start), hm(chart.end), hm(chart.models[1].ranges[0].start)]).toEqual(['8 01:00', '8 02:30', '8 00:00']);
  });

  it.each<[string, SleepBeltDataModel | null]>([
    ['no report', null],
    ['only codes that are not drawn', report([{ start: 0, end: 600, type: 1 }, { start: 600, end: 900, type: 4 }])],
  ])('shows "暂无数据" for %s', (_, r) => {
    expect(beltChart(r, DAY)).toBeNull();
  });

  it('shows the local day', () => {
    // Month index 4 is May. One minute before midnight shows that the local date is used and does
    // not roll over.
    expect(localDay(new Date(2024, 4, 8, 23, 59))).toBe('2024-05-08');
  });
});
