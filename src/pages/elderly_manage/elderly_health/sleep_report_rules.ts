/** The sleep report's pure rules: its four stages, the chart from the night's periods, the bed times. */
import { Palette } from '../../../config/palette';
import type { SleepData } from '../../../model/health_value_data';
import type { SleepDetail, SleepList } from '../../../model/sleep_model';
import { CommonTool } from '../../../utils/common_tool';
import { parseDateTimeStrict, parseLocalDate } from '../../../utils/date_format';
import { Range, SleepModel, type SleepChartInput } from '../../widgets/sleep_chart/sleep_chart_model';

type DurationKey = 'nobodyTime' | 'wakeTime' | 'lightTime' | 'deepTime';

/** By `sleepStatus` 0 to 3: name, colour, the detail's total, the legend icon and the total's label. */
export const REPORT_STAGES: readonly { name: string; color: string; total: DurationKey; icon: string; label: string }[] = [
  { name: '未上报', color: Palette.sleepNobody, total: 'nobodyTime', icon: 'ic_circle1', label: '未上报时间' },
  { name: '清醒', color: Palette.sleepAwake, total: 'wakeTime', icon: 'ic_circle2', label: '清醒时间' },
  { name: '浅睡', color: Palette.sleepLight, total: 'lightTime', icon: 'ic_circle3', label: '浅睡时间' },
  { name: '深睡', color: Palette.sleepDeep, total: 'deepTime', icon: 'ic_circle4', label: '深睡时间' },
];

const read = (text: string | undefined): Date | null => (text == null ? null : parseLocalDate(text));

/**
 * The chart of the night, or null for "暂无数据": no periods, or a span (the first listed start to the
 * last listed end) that does not read or is not positive. Periods that do not read, or whose stage is
 * outside 0 to 3, are left out one by one and logged.
 */
export function reportChart(list: readonly SleepList[] | undefined, log: (message: string, cause: unknown) => void): SleepChartInput | null {
  if (list == null || list.length === 0) return null;
  const models = REPORT_STAGES.map((s) => new SleepModel(s.name, s.color));
  for (const item of list) {
    const start = read(item.statusStartTime);
    const end = read(item.statusEndTime);
    const status = item.sleepStatus;
    if (start == null || end == null || status == null || status < 0 || status > 3) {
      log('time format error', { statusStartTime: item.statusStartTime, statusEndTime: item.statusEndTime, sleepStatus: item.sleepStatus });
      continue;
    }
    models[status].ranges.push(new Range(start, end));
  }
  const start = read(list[0].statusStartTime);
  const end = read(list[list.length - 1].statusEndTime);
  if (start == null || end == null || end.getTime() <= start.getTime()) return null;
  return { models, start, end };
}

/** The night asked for: both bed times in exactly "yyyy-MM-dd HH:mm:ss", else nothing is asked. */
export function bedTimes(data: SleepData | null): { start: Date; end: Date } | null {
  if (data == null) return null;
  const start = parseDateTimeStrict(data.bedTimeStart ?? '');
  const end = parseDateTimeStrict(data.bedTimeEnd ?? '');
  return start == null || end == null ? null : { start, end };
}

/** "睡眠定时": start " - " end, "--" for a side that is missing. */
export function qualityText(data: SleepData | null): string {
  const side = (t: string | undefined) => (t == null || t === '' ? '--' : t);
  return `${side(data?.sleepQualityStart)} - ${side(data?.sleepQualityEnd)}`;
}

export function scoreText(data: SleepData | null): string {
  const s = data?.sleepScore;
  return s == null || s === '' ? '--' : s;
}

/** A duration of the detail; nothing is "0小时". */
export function durationText(detail: SleepDetail | null, key: 'bedTime' | 'sleepTime' | DurationKey): string {
  return CommonTool.formatDuration(detail?.[key] ?? 0);
}

export function headingText(detail: SleepDetail | null): string {
  const d = detail?.dataDt;
  return d == null || d === '' ? '--' : d;
}
