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
