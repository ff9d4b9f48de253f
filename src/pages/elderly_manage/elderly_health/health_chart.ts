/**
 * The trend chart's rules: the lines a kind draws from its measurements, the y range, the left
 * labels' interval and texts, and which rows get a bottom label. The drawing lives in `LineChart`.
 */
import type { MeasureMent } from '../../../model/health_model';
import { BloodPressureData, BloodSugarData, BmiData, SleepData } from '../../../model/health_value_data';
import { asObject, type JsonObject } from '../../../model/json_read';
import { CommonTool } from '../../../utils/common_tool';

export interface ChartPoint {
  x: number;
  y: number;
}

/** Kinds whose value text is a bare number. */
export const NUMBER_KINDS = new Set(['temperature', 'uricAcid', 'bloodOxygen', 'cholesterol', 'heartRate', 'breathe', 'bloodKetone']);

const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number from its text; anything else (empty, "--", "12a") is none. */
export function numberOf(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (!NUMBER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function valueJson(m: MeasureMent): JsonObject | null {
  try {
    return asObject(JSON.parse(m.paramJsonValue ?? ''));
  } catch {
    return null;
  }
}

/** The y values of one row, one per line; null where the row gives that line no point. */
function rowValues(identifier: string, m: MeasureMent): (number | null)[] | null {
  if (NUMBER_KINDS.has(identifier)) return [numberOf(m.paramJsonValue)];
  if (identifier === 'frequentAct') return [m.value ?? 0];
  const json = valueJson(m);
  try {
    switch (identifier) {
      case 'bloodPressure': {
        if (json == null) return [null, null];
        const bp = BloodPressureData.fromJson(json);
        return [bp.lowPressure, bp.highPressure];
      }
      case 'bloodSugar':
        return [json == null ? null : BloodSugarData.fromJson(json).bloodSugarValue];
      case 'bmi':
        return [json == null ? null : BmiData.fromJson(json).bmiRate];
      case 'sleepReport': {
        if (json == null) return [null];
        const score = SleepData.fromJson(json).sleepScore;
        return [score == null ? 0 : numberOf(score)];
      }
      default:
        return null;
    }
  } catch {
    // A value of the wrong shape gives this row no point; its neighbours join.
    return identifier === 'bloodPressure' ? [null, null] : [null];
  }
}

/**
 * The lines of a kind, in drawing order (blood pressure: the low line, then the high one); x is the
 * row's position in the list. A row without a readable value leaves a gap that its neighbours bridge.
 */
export function trendLines(identifier: string, rows: readonly MeasureMent[]): ChartPoint[][] {
  const count = identifier === 'bloodPressure' ? 2 : NUMBER_KINDS.has(identifier) || ['bloodSugar', 'bmi', 'frequentAct', 'sleepReport'].includes(identifier) ? 1 : 0;
  const lines: ChartPoint[][] = Array.from({ length: count }, () => []);
  rows.forEach((m, x) => {
    const ys = rowValues(identifier, m);
    ys?.forEach((y, i) => {
      if (y != null && Number.isFinite(y)) lines[i].push({ x, y });
    });
  });
  return lines;
}

/** The y axis: from 0 to the largest y; 1 when there is nothing above 0. */
export function yMaxOf(lines: readonly ChartPoint[][]): number {
  const top = Math.max(0, ...lines.flat().map((p) => p.y));
  return top > 0 ? top : 1;
}

/** The x axis: first to last row; one row sits in the middle. */
export function xRangeOf(n: number): { xMin: number; xMax: number } {
  return n <= 1 ? { xMin: -1, xMax: 1 } : { xMin: 0, xMax: n - 1 };
}

/** The smallest of 1, 2, 2.5 and 5 times a power of ten that splits 0..maxY into at most five steps. */
export function niceInterval(maxY: number): number {
  if (!(maxY > 0) || !Number.isFinite(maxY)) return 1;
  const raw = maxY / 5;
  let power = 10 ** Math.floor(Math.log10(raw));
  for (;;) {
    for (const f of [1, 2, 2.5, 5]) {
      const step = f * power;
      if (maxY / step <= 5 + 1e-9) return step;
    }
    power *= 10;
  }
}

/** The left label at v: its integer text when v is not 0, a whole number and a multiple of the interval. */
export function leftLabelText(v: number, interval: number): string {
  if (v === 0 || !Number.isInteger(v)) return '';
  const k = v / interval;
  return Math.abs(k - Math.round(k)) < 1e-9 ? String(v) : '';
}

/** The rows with a bottom label: every (⌊n / 8⌋ + 1)-th from the first. */
export function bottomLabelIndexes(n: number): number[] {
  const step = Math.floor(n / 8) + 1;
  const out: number[] = [];
  for (let i = 0; i < n; i += step) out.push(i);
  return out;
}

/** A bottom label's two lines: the time and the date of the row; empty for a row without a time. */
export function bottomLabelLines(m: MeasureMent | undefined): [string, string] {
  const t = m?.measureTime ?? 0;
  if (!(t >= 1)) return ['', ''];
  return [CommonTool.timeFormat(t, 'HH:mm'), CommonTool.timeFormat(t, 'MM-dd')];
}
