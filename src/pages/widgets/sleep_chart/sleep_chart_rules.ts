/** The sleep chart's pure geometry: the stage bars and what the cursor's tooltip shows. */
import { formatDate } from '../../../utils/date_format';
import type { SleepModel } from './sleep_chart_model';

export interface SleepRect {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

/** The bars of one stage row, drawn as one filled path in its colour. */
export interface SleepRow {
  color: string;
  rects: SleepRect[];
}

/**
 * The rows' bars in an area of width x height for the span from `startMs` lasting `spanMs`: each row an
 * equal band from the top, each period from x(start) to x(end). Nothing for an empty area, no rows or
 * no span. Bars are neither clipped nor sorted: a period outside the span lands outside the area.
 */
export function sleepRects(models: readonly SleepModel[], startMs: number, spanMs: number, width: number, height: number): SleepRow[] {
  if (!(width > 0) || !(height > 0) || models.length === 0 || !(spanMs > 0)) return [];
  const h = height / models.length;
  const s = width / spanMs;
  return models.map((m, i) => ({
    color: m.color,
    rects: m.ranges.map((r) => ({ x1: (r.start.getTime() - startMs) * s, x2: (r.end.getTime() - startMs) * s, y1: i * h, y2: (i + 1) * h })),
  }));
}

/** One path of filled rectangles. */
export function rectsPath(rects: readonly SleepRect[]): string {
  return rects.map((r) => `M${r.x1} ${r.y1}H${r.x2}V${r.y2}H${r.x1}Z`).join('');
}

export const TOOLTIP_WIDTH = 80;
const HALF = TOOLTIP_WIDTH / 2;
const MINUTE = 60_000;
const TIP_TIME = 'MM-dd HH:mm:ss';

export interface TooltipAt {
  left: number;
  /** The period under the cursor; null in a gap (the tooltip keeps what it showed). */
  name: string | null;
  startText: string | null;
  endText: string | null;
}

const roundAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * The tooltip for a touch at x on a chart `width` wide over startMs..endMs: nothing outside 0..width
 * or on a chart without width. The moment under the cursor is counted in whole minutes of the span;
 * a period holds it only strictly inside its ends, and of the rows that hold it the last one wins.
 */
export function tooltipAt(x: number, width: number, models: readonly SleepModel[], startMs: number, endMs: number): TooltipAt | null {
  if (!(width > 0) || x < 0 || x > width) return null;
  const left = x <= HALF ? 0 : x + HALF > width ? width - TOOLTIP_WIDTH : x - HALF;
  const minutes = Math.trunc((endMs - startMs) / MINUTE);
  const moment = startMs + roundAway((x / width) * minutes) * MINUTE;
  let hit: TooltipAt = { left, name: null, startText: null, endText: null };
  for (const m of models) {
    const r = m.ranges.find((p) => p.start.getTime() < moment && p.end.getTime() > moment);
    if (r != null) hit = { left, name: m.name, startText: formatDate(r.start, TIP_TIME), endText: formatDate(r.end, TIP_TIME) };
  }
  return hit;
}
