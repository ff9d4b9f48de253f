/**
 * The history chart's rules: its maximum, the vertical scaling of points, the axis titles, the
 * smoothed curve, the touch hit test and the tooltip text. The drawing lives in `LineChart`.
 */
import { CommonTool } from '../../../utils/common_tool';
import { logger } from '../../../utils/logger';
import type { DeviceSignalsItem } from '../model/product';
import { realText } from './signal_tiles';

/** The chart spans y 0..5; x runs 0..n for n samples. */
export const CHART_Y_MAX = 5;

/** The largest value of a history; 1 for none, an empty history, or a largest value that is absent or 0. */
export function calcMaxValue(list: readonly DeviceSignalsItem[] | undefined): number {
  if (list == null) return 1;
  if (list.length === 0) {
    logger.debug('signal history: no values to take the largest of');
    return 1;
  }
  // Pairwise, the later of equal values wins.
  const top = list.reduce((a, b) => ((a.value ?? 0) > (b.value ?? 0) ? a : b));
  const v = top.value;
  return v == null || v === 0 ? 1 : v;
}

/** Points are divided by m / 5 + 1; a divisor of 0 or less would flip or blow up the curve. */
export function heightDivisor(max: number): number {
  const d = max / 5 + 1;
  return d > 0 ? d : 1;
}

export function chartPoints(list: readonly DeviceSignalsItem[], max: number): { x: number; y: number }[] {
  const d = heightDivisor(max);
  return list.map((item, i) => ({ x: i, y: (item.value ?? 0) / d }));
}

/** The left axis counts in steps of ⌈⌈m⌉ / 5⌉. */
export function leftTitleStep(max: number): number {
  return Math.ceil(Math.ceil(max) / 5);
}

export function leftTitle(y: number, max: number): string {
  const t = Math.ceil(y * leftTitleStep(max));
  return String(t === 0 ? 0 : t);
}

/** The sample indexes that get a bottom title: every ⌊n / 3⌋-th (at least every one) below n. */
export function bottomTitleIndexes(n: number): number[] {
  const k = Math.floor(n / 3) || 1;
  const out: number[] = [];
  for (let x = 0; x < n; x += k) out.push(x);
  return out;
}

/** Date over time; an absent time gives "--". */
export function bottomTitle(item: DeviceSignalsItem): string[] {
  return CommonTool.timeFormat(item.time ?? 0, 'MM-dd HH:mm:ss').split(' ');
}

export interface TooltipText {
  value: string;
  time: string[];
}

export function tooltipText(item: DeviceSignalsItem): TooltipText {
  const value = item.value == null ? '-' : realText(item.value);
  return { value: `${value} \n`, time: CommonTool.timeFormat(item.time ?? 0, 'MM-dd HH:mm').split(' ').map((p) => ` ${p} `) };
}
