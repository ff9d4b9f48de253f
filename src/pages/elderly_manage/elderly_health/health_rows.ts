/** The health pages' pure rules: which cards show, the rows' texts, the month and chart spans. */
import type { GafferHealthItem } from '../../../model/gaffer_health_item';
import type { MeasureMent } from '../../../model/health_model';
import { BloodPressureData, BloodSugarData, BmiData, SleepData } from '../../../model/health_value_data';
import { asObject, type JsonObject } from '../../../model/json_read';
import { CommonTool } from '../../../utils/common_tool';

/** The kinds with a card and a page of their own, in the filter's order. */
export const HEALTH_KINDS = [
  'bloodPressure',
  'bloodSugar',
  'temperature',
  'bmi',
  'bloodOxygen',
  'uricAcid',
  'heartRate',
  'breathe',
  'cholesterol',
  'frequentAct',
  'sleepReport',
  'bloodKetone',
] as const;

const KINDS = new Set<string>(HEALTH_KINDS);

export const isHealthKind = (identifier: string): boolean => KINDS.has(identifier);

/** The overview's cards: the items of the twelve kinds, by sort index (equal ones keep the reply's order). */
export function cardItems(items: readonly GafferHealthItem[] | undefined): GafferHealthItem[] {
  if (items == null || items.length === 0) return [];
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => a.item.sortIndex - b.item.sortIndex || a.i - b.i)
    .map((x) => x.item)
    .filter((item) => KINDS.has(item.identifier));
}

/** Groups of decoration lines of a card; the card only asks whether there are any. */
export function dotsList(identifier: string): string[][] {
  if (identifier === 'bloodPressure') return [['line1dots'], ['line2dots']];
  if (identifier === 'temperature' || identifier === 'bloodOxygen' || identifier === 'heartRate') return [['line1dots']];
  return [];
}

/** Size of a card's value text. */
export function cardValueSize(identifier: string): number {
  if (identifier === 'bloodPressure') return 20;
  if (identifier === 'bmi') return 30;
  return 24;
}

/** Kinds whose unit stands beside the value on a card (below it for the others). */
export const unitBesideValue = (identifier: string): boolean => identifier === 'temperature' || identifier === 'bloodOxygen';

/** The card's decorative picture, or none. */
export function cardPicture(identifier: string): string | null {
  if (identifier === 'temperature') return 'ic_health_chart2';
  if (identifier === 'bloodOxygen' || identifier === 'frequentAct') return 'ic_health_chart3';
  return null;
}

// ---- the single-kind page's rows ----

export const isNormal = (m: MeasureMent): boolean => m.analyzeResult === '正常';

/** Shortest text that reads back as the same number, always with a decimal point (120 -> "120.0"). */
export function decimalText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function valueJson(m: MeasureMent): JsonObject {
  return asObject(JSON.parse(m.paramJsonValue ?? ''));
}

const SUFFIX: Record<string, string> = {
  temperature: ' ℃',
  uricAcid: '',
  bloodOxygen: ' BPM',
  cholesterol: ' mmol',
  heartRate: ' bpm',
  breathe: ' 次/分',
  bloodKetone: ' mmol/L',
};

/** A row's value text by kind; "--" when the value is missing or cannot be read. */
export function formatRowValue(identifier: string, m: MeasureMent): string {
  try {
    switch (identifier) {
      case 'bloodPressure': {
        const bp = BloodPressureData.fromJson(valueJson(m));
        return `高压：${decimalText(bp.highPressure)} mmHg 低压：${decimalText(bp.lowPressure)} mmHg 脉搏：${decimalText(bp.pulse)} 次/分`;
      }
      case 'bloodSugar':
        return `${decimalText(BloodSugarData.fromJson(valueJson(m)).bloodSugarValue)} mmol/L`;
      case 'bmi':
        return `${decimalText(BmiData.fromJson(valueJson(m)).bmiRate)} ML`;
      default: {
        const suffix = SUFFIX[identifier];
        if (suffix == null) return '';
        const text = m.paramJsonValue ?? '';
        return text === '' ? '--' : `${text}${suffix}`;
      }
    }
  } catch {
    return '--';
  }
}

/** "血压数据"; the name alone for sleep reports and frequent activity. */
export function rowTitle(identifier: string): string {
  const name = CommonTool.getIdentifierNameById(identifier);
  return identifier === 'sleepReport' || identifier === 'frequentAct' ? name : `${name}数据`;
}

/** A row's time line, "--" for a row without a time. */
export function rowTime(identifier: string, m: MeasureMent): string {
  const label = identifier === 'sleepReport' || identifier === 'frequentAct' ? '记录时间：' : '测量时间：';
  return label + CommonTool.timeFormat(m.measureTime ?? 0, 'yyyy-MM-dd HH:mm:ss');
}

const SLEEP_STATUS = ['无人', '睡眠结束', '睡眠中', '睡眠中'];

export function sleepStatusText(status: number | undefined): string {
  return SLEEP_STATUS[status ?? 0] ?? '--';
}

function sleepOf(m: MeasureMent): SleepData | null {
  try {
    return SleepData.fromJson(valueJson(m));
  } catch {
    return null;
  }
}

/** The sleep score of a report row, "--" when it has none. */
export function sleepScoreText(m: MeasureMent): string {
  return sleepOf(m)?.sleepScore ?? '--';
}

/** The three lines of a sleep report row; an unreadable report shows "--" throughout. */
export function sleepLines(m: MeasureMent): [string, [string, string], [string, string]] {
  const s = sleepOf(m);
  const n = (v: number | undefined) => (s == null ? '--' : String(v ?? 0));
  return [
    `总睡眠时间：${s == null || s.sleepTime == null ? '--' : CommonTool.formatDuration(s.sleepTime)}`,
    [`睡眠次数：${n(s?.sleepCount)}次`, `翻身次数：${n(s?.turnOverCount)}次`],
    [`离床次数：${n(s?.outBedCount)}次`, `备注：${s == null ? '--' : sleepStatusText(s.lastSleepStatus)}`],
  ];
}

/** The line of a frequent-activity row. */
export function frequentActLine(m: MeasureMent): [string, string] {
  const source = m.measureTypeStr == null || m.measureTypeStr === '' ? '未知来源' : m.measureTypeStr;
  return [`活动次数：${m.value ?? 0}次`, `测量来源：${source}`];
}

// ---- spans ----

/** The month of `d`: its first day at 00:00 and the first day of the next month (December rolls over). */
export function monthSpan(d: Date): { from: Date; to: Date } {
  const from = new Date(d.getFullYear(), d.getMonth(), 1);
  const days = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  return { from, to: new Date(d.getFullYear(), d.getMonth(), days + 1) };
}

export const TAB_LABELS = ['近7天', '近15天', '近1月'] as const;
const TAB_DAYS = [7, 15, 30];

/** The chart's span for a tab: the last 7, 15 or 30 days up to now. */
export function chartSpan(tab: number, now: Date): { start: Date; end: Date } {
  const days = TAB_DAYS[tab] ?? 7;
  return { start: new Date(now.getTime() - days * 86_400_000), end: now };
}
