import type { LatLng } from '../../platform/map/types';

/** The distance text of a row: "999米", "1.00千米", or none. */
export function formatDistance(d: number | null | undefined): string {
  if (d == null || !Number.isFinite(d)) return '';
  if (d >= 1000) return `${(d / 1000).toFixed(2)}千米`;
  return `${Math.round(d)}米`;
}

export function addressText(address: string | null | undefined): string {
  return address == null ? '未知' : address;
}

/**
 * The centre to search around after the map came to rest: a centre on latitude or longitude 0 is
 * the map's own start-up value, so the own position stands in for it (nothing before the first fix).
 */
export function searchCentre(center: LatLng, own: LatLng | null): LatLng | null {
  if (center.latitude === 0 || center.longitude === 0) return own;
  return center;
}
