/*
 * Checks the source wording, the day bounds and the fallback texts of the frequent-activity cards.
 */
import { MeasureMent } from '../../../model/health_model';
import { parseLocalDate } from '../../../utils/date_format';
import { activeCard, dayBounds, sourceText } from './elderly_active_rules';

describe('the frequent-activity day', () => {
  it.each<[number | undefined, string]>([
    [0, '手动录入'],
    [1, '设备上报'],
    [2, '未知来源'],
    [undefined, '未知来源'],
  ])('source %p is %p', (type, text) => {
    expect(sourceText(type)).toBe(text);
  });

  it.each<[string, string]>([
    ['2024-05-08', 'a bare day'],
    ['2024-05-08 17:45:00', 'a day with a time'],
    ['2024-05-08T23:59:59', 'an ISO day with a time'],
  ])('asks for the whole day of %p (%s)', (text) => {
    // A null from parseLocalDate would make dayBounds throw, so an unread form fails its case.
    const { start, end } = dayBounds(parseLocalDate(text)!);
    // Months count from 0, so 4 is May.
    expect([start.getTime(), end.getTime()]).toEqual([new Date(2024, 4, 8, 0, 0, 0).getTime(), new Date(2024, 4, 8, 23, 59, 59).getTime()]);
  });

  it('shows 0 and "--" for what a record lacks', () => {
    // The bad JSON lands in valueOf's catch branch, and type 7 matches neither 0 nor 1.
    expect(activeCard(MeasureMent.fromJson({ paramJsonValue: 'not json', measureTime: 0, measureType: 7 }))).toEqual({
      time: '--',
      movementSigns: '0',
      count: '活动次数：0次',
      source: '测试来源：未知来源',
      recordTime: '记录时间：--',
    });
  });
});
