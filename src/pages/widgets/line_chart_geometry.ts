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
