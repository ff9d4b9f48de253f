/*
 * Checks the pure helpers behind the home page: how server items are fitted into the fixed tiles,
 * how a sleep report becomes such an item, and how duration texts and web addresses are formed.
 * The tile and sleep helpers meet in the case where a server item and a page-made one claim the
 * same slot, which their order in the list decides.
 */
import { GafferHealthItem } from '../../model/gaffer_health_item';
import { SleepReportModel } from '../../model/home_model';
import { HEALTH_REPORT_PATH, HEALTH_SLOTS, resolveCardData, sleepDuration, sleepMonitorItem, SLEEP_SUMMARY_PATH, webPageUrl } from './home_data';

const item = (identifier: string, value = '', name = identifier) => new GafferHealthItem(identifier, name, value, '正常', 1);

describe('health tiles', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['kinds outside the slots only', [item('frequentAct', '3'), item('sleeps', '1')]],
  ])('%s gives the eleven defaults', (_name, items) => {
    // An identifier without a slot is dropped, so the third list ends up the same as null or an
    // empty list.
    const tiles = resolveCardData(items);
    expect(tiles.map((t) => [t.identifier, t.identifierName])).toEqual(HEALTH_SLOTS.map(([i, n]) => [i, n]));
    expect(tiles.every((t) => t.paramStructJsonString === '' && t.measureTime === 0 && t.analyzeResult === '')).toBe(true);
  });

  it('keeps the first item of a kind and the slot order', () => {
    const tiles = resolveCardData([item('heartRate', '70'), item('bloodPressure', 'first'), item('bloodPressure', 'second')]);
    expect(tiles).toHaveLength(11);
    expect(tiles[0].paramStructJsonString).toBe('first');
    expect(tiles[6]).toMatchObject({ identifier: 'heartRate', paramStructJsonString: '70' });
  });

  it("a server's sleepMonitor item wins over the one appended after it", () => {
    // The made item stands second here because the page pushes it onto the end of the list, so 100
    // stays and 27000000 is ignored.
    const tiles = resolveCardData([item('sleepMonitor', '100'), sleepMonitorItem(new SleepReportModel(5, 27_000_000))]);
    expect(tiles[10].paramStructJsonString).toBe('100');
  });

  it('the sleep item carries the milliseconds as a decimal integer', () => {
    expect(sleepMonitorItem(new SleepReportModel(9, 27_000_000))).toMatchObject({
      identifier: 'sleepMonitor',
      identifierName: '睡眠监测',
      paramStructJsonString: '27000000',
      analyzeResult: '',
      measureTime: 9,
      sortIndex: -1,
    });
  });
});

describe('sleep duration', () => {
  // 27000000 ms is 450 whole minutes, and taking off 7 × 60 leaves 30. 59999 falls 1 ms short of a
  // minute. A fraction or letters fail the digit pattern and give zeros.
  it.each([
    ['27000000', 7, 30],
    ['59999', 0, 0],
    ['3600000', 1, 0],
    ['0', 0, 0],
    ['7.5', 0, 0],
    ['abc', 0, 0],
    ['', 0, 0],
  ])('%s ms shows %i hours %i minutes', (text, hours, minutes) => {
    expect(sleepDuration(text)).toEqual({ hours, minutes });
  });
});

describe('web page addresses', () => {
  it.each([
    [SLEEP_SUMMARY_PATH, 'g-1', '/qoltui-device-setting/pages/sleep/summery?gafferUuid=g-1'],
    [HEALTH_REPORT_PATH, 'g-1', '/qoltui-device-setting/pages/sleep/filter/index?gafferUuid=g-1'],
    [SLEEP_SUMMARY_PATH, 'a&b=c#d', '/qoltui-device-setting/pages/sleep/summery?gafferUuid=a%26b%3Dc%23d'],
  ])('%s with %s', (path, uuid, tail) => {
    // Comparing the tail alone keeps the test independent of the configured base address.
    expect(webPageUrl(path, uuid).endsWith(tail)).toBe(true);
  });
});
