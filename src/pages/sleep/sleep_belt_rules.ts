/** The belt page's pure rules: its three drawn stages and the chart from a day report. */
import { Palette } from '../../config/palette';
import type { SleepBeltDataModel } from '../../model/sleep_belt_model';
import { formatDate, parseLocalDate } from '../../utils/date_format';
import { Range, SleepModel, type SleepChartInput } from '../widgets/sleep_chart/sleep_chart_model';

/** The chart's rows from the top, by the belt's stage code. */
export const BELT_STAGES: readonly { code: number; name: string; color: string }[] = [
  { code: 2, name: '深睡', color: Palette.sleepDeep },
  { code: 3, name: '浅睡', color: Palette.beltLight },
  { code: 5, name: '清醒', color: Palette.beltAwake },
];

/** "yyyy-MM-dd" of the local day. */
export const localDay = (now: Date): string => formatDate(now, 'yyyy-MM-dd');

/**
 * The chart of the day's restlessness periods of the stages drawn (seconds after local midnight of
 * `day`), from the first kept period's start to the last one's end; null for "暂无数据".
 */
export function beltChart(report: SleepBeltDataModel | null, day: string): SleepChartInput | null {
  const codes = new Set(BELT_STAGES.map((s) => s.code));
  const kept = (report?.sleepRestlessnessDayVO.list ?? []).filter((s) => codes.has(s.type));
  const midnight = parseLocalDate(day);
  if (kept.length === 0 || midnight == null) return null;
  const base = midnight.getTime();
  const at = (seconds: number) => new Date(base + seconds * 1000);
  const models = BELT_STAGES.map((s) => new SleepModel(s.name, s.color, s.code));
  for (const seg of kept) models.find((m) => m.key === seg.type)!.ranges.push(new Range(at(seg.start), at(seg.end)));
  const start = at(kept[0].start);
  const end = at(kept[kept.length - 1].end);
  return end.getTime() > start.getTime() ? { models, start, end } : null;
}
