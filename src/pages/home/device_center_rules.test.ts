/*
 * Checks the pure rules behind the device tiles and tab labels: the state line, which categories
 * offer the mute, the dash for absent text and the tab titles. Devices are built from bare JSON,
 * so a case names just the fields it depends on.
 */
import { HomeDevice } from '../../model/home_device';
import { canSilence, deviceStateLine, orDash, tabTitle } from './device_center_rules';

const device = (json: Record<string, unknown>) => HomeDevice.fromJson(json);

describe('device tiles', () => {
  // 2026-03-05 08:09:10.000 in Asia/Shanghai, the zone the tests run in.
  const alarm = Date.UTC(2026, 2, 5, 0, 9, 10);

  // The first two rows share one alarm time and differ only in state, which proves that the state
  // decides before the alarm is looked at.
  it.each([
    ['online, alarm ignored', { deviceState: 1, alarmTime: alarm }, { online: true, text: '在线', alarm: null }],
    ['offline with an alarm', { deviceState: 0, alarmTime: alarm }, { online: false, text: '离线', alarm: '| 03/05 08:09:10' }],
    ['offline without an alarm', { deviceState: 0, alarmTime: null }, { online: false, text: '离线', alarm: null }],
    ['no state counts as offline', { deviceState: null }, { online: false, text: '离线', alarm: null }],
    ['any state but 1 is offline', { deviceState: 2 }, { online: false, text: '离线', alarm: null }],
  ])('state line: %s', (_name, json, expected) => {
    expect(deviceStateLine(device(json))).toEqual(expected);
  });

  // 21 and 26 lie between accepted categories, so a plain range check from 17 to 27 would fail
  // here.
  it.each([
    [17, true],
    [18, true],
    [19, true],
    [20, true],
    [27, true],
    [21, false],
    [26, false],
    [30, false],
    [null, false],
  ])('category %s offers the mute: %s', (deviceCategory, expected) => {
    expect(canSilence(device({ deviceCategory }))).toBe(expected);
  });

  it('shows "--" for an absent code or name only', () => {
    const d = device({});
    expect([orDash(d.deviceCodeNum), orDash(d.deviceName), orDash('卧室烟感')]).toEqual(['--', '--', '卧室烟感']);
  });

  // A loaded but empty personal tab reads "个人设备（0）", which differs from the "人员设备（0）" shown before
  // any reply.
  it('names the personal tab "个人设备" once it has loaded', () => {
    expect([tabTitle(0, 7), tabTitle(1, 0), tabTitle(1, 12)]).toEqual(['公共设备（7）', '个人设备（0）', '个人设备（12）']);
  });
});
