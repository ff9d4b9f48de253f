/*
 * Checks the sleep report's rules: which periods reach the chart, which span it covers, when there
 * is no chart at all, and how bed times are read and shown. The chart cases go through one helper
 * that passes a mock log, so a dropped period is seen both as a missing range and as a log call.
 */
import { SleepData } from '../../../model/health_value_data';
import { SleepList } from '../../../model/sleep_model';
import { bedTimes, qualityText, reportChart } from './sleep_report_rules';

const period = (statusStartTime: string | undefined, statusEndTime: string | undefined, sleepStatus: number | undefined) =>
  SleepList.fromJson({ statusStartTime, statusEndTime, sleepStatus });
/**
 * With a "T" and no zone the text is read as local time, which keeps the expected instants right
 * in whatever zone the tests run.
 */
const t = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('the sleep report chart', () => {
  // `counts` gives the number of ranges per stage, in the order of status 0 to 3, and is undefined
  // when there is no chart.
  const run = (list: SleepList[] | undefined) => {
    const log = jest.fn();
    const chart = reportChart(list, log);
    return { chart, log, counts: chart?.models.map((m) => m.ranges.length) };
  };

  it('leaves out a status 4 with a log line and draws the rest', () => {
    const { counts, log } = run([period('2024-05-07 22:00:00', '2024-05-07 23:00:00', 1), period('2024-05-07 23:00:00', '2024-05-08 00:00:00', 4), period('2024-05-08 00:00:00', '2024-05-08 02:00:00', 3)]);
    // Statuses 1 and 3 each add one range. The status 4 period sits in the middle, so the span,
    // read from the first and last items, is unaffected.
    expect(counts).toEqual([0, 1, 0, 1]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('time format error');
  });

  it('leaves out a period whose time does not read', () => {
    const { counts, log } = run([period('2024-05-07 22:00:00', '2024-05-07 23:00:00', 2), period('05/08 25:61', '2024-05-08 00:00:00', 2), period('2024-05-08 00:00:00', '2024-05-08 01:00:00', 0)]);
    // The unreadable start belongs to the middle period; as the first item's start it would cost
    // the whole chart, as a case below shows.
    expect([counts, log.mock.calls.length]).toEqual([[1, 0, 1, 0], 1]);
  });

  it('runs from the first listed start to the last listed end, each period where it falls', () => {
    const { chart } = run([period('2024-05-07 23:00:00', '2024-05-08 01:00:00', 2), period('2024-05-07 22:00:00', '2024-05-07 23:00:00', 1), period('2024-05-08 01:00:00', '2024-05-08 02:00:00', 3)]);
    // The list is not sorted: the span opens at 23:00, the first item's start, although the second
    // item begins at 22:00. A range can therefore lie before the chart's start.
    expect([chart!.start.getTime(), chart!.end.getTime()]).toEqual([t('2024-05-07 23:00:00'), t('2024-05-08 02:00:00')]);
    expect(chart!.models[1].ranges[0].start.getTime()).toBe(t('2024-05-07 22:00:00'));
  });

  it.each<[string, SleepList[] | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
    ['a span of 0', [period('2024-05-08 01:00:00', '2024-05-08 01:00:00', 2)]],
    ['a last end before the first start', [period('2024-05-08 01:00:00', '2024-05-08 02:00:00', 2), period('2024-05-07 22:00:00', '2024-05-07 23:00:00', 2)]],
    ['a first start that does not read', [period(undefined, '2024-05-08 02:00:00', 2), period('2024-05-08 02:00:00', '2024-05-08 03:00:00', 2)]],
  ])('shows "暂无数据" for %s', (_, list) => {
    expect(run(list).chart).toBeNull();
  });
});

describe('the night asked for', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['both bed times in form', { bedTimeStart: '2024-05-07 22:10:00', bedTimeEnd: '2024-05-08 06:30:00' }, true],
    ['an ISO end', { bedTimeStart: '2024-05-07 22:10:00', bedTimeEnd: '2024-05-08T06:30:00' }, false],
    ['no start', { bedTimeEnd: '2024-05-08 06:30:00' }, false],
  ])('%s', (_, json, asked) => {
    // The form is strict, so a "T" in place of the space is refused, and one unusable side gives
    // null for the pair.
    expect(bedTimes(SleepData.fromJson(json)) != null).toBe(asked);
  });

  it('writes "--" for a missing side of "睡眠定时"', () => {
    expect([qualityText(SleepData.fromJson({ sleepQualityStart: '22:30', sleepQualityEnd: '06:20' })), qualityText(SleepData.fromJson({ sleepQualityEnd: '06:20' })), qualityText(null)]).toEqual([
      '22:30 - 06:20',
      '-- - 06:20',
      '-- - --',
    ]);
  });
});
