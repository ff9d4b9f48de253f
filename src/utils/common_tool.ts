import type { GafferHealthItem } from '../model/gaffer_health_item';
import { BloodPressureData, BloodSugarData, BmiData, SleepData } from '../model/health_value_data';
import { asObject, type JsonObject } from '../model/json_read';
import { HealthPalette } from '../config/palette';
import { formatDate } from './date_format';
import { setupSecretData as buildSecretData } from './secret_data';

/** A file in the application's storage folder; the file need not exist yet. */
export class LocalFile {
  constructor(public readonly path: string) {}
}

/** Finds the application's external-storage folder, or null when the phone has none. */
export type StorageDirectoryLookup = () => Promise<string | null>;

let storageDirectoryLookup: StorageDirectoryLookup = async () => null;

/** Start-up (and tests) tell `CommonTool.getFile` where the storage folder is. */
export function setStorageDirectoryLookup(lookup: StorageDirectoryLookup): void {
  storageDirectoryLookup = lookup;
}

/** The part of a health record that decides how its value is written. */
export type HealthValueRecord = Pick<GafferHealthItem, 'identifier' | 'paramStructJsonString'>;

interface HealthKind {
  name: string;
  title: string;
  unit: string;
  icon: string;
  listIcon: string;
  colors: readonly string[] | null;
}

function kind(
  name: string,
  title: string,
  unit: string,
  icon: string,
  listIcon: string,
  colors: readonly string[] | null,
): HealthKind {
  return { name, title, unit, icon, listIcon, colors };
}

const DEFAULT_COLORS: readonly string[] = HealthPalette.default;

// Colours by position: see `HealthKindColors`.
const HEALTH_KINDS = new Map<string, HealthKind>([
  ['bloodPressure', kind('血压', '血压检测', 'mmHg', 'ic_health_bloodPressure', 'ic_health_bloodPressure_big', HealthPalette.bloodPressure)],
  ['bloodSugar', kind('血糖', '血糖检测', 'mmol/L', 'ic_health_bloodSugar', 'ic_health_bloodSugar', HealthPalette.bloodSugar)],
  ['bmi', kind('BMI', 'BMI检测', 'ML', 'ic_health_bmi', 'ic_health_bmi', HealthPalette.bmi)],
  ['temperature', kind('体温', '体温检测', '℃', 'ic_health_temperature', 'ic_health_temperature_big', HealthPalette.temperature)],
  ['uricAcid', kind('尿酸', '尿酸检测', 'umol/L', 'ic_health_uricAcid', 'ic_health_uricAcid', HealthPalette.uricAcid)],
  ['bloodOxygen', kind('血氧', '血氧检测', '%', 'ic_health_bloodOxygen', 'ic_health_bloodOxygen_big', HealthPalette.bloodOxygen)],
  ['cholesterol', kind('胆固醇', '胆固醇检测', 'mmol/L', 'ic_health_cholesterol', 'ic_health_cholesterol', HealthPalette.cholesterol)],
  ['heartRate', kind('心率', '心率检测', '次/分', 'ic_health_heartRate', 'ic_health_heartRate', HealthPalette.heartRate)],
  ['breathe', kind('呼吸', '呼吸检测', '次/分', 'ic_health_breathe', 'ic_health_breathe', HealthPalette.breathe)],
  ['sleepReport', kind('睡眠报告', '睡眠报告', '分', 'ic_sleep', 'ic_sleep_dark', HealthPalette.sleepReport)],
  ['frequentAct', kind('频繁活动', '频繁活动', '次', 'ic_actives', 'ic_actives_dark', HealthPalette.frequentAct)],
  ['sleeps', kind('睡眠', '睡眠', '次', '', '', null)],
  ['bloodKetone', kind('血酮', '血酮', 'mmol/L', 'ic_health_bloodKetone', 'ic_health_bloodKetone', HealthPalette.bloodKetone)],
  ['sleepMonitor', kind('', '', '', 'ic_health_sleepMonitor', 'ic_health_sleepMonitor', null)],
]);

// Kinds whose value text is already the number to show.
const PLAIN_VALUE_KINDS = new Set([
  'temperature',
  'bloodOxygen',
  'cholesterol',
  'uricAcid',
  'heartRate',
  'breathe',
  'sleeps',
  'bloodKetone',
  'frequentAct',
]);

const UNKNOWN_VALUE = '未知数据';

/** Shortest text that reads back as the same double, always with a decimal point (120 -> "120.0"). */
function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function valueObject(text: string): JsonObject {
  return asObject(JSON.parse(text), 'value text');
}

function writeValue(identifier: string, text: string): string {
  switch (identifier) {
    case 'bloodPressure': {
      const data = BloodPressureData.fromJson(valueObject(text));
      return `${realText(data.highPressure)}/${realText(data.lowPressure)}`;
    }
    case 'bloodSugar':
      return realText(BloodSugarData.fromJson(valueObject(text)).bloodSugarValue);
    case 'bmi':
      return realText(BmiData.fromJson(valueObject(text)).bmiRate);
    case 'sleepReport':
      return SleepData.fromJson(valueObject(text)).sleepScore ?? '--';
    default:
      return PLAIN_VALUE_KINDS.has(identifier) ? text : UNKNOWN_VALUE;
  }
}

/** Display texts for server values: money, dates, durations, and the tables of health kinds. */
export const CommonTool = {
  /** Cents as yuan: 0 gives "0", otherwise two decimals, cut and not rounded. */
  centMoney(cents: number): string {
    if (cents === 0) return '0';
    return CommonTool.formatNum(cents / 100);
  },

  /** Two decimals, further decimals cut off (2.675 gives "2.67"). */
  formatNum(amount: number): string {
    if (!Number.isFinite(amount)) return String(amount);
    const text = realText(amount);
    if (/e/i.test(text)) {
      // Out of the range of amounts: tiny values are nothing, huge ones are whole numbers.
      if (Math.abs(amount) < 1) return amount < 0 ? '-0.00' : '0.00';
      return `${BigInt(amount).toString()}.00`;
    }
    const point = text.lastIndexOf('.');
    const decimals = text.length - point - 1;
    return decimals >= 2 ? text.slice(0, point + 3) : amount.toFixed(2);
  },

  /** Local date-time of epoch milliseconds by pattern ("yyyy-MM-dd HH:mm"); "--" below 1. */
  timeFormat(milliseconds: number, pattern: string): string {
    if (!(milliseconds >= 1)) return '--';
    return formatDate(new Date(milliseconds), pattern);
  },

  /** "刚刚", "N分钟前", "N小时前", or the date (with the year when it is not this year's). */
  messageTime(milliseconds: number): string {
    const then = roundHalfAwayFromZero(milliseconds / 1000);
    const now = roundHalfAwayFromZero(Date.now() / 1000);
    const d = now - then;
    if (d <= 60) return '刚刚';
    if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
    if (d <= 43200) return `${Math.floor(d / 3600)}小时前`;
    const sameYear = new Date(now * 1000).getFullYear() === new Date(then * 1000).getFullYear();
    return CommonTool.customStampStr(sameYear ? 'MM/DD hh:mm' : 'YY/MM/DD hh:mm', then);
  },

  /** Replaces YY, MM, DD, hh, mm, ss (in this order) by the local date-time of epoch seconds. */
  customStampStr(pattern: string, seconds: number): string {
    const date = new Date(seconds * 1000);
    const parts: [string, string][] = [
      ['YY', String(date.getFullYear()).padStart(4, '0')],
      ['MM', pad2(date.getMonth() + 1)],
      ['DD', pad2(date.getDate())],
      ['hh', pad2(date.getHours())],
      ['mm', pad2(date.getMinutes())],
      ['ss', pad2(date.getSeconds())],
    ];
    return parts.reduce((text, [token, value]) => text.split(token).join(value), pattern);
  },

  /** A time span given in seconds as "1小时2分钟5秒"; nothing (or a negative span) is "0小时". */
  formatDuration(seconds: number): string {
    if (!(seconds > 0)) return '0小时';
    const total = Math.floor(seconds);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const secs = total % 60;
    let text = '';
    if (hours >= 1) text += `${hours}小时`;
    if (minutes >= 1) text += `${minutes}分钟`;
    if (secs >= 1) text += `${secs}秒`;
    return text === '' ? '0小时' : text;
  },

  /** Less than 24 hours apart and on the same day of the month. */
  isAtSameDay(a: Date, b: Date): boolean {
    if (Math.abs(a.getTime() - b.getTime()) >= 24 * 3600 * 1000) return false;
    return a.getDate() === b.getDate();
  },

  /** Eleven ASCII digits beginning with 1. */
  verifyPhone(text: string): boolean {
    return /^((1[0-9][0-9]))[0-9]{8}$/.test(text);
  },

  localImage(name: string): string {
    return `assets/images/${name}.png`;
  },

  /** The file of that name in the storage folder; fails without a folder or for a name that would leave it. */
  async getFile(name: string): Promise<LocalFile> {
    if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
      throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
    }
    const directory = await storageDirectoryLookup();
    if (directory == null || directory === '') {
      throw new Error('the phone has no external storage directory');
    }
    return new LocalFile(`${directory}/${name}`);
  },

  /** The present, non-empty items joined with "-". */
  listToString(items: readonly (string | null | undefined)[]): string {
    return items.filter((item): item is string => item != null && item !== '').join('-');
  },

  getIdentifierNameById(identifier: string): string {
    return HEALTH_KINDS.get(identifier)?.name ?? '';
  },

  getTitleNameById(identifier: string): string {
    return HEALTH_KINDS.get(identifier)?.title ?? '';
  },

  getUnitById(identifier: string): string {
    return HEALTH_KINDS.get(identifier)?.unit ?? '';
  },

  /** Local picture name of the kind; `listItemIcon` picks the detail heading's variant. */
  getIconById(identifier: string, { listItemIcon = false }: { listItemIcon?: boolean } = {}): string {
    const found = HEALTH_KINDS.get(identifier);
    if (found == null) return '';
    return listItemIcon ? found.listIcon : found.icon;
  },

  /** Five colours: card background, card text, trend line, heading background, heading text and points. */
  getColorById(identifier: string): string[] {
    return [...(HEALTH_KINDS.get(identifier)?.colors ?? DEFAULT_COLORS)];
  },

  /** The record's value as shown; a value text that cannot be read shows "未知数据". */
  formatJsonValue(item: HealthValueRecord): string {
    try {
      return writeValue(item.identifier, item.paramStructJsonString);
    } catch {
      // One unreadable record must not take the card or the list down.
      return UNKNOWN_VALUE;
    }
  },

  /** The secure-code header value for the next request. */
  setupSecretData(): Promise<string> {
    return buildSecretData();
  },
};
