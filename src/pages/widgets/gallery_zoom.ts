export interface Size {
  width: number;
  height: number;
}

/**
 * How far a page of the gallery may be pinched, as factors of the size at which the whole picture
 * fits the view (1): out to 0.5 for the first picture, 0.6 for the second and so on, never past the
 * fitted size itself, and in to 4.1 times the size at which the picture just covers the view.
 */
export function zoomLimits(index: number, picture: Size | null, view: Size): { min: number; max: number } {
  const min = Math.min(1, 0.5 + Math.max(0, index) / 10);
  if (picture == null || picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return { min, max: 4.1 };
  const sx = view.width / picture.width;
  const sy = view.height / picture.height;
  const fitted = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { min, max: (4.1 * covered) / fitted };
}

export function clampScale(s: number, { min, max }: { min: number; max: number }): number {
  return Math.max(min, Math.min(max, s));
}

export interface Offset {
  x: number;
  y: number;
}

/** The picture's size on its page before any zoom: fitted into the view, or the whole view while its size is unknown. */
export function fittedSize(picture: Size | null, view: Size): Size {
  if (picture == null || picture.width <= 0 || picture.height <= 0) return view;
  const f = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * f, height: picture.height * f };
}

/** How far from the middle a picture shown at `scale` times its fitted size may be moved: half of what it overhangs the view each way. */
export function panBounds(fitted: Size, view: Size, scale: number): Offset {
  return { x: Math.max(0, (fitted.width * scale - view.width) / 2), y: Math.max(0, (fitted.height * scale - view.height) / 2) };
}

export function clampOffset(o: Offset, bounds: Offset): Offset {
  return { x: Math.max(-bounds.x, Math.min(bounds.x, o.x)), y: Math.max(-bounds.y, Math.min(bounds.y, o.y)) };
}

/** How far past the picture's side edge a drag must go on to turn to the neighbouring page, as a part of the view's width. */
export const EDGE_TURN = 0.25;

/**
 * The page a drag of a zoomed picture ends on: -1 (the one before) or 1 (the one after) when it
 * was pulled on past the picture's left or right edge by `EDGE_TURN` of the view, else 0.
 */
export function edgeTurn(wantedX: number, boundX: number, viewWidth: number): -1 | 0 | 1 {
  const past = EDGE_TURN * viewWidth;
  if (wantedX > boundX + past) return -1;
  if (wantedX < -boundX - past) return 1;
  return 0;
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The picture's own size as its load event reports it (the phone's does; the browser's does not). */
export function loadedSize(nativeEvent: unknown): Size | null {
  const source = (nativeEvent as { source?: { width?: unknown; height?: unknown } } | null | undefined)?.source;
  return positive(source?.width) && positive(source?.height) ? { width: source.width, height: source.height } : null;
}
