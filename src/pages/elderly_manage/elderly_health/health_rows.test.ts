/*
 * Checks the texts, spans and card selection of the health pages as plain functions, without
 * rendering. Measurements and items are made from JSON, so decoding is exercised along with the
 * formatting: a value that cannot be decoded has to end as a placeholder, not as a thrown error.
 * Dates are built from local parts, which keeps the expected texts and month limits independent of
 * the time zone.
 */
import { GafferHealthItem } from '../../../model/gaffer_health_item';
import { MeasureMent } from '../../../model/health_model';
import { cardItems, chartSpan, formatRowValue, frequentActLine, monthSpan, rowTime, rowTitle, sleepLines, sleepScoreText } from './health_rows';

const v = (paramJsonValue: string) => MeasureMent.fromJson({ paramJsonValue });

describe('row value by kind', () => {
  // Three outcomes look alike but differ: an unknown kind gives an empty text, a missing or
  // undecodable value gives "--", and uricAcid has an empty suffix, so its number stands alone. A
  // pulse absent from readable JSON shows as -1.0.
  test.each([
    ['bloodPressure', '{"highPressure":"135","lowPressure":88}', '高压：135.0 mmHg 低压：88.0 mmHg 脉搏：-1.0 次/分'],
    ['bloodPressure', '{"highPressure":120.5,"lowPressure":80,"pulse":70}', '高压：120.5 mmHg 低压：80.0 mmHg 脉搏：70.0 次/分'],
    ['bloodSugar', '{"bloodSugarValue":"6"}', '6.0 mmol/L'],
    ['bmi', '{"bmiRate":22.5,"height":"158"}', '22.5 ML'],
    ['temperature', '36.5', '36.5 ℃'],
    ['uricAcid', '320', '320'],
    ['bloodOxygen', '98', '98 BPM'],
    ['cholesterol', '4.8', '4.8 mmol'],
    ['heartRate', '72', '72 bpm'],
    ['breathe', '16', '16 次/分'],
    ['bloodKetone', '0.3', '0.3 mmol/L'],
    ['sleeps', '2', ''],
    ['heartRate', '', '--'],
    ['bloodPressure', '{"highPressure":"abc"}', '--'],
    ['bloodSugar', 'not json', '--'],
  ])('%s %s', (identifier, value, text) => {
    expect(formatRowValue(identifier, v(value))).toBe(text);
  });
});

describe('row texts', () => {
  test.each([
    ['bloodPressure', '血压数据', '测量时间：'],
    ['heartRate', '心率数据', '测量时间：'],
    ['sleepReport', '睡眠报告', '记录时间：'],
    ['frequentAct', '频繁活动', '记录时间：'],
  ])('%s is titled %s, its time under %s', (identifier, title, label) => {
    expect(rowTitle(identifier)).toBe(title);
    expect(rowTime(identifier, MeasureMent.fromJson({ measureTime: new Date(2024, 4, 1, 8, 5, 9).getTime() }))).toBe(`${label}2024-05-01 08:05:09`);
    // A missing time is passed on as 0, which formats as "--".
    expect(rowTime(identifier, MeasureMent.fromJson({}))).toBe(`${label}--`);
  });

  // 3725 seconds are 1 h, 2 min and 5 s. An absent count in a readable report shows 0, but one
  // count of the wrong type ("2" as a string) fails the whole decoding, so every field becomes
  // "--". A sleepTime of 0 is a real value, unlike an absent one.
  test.each([
    ['a full report', '{"sleepScore":"88","sleepTime":3725,"sleepCount":2,"turnOverCount":12,"outBedCount":1,"lastSleepStatus":1}', '88', ['总睡眠时间：1小时2分钟5秒', ['睡眠次数：2次', '翻身次数：12次'], ['离床次数：1次', '备注：睡眠结束']]],
    ['empty counts and status as 0, no time', '{}', '--', ['总睡眠时间：--', ['睡眠次数：0次', '翻身次数：0次'], ['离床次数：0次', '备注：无人']]],
    ['a status outside 0 to 3', '{"lastSleepStatus":7,"sleepTime":0}', '--', ['总睡眠时间：0小时', ['睡眠次数：0次', '翻身次数：0次'], ['离床次数：0次', '备注：--']]],
    ['an unreadable report', '{"sleepCount":"2"}', '--', ['总睡眠时间：--', ['睡眠次数：--次', '翻身次数：--次'], ['离床次数：--次', '备注：--']]],
  ])('sleep report: %s', (_name, value, score, lines) => {
    expect(sleepScoreText(v(value))).toBe(score);
    expect(sleepLines(v(value))).toEqual(lines);
  });

  test.each([
    [{ value: 25, measureTypeStr: '设备上报' }, ['活动次数：25次', '测量来源：设备上报']],
    [{}, ['活动次数：0次', '测量来源：未知来源']],
  ])('frequent activity %o', (json, line) => {
    expect(frequentActLine(MeasureMent.fromJson(json))).toEqual(line);
  });
});

describe('spans', () => {
  // The end is exclusive: day "last + 1" of the same month. For December that is day 32, which
  // Date turns into 1 January 2025; for the leap February it is day 30, giving 1 March.
  test.each([
    ['a month of 31 days', new Date(2024, 4, 17, 9), new Date(2024, 4, 1), new Date(2024, 5, 1)],
    ['December', new Date(2024, 11, 15), new Date(2024, 11, 1), new Date(2025, 0, 1)],
    ['a leap February', new Date(2024, 1, 29, 23, 59), new Date(2024, 1, 1), new Date(2024, 2, 1)],
  ])('%s', (_name, day, from, to) => {
    expect(monthSpan(day)).toEqual({ from, to });
  });

  // Spans are whole blocks of 86,400,000 ms back from now, not calendar days, so the start keeps a
  // time of day and is not midnight.
  test.each([
    [0, 7],
    [1, 15],
    [2, 30],
  ])('tab %i reaches back %i days', (tab, days) => {
    const now = new Date(2024, 4, 17, 9, 30);
    expect(chartSpan(tab, now)).toEqual({ start: new Date(now.getTime() - days * 86_400_000), end: now });
  });
});

describe('cards of the overview', () => {
  // The name defaults to the identifier and is set only to tell items of one kind apart.
  const item = (identifier: string, name = identifier) => GafferHealthItem.fromJson({ identifier, identifierName: name });
  test.each([
    ['by sort index, kinds outside the twelve dropped', ['bloodKetone', 'bloodPressure', 'sleeps'], ['bloodPressure', 'bloodKetone']],
    ['only kinds outside the twelve', ['sleeps', 'sleepMonitor'], []],
    ['none', [], []],
  ])('%s', (_name, identifiers, shown) => {
    expect(cardItems(identifiers.map((i) => item(i))).map((i) => i.identifier)).toEqual(shown);
  });

  // Equal sort indexes fall back to the position in the reply, so "a" stays before "b" even though
  // bmi, with a lower index, moves ahead of both.
  test('two items of one kind keep the order of the reply', () => {
    expect(cardItems([item('heartRate', 'a'), item('bmi'), item('heartRate', 'b')]).map((i) => i.identifierName)).toEqual(['bmi', 'a', 'b']);
  });
});
