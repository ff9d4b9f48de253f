/**
 * Geometry of the two drawn gauges. Angles are in degrees, clockwise, 0 pointing right; the dial
 * starts at 120 (lower left) and runs 300 degrees to 60 (lower right), 3 degrees per unit of 0–100.
 */
export const DIAL_START = 120;
export const DIAL_SWEEP = 300;
const PER_UNIT = 3;

/** The dial always spans 0–100; a value that is not a number draws as 0. */
export function dialValue(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The pointer's angle on the screen. */
export function pointerAngle(value: number): number {
  return DIAL_START + dialValue(value) * PER_UNIT;
}

export interface Point {
  x: number;
  y: number;
}

export function polar(cx: number, cy: number, radius: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: cx + radius * Math.cos(a), y: cy + radius * Math.sin(a) };
}

/** An SVG arc from `start` sweeping `sweep` degrees clockwise. */
export function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  const from = polar(cx, cy, radius, start);
  const to = polar(cx, cy, radius, start + Math.min(sweep, 359.999));
  const large = sweep > 180 ? 1 : 0;
  return `M${from.x} ${from.y} A${radius} ${radius} 0 ${large} 1 ${to.x} ${to.y}`;
}

/** The 101 ticks, every tenth longer, from r − 6 (r − 11) to r − 2. */
export function dialTicks(r: number): { from: Point; to: Point }[] {
  return Array.from({ length: 101 }, (_, i) => {
    const angle = DIAL_START + i * PER_UNIT;
    return { from: polar(r, r, i % 10 === 0 ? r - 11 : r - 6, angle), to: polar(r, r, r - 2, angle) };
  });
}

/** The eleven labels 0, 10, …, 100 with their top-left corners. */
export function dialLabels(r: number): { text: string; x: number; y: number }[] {
  return Array.from({ length: 11 }, (_, i) => {
    const n = i * 10;
    const p = polar(r, r, r - 20, DIAL_START + n * PER_UNIT);
    return { text: String(n), x: p.x - 6, y: p.y - 8 };
  });
}

/** Bar i of the signal gauge is lit when 4·i is below the value. */
export function isConditions(i: number, value: number): boolean {
  return 4 * i < value;
}

export const SIGNAL_BARS = 7;

/** The bars' rectangles inside a square of side `size`, bottom-aligned and spread evenly. */
export function signalBars(size: number, value: number): { x: number; y: number; width: number; height: number; lit: boolean }[] {
  const width = Math.max(0, size / SIGNAL_BARS - 2);
  const gap = (size - width * SIGNAL_BARS) / SIGNAL_BARS;
  return Array.from({ length: SIGNAL_BARS }, (_, i) => {
    const height = (size / SIGNAL_BARS) * i;
    return { x: gap / 2 + i * (width + gap), y: size - height, width, height, lit: isConditions(i, value) };
  });
}
