/** Pure geometry of `LineChart`: the smoothed curve and the touch hit test, in pixels. */

export interface Px {
  x: number;
  y: number;
}

const fmt = (n: number) => (Number.isFinite(n) ? Math.round(n * 100) / 100 : 0);

/**
 * A smoothed curve through the points: each segment is a cubic whose control points lie along the
 * neighbours' chord, scaled by `smoothness`; no overshoot prevention.
 */
export function smoothPath(points: readonly Px[], smoothness = 0.35): string {
  if (points.length === 0) return '';
  let d = `M${fmt(points[0].x)} ${fmt(points[0].y)}`;
  let temp = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i++) {
    const current = points[i];
    const previous = points[i - 1];
    const next = points[i + 1 < points.length ? i + 1 : i];
    const c1 = { x: previous.x + temp.x, y: previous.y + temp.y };
    temp = { x: ((next.x - previous.x) / 2) * smoothness, y: ((next.y - previous.y) / 2) * smoothness };
    const c2 = { x: current.x - temp.x, y: current.y - temp.y };
    d += ` C${fmt(c1.x)} ${fmt(c1.y)} ${fmt(c2.x)} ${fmt(c2.y)} ${fmt(current.x)} ${fmt(current.y)}`;
  }
  return d;
}

/** The point nearest to a touch along x, if it lies within `reach`; one line gives one tooltip. */
export function touchedIndex(points: readonly Px[], touchX: number, reach = 10): number | undefined {
  let best: number | undefined;
  points.forEach((p, i) => {
    const d = Math.abs(p.x - touchX);
    if (d <= reach && (best == null || d < Math.abs(points[best].x - touchX))) best = i;
  });
  return best;
}

// Tangent at an inner point: zero at a turn, otherwise limited so that the curve keeps to the
// points' rise and fall (monotone cubic interpolation along x).
function innerSlope(p0: Px, p1: Px, p2: Px): number {
  const h0 = p1.x - p0.x;
  const h1 = p2.x - p1.x;
  const s0 = h0 !== 0 ? (p1.y - p0.y) / h0 : 0;
  const s1 = h1 !== 0 ? (p2.y - p1.y) / h1 : 0;
  const p = h0 + h1 !== 0 ? (s0 * h1 + s1 * h0) / (h0 + h1) : 0;
  const slope = (Math.sign(s0) + Math.sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p));
  return Number.isFinite(slope) ? slope : 0;
}

function endSlope(a: Px, b: Px, inner: number): number {
  const h = b.x - a.x;
  return h !== 0 ? (3 * ((b.y - a.y) / h) - inner) / 2 : inner;
}

/**
 * A curve through the points (x increasing) that never rises above or falls below its neighbours
 * between two points: no overshoot.
 */
export function monotonePath(points: readonly Px[]): string {
  const n = points.length;
  if (n === 0) return '';
  let d = `M${fmt(points[0].x)} ${fmt(points[0].y)}`;
  if (n === 1) return d;
  if (n === 2) return `${d} L${fmt(points[1].x)} ${fmt(points[1].y)}`;
  const m = new Array<number>(n);
  for (let i = 1; i < n - 1; i++) m[i] = innerSlope(points[i - 1], points[i], points[i + 1]);
  m[0] = endSlope(points[0], points[1], m[1]);
  m[n - 1] = endSlope(points[n - 2], points[n - 1], m[n - 2]);
  for (let i = 0; i < n - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    const dx = (b.x - a.x) / 3;
    d += ` C${fmt(a.x + dx)} ${fmt(a.y + dx * m[i])} ${fmt(b.x - dx)} ${fmt(b.y - dx * m[i + 1])} ${fmt(b.x)} ${fmt(b.y)}`;
  }
  return d;
}

/** The area between a curve (its path `d` through `points`) and the horizontal line at `baseY`. */
export function areaPath(d: string, points: readonly Px[], baseY: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${d} L${fmt(last.x)} ${fmt(baseY)} L${fmt(first.x)} ${fmt(baseY)} Z`;
}
