import type { LatLng } from './types';

const TILE = 256;

/** Web Mercator: the position in world pixels at a zoom level. */
export function toWorldPx(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function fromWorldPx(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: lat, longitude: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

/** Where `p` lies on a view centred on `center`, in pixels from the view's centre. */
export function offsetOf(center: LatLng, p: LatLng, zoom: number): { dx: number; dy: number } {
  const c = toWorldPx(center, zoom);
  const q = toWorldPx(p, zoom);
  return { dx: q.x - c.x, dy: q.y - c.y };
}

/** The centre after the map was dragged by (dx, dy) pixels (the picture follows the finger). */
export function dragCenter(center: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const c = toWorldPx(center, zoom);
  return fromWorldPx(c.x - dx, c.y - dy, zoom);
}

/** Metres covered by one pixel at a latitude. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * 6378137) / (TILE * 2 ** zoom);
}
