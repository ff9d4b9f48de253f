/*
 * Searches a list of places held in memory by distance, by keyword or for the nearest address. The
 * functions keep no state and leave the caller's list untouched. Both list searches filter first,
 * then cut out one page and only then convert the rows to the result type.
 */
import type { AroundSearch, KeywordSearch, LatLng, MapAddress, Poi } from './types';

/** A place as the simulated search service keeps it. */
export interface PlaceRecord {
  title: string;
  address: string | null;
  latitude: number;
  longitude: number;
  province: string;
  cityName: string;
  adName: string;
}

const EARTH_RADIUS_M = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Absent values leave their key out. The test is against null, so a distance of 0 is kept.
 */
function toPoi(p: PlaceRecord, distance?: number): Poi {
  return {
    title: p.title,
    ...(p.address != null ? { address: p.address } : {}),
    ...(distance != null ? { distance } : {}),
    latitude: p.latitude,
    longitude: p.longitude,
    province: p.province,
    cityName: p.cityName,
    adName: p.adName,
  };
}

function matches(p: PlaceRecord, keyword: string): boolean {
  const k = keyword.trim();
  return k !== '' && (p.title.includes(k) || (p.address ?? '').includes(k));
}

function pageOf<T>(rows: T[], pageSize: number, page = 1): T[] {
  // Fractions are cut and anything below 1 counts as 1, so page 0 is the first page. Size 2 and
  // page 2 give rows 2 and 3; a page past the end is empty.
  const size = Math.max(1, Math.floor(pageSize));
  const start = (Math.max(1, Math.floor(page)) - 1) * size;
  return rows.slice(start, start + size);
}

/** Places within the radius of the centre, nearest first, with their distance in whole metres. */
export function searchAround(places: PlaceRecord[], center: LatLng, o: AroundSearch): Poi[] {
  // Distances are rounded before the radius test, so 10000.4 m still counts as within 10000. The
  // sort works on the new array made by map, and equal distances keep their list order.
  const found = places
    .map((p) => ({ p, d: Math.round(distanceMetres(center, p)) }))
    .filter(({ p, d }) => d <= o.radius && (o.keyword == null || o.keyword === '' || matches(p, o.keyword)))
    .sort((a, b) => a.d - b.d);
  return pageOf(found, o.pageSize, o.page).map(({ p, d }) => toPoi(p, d));
}

/** Places whose title or address holds the keyword, in the service's order, without distance. */
export function searchKeyword(places: PlaceRecord[], keyword: string, o: KeywordSearch): Poi[] {
  // The arrow function matters: passing toPoi straight to map would hand it the row index as the
  // distance.
  return pageOf(places.filter((p) => matches(p, keyword)), o.pageSize, o.page).map((p) => toPoi(p));
}

/** The address of the nearest known place within 500 m. */
export function reverseGeocode(places: PlaceRecord[], at: LatLng): MapAddress | null {
  let best: { p: PlaceRecord; d: number } | null = null;
  for (const p of places) {
    const d = distanceMetres(at, p);
    // Exactly 500 m still counts, and on a tie the earlier place stays.
    if (d <= 500 && (best == null || d < best.d)) best = { p, d };
  }
  if (best == null) return null;
  const { p } = best;
  // A place without a street address lends its title instead.
  return { formattedAddress: `${p.cityName}${p.adName}${p.address ?? p.title}`, province: p.province, cityName: p.cityName, adName: p.adName };
}
