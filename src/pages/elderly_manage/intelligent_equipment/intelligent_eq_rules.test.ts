/*
 * Checks the pure display rules with tables of cases, without rendering anything. The first group
 * builds devices and compares their name, sub line, panel and online state; the second does the
 * same for the texts and badge code of a nursing record.
 */
import { EQModel, HumitureLatestValueVo, SleepLatestValueVo, SmartwatchLatestValueVo } from '../../../model/eq_model';
import { GafferNursingRecordItem } from '../../../model/nursing_record_model';
import { bedInfo, categoryName, isOnline, panelColumns, recordRows, subLine, taskBadgeCode } from './intelligent_eq_rules';

/**
 * Assigning onto a real model instance keeps the class's own defaults for the fields a case leaves
 * out.
 */
const eq = (deviceCategory: number | undefined, extra: Partial<EQModel> = {}) => Object.assign(new EQModel(), { deviceCategory, ...extra });
const sleep = (v: Partial<SleepLatestValueVo>) => Object.assign(new SleepLatestValueVo(), v);
const watch = (v: Partial<SmartwatchLatestValueVo>) => Object.assign(new SmartwatchLatestValueVo(), v);
const humiture = (v: Partial<HumitureLatestValueVo>) => Object.assign(new HumitureLatestValueVo(), v);

// After the device, each row lists the expected name, first line, whether a report line is due,
// and the panel. The cases for 30 and for no category carry readings on purpose: the category
// alone chooses the layout.
describe('monitor cards', () => {
  it.each([
    ['23 with readings', eq(23, { humitureLatestValueVO: humiture({ temperature: '24.5', humidity: '56' }) }), '湿温度监测仪', [['温度：', '24.5℃'], ['湿度：', '56%']], true, null],
    ['23 without readings', eq(23), '湿温度监测仪', [['温度：', '--℃'], ['湿度：', '--%']], true, null],
    [
      '29 with readings',
      eq(29, { sleepLatestValueVO: sleep({ status: '1', isMove: '1', breathe: '15', spo2: '97', heart: '66' }) }),
      '无感睡眠监护仪',
      [['在床状态：', '离床'], ['是否体动：', '是']],
      true,
      [['15次/分', '呼吸'], ['97%', '血氧'], ['66', '心率'], ['', '']],
    ],
    ['29 without readings', eq(29), '无感睡眠监护仪', [['在床状态：', '计算中'], ['是否体动：', '未知']], true, [['-次/分', '呼吸'], ['-%', '血氧'], ['-', '心率'], ['', '']]],
    ['29 with readings that are no listed digit', eq(29, { sleepLatestValueVO: sleep({ status: 'x', isMove: '7' }) }), '无感睡眠监护仪', [['在床状态：', '计算中'], ['是否体动：', '未知']], true, [['-次/分', '呼吸'], ['-%', '血氧'], ['-', '心率'], ['', '']]],
    ['30', eq(30, { smartwatchLatestValueVO: watch({ heartRate: '70' }) }), '睡眠心率探测器', null, false, null],
    ['32 without readings, its position never shown', eq(32, { smartwatchLatestValueVO: watch({ geoPoint: '30,120' }) }), '智慧手环', null, true, [['-/-mmHg', '血压'], ['-%', '血氧'], ['-', '心率'], ['-℃', '体温']]],
    ['no category, whatever it carries', eq(undefined, { sleepLatestValueVO: sleep({ status: '0' }) }), '未知设备', null, false, null],
    ['another category', eq(28), '未知设备', null, false, null],
  ])('%s', (_n, device, name, first, report, panel) => {
    expect(categoryName(device.deviceCategory)).toBe(name);
    const sub = subLine(device);
    expect(sub.first).toEqual(first);
    // No case sets a report time, so the expected text ends in "--".
    expect(sub.report).toBe(report ? '上报时间 --' : null);
    expect(panelColumns(device)).toEqual(panel);
  });

  // The case 2 matters: it is truthy but still offline, so a plain truthiness test would fail
  // here.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('state %s online: %s', (state, online) => {
    expect(isOnline(state)).toBe(online);
  });
});

describe('the nursing task detail', () => {
  const item = (extra: Partial<GafferNursingRecordItem>) => Object.assign(new GafferNursingRecordItem(), extra);

  // In the second case the empty floorNum and the absent roomName are both dropped, so no doubled
  // hyphen appears.
  it.each([
    ['all four parts', { floorName: '3号楼', floorNum: '5层', roomName: '501', bedName: '1床' }, '3号楼-5层-501-1床'],
    ['some absent or empty', { floorName: '1号楼', floorNum: '', bedName: '2床' }, '1号楼-2床'],
    ['none', {}, ''],
  ])('bed: %s', (_n, parts, text) => {
    expect(bedInfo(item(parts))).toBe(text);
  });

  it('absent values as "-", absent times as "--", actual times as days only', () => {
    // Month 4 is May, since JavaScript counts months from zero. The 9:30 is there to show that
    // this row drops the time.
    const rows = Object.fromEntries(recordRows(item({ staffName: '', actualStartTime: new Date(2024, 4, 8, 9, 30).getTime() })));
    expect(rows).toMatchObject({ 老人姓名: '-', 床位信息: '-', 员工姓名: '-', 护理日期: '--', 执行开始时间: '2024-05-08', 完成时间: '--' });
    // fromEntries would merge rows with equal labels, so ten keys also prove the labels distinct.
    expect(Object.keys(rows)).toHaveLength(10);
  });

  it.each([
    [2, 2],
    [3, 3],
    [5, 5],
    [1, 2],
    [undefined, 2],
  ])('task status %s gives the badge code %s', (task, code) => {
    expect(taskBadgeCode(task)).toBe(code);
  });
});
