/**
 * The seeded health measurements: one generator, relative to the seeding time, so that "today" and
 * "the last 30 days" always hold data. Values follow fixed curves; nothing is random.
 */
import { GAFFER_ONE } from './home';

export interface HealthRow {
  personUuid: string;
  identifier: string;
  measureTime: number;
  /** A JSON object text or a bare number text, by kind. */
  paramJsonValue: string;
  analyzeResult: string;
  measureType: number;
  measureTypeStr: string;
  /** "yyyy-MM-dd" of the measurement in the care organisation's time. */
  dataDt: string;
  value?: number;
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
// The care organisation keeps its records in China's time (UTC+8), as the phones that read them do.
export const CHINA_OFFSET = 8 * HOUR;

/** Kinds measured every hour of the last 30 days, and once a day for three months before. */
export const HOURLY_KINDS = ['heartRate', 'temperature', 'bloodOxygen', 'breathe'] as const;
/** Kinds measured a few times a day for four months. */
export const DAILY_KINDS = ['bloodPressure', 'bloodSugar', 'bmi', 'uricAcid', 'cholesterol', 'bloodKetone'] as const;
export const HOURLY_DAYS = 30;
export const MONTHS_DAYS = 120;
/** Frequent activity: this many a day, and a burst on the day three days before today. */
export const ACTS_PER_DAY = 3;
export const ACTS_ON_BUSY_DAY = 25;
export const BUSY_DAY_BACK = 3;

const NORMAL = '正常';
const DEVICE = { measureType: 1, measureTypeStr: '设备上报' };
const BY_HAND = { measureType: 0, measureTypeStr: '手动录入' };

/** "yyyy-MM-dd" of a moment in China's time. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in China's time. */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET).toISOString().slice(0, 19).replace('T', ' ');
}

/** Midnight (China's time) of the day `back` days before the one of `ms`, as epoch ms. */
export function chinaMidnight(ms: number, back = 0): number {
  return Math.floor((ms + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET - back * DAY;
}

const wave = (i: number, period: number) => Math.sin((2 * Math.PI * i) / period);
const fixed1 = (n: number) => (Math.round(n * 10) / 10).toFixed(1);

function hourlyValue(identifier: (typeof HOURLY_KINDS)[number], i: number): { text: string; normal: boolean } {
  switch (identifier) {
    case 'heartRate': {
      const v = Math.round(74 + 9 * wave(i, 24) + 3 * wave(i, 7));
      return { text: String(v), normal: v <= 85 };
    }
    case 'temperature': {
      const v = 36.5 + 0.4 * wave(i, 24);
      return { text: fixed1(v), normal: v < 36.9 };
    }
    case 'bloodOxygen': {
      const v = Math.round(97 + 2 * wave(i, 11));
      return { text: String(v), normal: v >= 96 };
    }
    case 'breathe': {
      const v = Math.round(17 + 3 * wave(i, 13));
      return { text: String(v), normal: v <= 19 };
    }
  }
}

function dailyValue(identifier: (typeof DAILY_KINDS)[number], i: number): { text: string; normal: boolean } {
  switch (identifier) {
    case 'bloodPressure': {
      const high = Math.round(124 + 10 * wave(i, 9));
      const low = Math.round(80 + 6 * wave(i, 9));
      return { text: JSON.stringify({ highPressure: high, lowPressure: low, pulse: Math.round(72 + 5 * wave(i, 5)) }), normal: high < 132 };
    }
    case 'bloodSugar': {
      const v = Math.round((5.6 + 0.8 * wave(i, 6)) * 10) / 10;
      return { text: JSON.stringify({ beforeOrAfterMeals: i % 2, bloodSugarValue: v }), normal: v < 6.2 };
    }
    case 'bmi': {
      const weight = Math.round((55 + wave(i, 30)) * 10) / 10;
      return { text: JSON.stringify({ height: 158, weight, bmiRate: Math.round((weight / 1.58 / 1.58) * 10) / 10 }), normal: true };
    }
    case 'uricAcid':
      return { text: String(Math.round(320 + 40 * wave(i, 8))), normal: true };
    case 'cholesterol':
      return { text: fixed1(4.8 + 0.5 * wave(i, 10)), normal: true };
    case 'bloodKetone':
      return { text: fixed1(0.3 + 0.1 * wave(i, 4)), normal: true };
  }
}

function sleepValue(night: number, wake: number, i: number): string {
  const bedStart = wake - 8 * HOUR - (i % 3) * 20 * 60_000;
  const sleepTime = 7 * 3600 - (i % 5) * 900;
  return JSON.stringify({
    atDate: chinaDay(wake),
    bedTimeStart: chinaTime(bedStart),
    bedTimeEnd: chinaTime(wake),
    sleepQualityStart: chinaTime(bedStart + 20 * 60_000),
    sleepQualityEnd: chinaTime(wake - 10 * 60_000),
    sleepScore: String(78 + (i % 15)),
    sleepTime,
    deepTime: Math.round(sleepTime * 0.3),
    lightTime: Math.round(sleepTime * 0.6),
    bedTime: Math.round((wake - bedStart) / 1000),
    sleepCount: 1 + (i % 2),
    turnOverCount: 10 + (i % 9),
    outBedCount: i % 3,
    lastSleepStatus: i % 4,
    pensionUuid: GAFFER_ONE,
    measureTime: night,
    isErrorData: false,
  });
}

/** Every seeded measurement of the person, oldest first. */
export function generateHealthRows(now: number): HealthRow[] {
  const rows: HealthRow[] = [];
  const add = (identifier: string, measureTime: number, paramJsonValue: string, analyzeResult: string, source = DEVICE, value?: number) => {
    if (measureTime > now) return;
    rows.push({ personUuid: GAFFER_ONE, identifier, measureTime, paramJsonValue, analyzeResult, ...source, dataDt: chinaDay(measureTime), value });
  };
  const latest = now - 60_000;

  for (const identifier of HOURLY_KINDS) {
    for (let k = 0; k < HOURLY_DAYS * 24; k++) {
      const v = hourlyValue(identifier, k);
      // The newest value of each kind is a normal one; the overview shows a single abnormal card.
      add(identifier, latest - k * HOUR, v.text, k === 0 || v.normal ? NORMAL : '偏高');
    }
    for (let d = 1; d <= 90; d++) {
      const v = hourlyValue(identifier, d * 5);
      add(identifier, latest - HOURLY_DAYS * DAY - d * DAY, v.text, v.normal ? NORMAL : '偏高');
    }
  }

  for (const identifier of DAILY_KINDS) {
    for (let k = 0; k < MONTHS_DAYS * 3; k++) {
      const at = latest - k * 8 * HOUR;
      if (identifier === 'bloodPressure' && k === 0) {
        add(identifier, at, JSON.stringify({ highPressure: 150, lowPressure: 95, pulse: 76 }), '偏高', BY_HAND);
      } else if (identifier === 'bloodPressure' && k === 1) {
        // As some meters send it: the high value as a text, no pulse.
        add(identifier, at, JSON.stringify({ highPressure: '135', lowPressure: 88 }), '正常', BY_HAND);
      } else {
        const v = dailyValue(identifier, k);
        add(identifier, at, v.text, k === 0 || v.normal ? NORMAL : '偏高', k % 2 === 0 ? DEVICE : BY_HAND);
      }
    }
  }

  for (let d = 0; d < MONTHS_DAYS; d++) {
    const wake = chinaMidnight(now, d) + 6 * HOUR + 30 * 60_000;
    const night = wake - 8 * HOUR;
    // Today's report is in even when the seed runs before the morning.
    const at = d === 0 ? Math.min(wake, latest) : wake;
    add('sleepReport', at, sleepValue(night, at, d), d % 6 === 5 ? '睡眠不足' : NORMAL);
  }

  for (let d = 0; d < MONTHS_DAYS; d++) {
    const midnight = chinaMidnight(now, d);
    const times =
      d === BUSY_DAY_BACK
        ? Array.from({ length: ACTS_ON_BUSY_DAY }, (_, i) => midnight + 8 * HOUR + i * 30 * 60_000)
        : Array.from({ length: ACTS_PER_DAY }, (_, i) => midnight + (9 + i * 5) * HOUR);
    times.forEach((t, i) => {
      const value = JSON.stringify({ frequentAct: 1, frequentActTime: 60 + i, movementSigns: 20 + ((d + i) % 30), measureTime: t });
      // Today has one even when the seed runs before the first of them.
      add('frequentAct', d === 0 && i === 0 ? Math.min(t, latest) : t, value, NORMAL, DEVICE, 1);
    });
  }

  // The overview also receives kinds outside its cards.
  add('sleeps', latest, '2', NORMAL);
  add('sleepMonitor', latest, '1', NORMAL);
  for (let d = 1; d < 7; d++) {
    add('sleeps', latest - d * DAY, '1', NORMAL);
    add('sleepMonitor', latest - d * DAY, '1', NORMAL);
  }

  return rows.sort((a, b) => a.measureTime - b.measureTime);
}

export const HEALTH_NAMES: Record<string, string> = {
  bloodPressure: '血压',
  bloodSugar: '血糖',
  bmi: 'BMI',
  temperature: '体温',
  uricAcid: '尿酸',
  bloodOxygen: '血氧',
  cholesterol: '胆固醇',
  heartRate: '心率',
  breathe: '呼吸',
  sleepReport: '睡眠报告',
  frequentAct: '频繁活动',
  sleeps: '睡眠',
  bloodKetone: '血酮',
  sleepMonitor: '睡眠监测',
};

