import { MainConfig } from '../../config/main_config';
import { GafferHealthItem } from '../../model/gaffer_health_item';
import type { SleepReportModel } from '../../model/home_model';

/** The eleven tiles of the health card, in display order. */
export const HEALTH_SLOTS: readonly [identifier: string, name: string][] = [
  ['bloodPressure', '血压'],
  ['bloodSugar', '血糖'],
  ['bmi', 'BMI'],
  ['temperature', '体温'],
  ['uricAcid', '尿酸'],
  ['bloodOxygen', '血氧'],
  ['heartRate', '心率'],
  ['breathe', '呼吸'],
  ['bloodKetone', '血酮'],
  ['cholesterol', '胆固醇'],
  ['sleepMonitor', '睡眠监测'],
];

export const SLEEP_MONITOR = 'sleepMonitor';

/** Exactly eleven tiles: the first item of each slot's kind, else the slot's empty default. */
export function resolveCardData(items: readonly GafferHealthItem[] | null | undefined): GafferHealthItem[] {
  const defaults = HEALTH_SLOTS.map(([identifier, identifierName]) => GafferHealthItem.fromJson({ identifier, identifierName }));
  if (items == null) return defaults;
  const byId = new Map<string, GafferHealthItem>();
  for (const item of items) if (!byId.has(item.identifier)) byId.set(item.identifier, item);
  return defaults.map((d) => byId.get(d.identifier) ?? d);
}

/** The item the page makes from a sleep monitor's report. */
export function sleepMonitorItem(report: SleepReportModel): GafferHealthItem {
  const item = new GafferHealthItem(SLEEP_MONITOR, '睡眠监测', String(Math.trunc(report.sleepTimeMillis)), '', report.measureTime);
  item.sortIndex = -1;
  return item;
}

/** Whole hours and remaining whole minutes of a millisecond text; 0 and 0 when it is not a whole number. */
export function sleepDuration(valueText: string): { hours: number; minutes: number } {
  if (!/^[+-]?\d+$/.test(valueText.trim())) return { hours: 0, minutes: 0 };
  const ms = Number(valueText.trim());
  if (!Number.isSafeInteger(ms)) return { hours: 0, minutes: 0 };
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000) - 60 * hours;
  return { hours, minutes };
}

export const SLEEP_SUMMARY_PATH = 'pages/sleep/summery?gafferUuid=';
export const HEALTH_REPORT_PATH = 'pages/sleep/filter/index?gafferUuid=';

/** Address of one of the maker's web pages for an elderly person; the uuid is URL-encoded. */
export function webPageUrl(pagePath: string, gafferUuid: string): string {
  return `${MainConfig.webBaseUrl}/qoltui-device-setting/${pagePath}${encodeURIComponent(gafferUuid)}`;
}
