import type { MapAddress, Poi } from './types';

/**
 * Replies of the map maker's web search service (place/around, place/text, geocode/regeo). Its
 * fields are texts, and an empty value comes as an empty list; anything unreadable gives nothing.
 */
const REST_BASE = 'https://restapi.amap.com/v3';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function lngLat(v: unknown): { latitude: number; longitude: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\s*$/.exec(str(v));
  return m ? { longitude: Number(m[1]), latitude: Number(m[2]) } : null;
}

export function readPois(body: unknown): Poi[] {
  if (typeof body !== 'object' || body == null) return [];
  const r = body as Record<string, unknown>;
  if (r.status !== '1' || !Array.isArray(r.pois)) return [];
  const out: Poi[] = [];
  for (const raw of r.pois) {
    if (typeof raw !== 'object' || raw == null) continue;
    const p = raw as Record<string, unknown>;
    const at = lngLat(p.location);
    if (at == null) continue;
    const address = str(p.address);
    const distance = /^\d+$/.test(str(p.distance)) ? Number(p.distance) : undefined;
    out.push({
      title: str(p.name),
      ...(address !== '' ? { address } : {}),
      ...(distance != null ? { distance } : {}),
      ...at,
      province: str(p.pname),
      cityName: str(p.cityname),
      adName: str(p.adname),
    });
  }
  return out;
}

export function readAddress(body: unknown): MapAddress | null {
  if (typeof body !== 'object' || body == null) return null;
  const r = body as Record<string, unknown>;
  const re = r.regeocode as Record<string, unknown> | undefined;
  if (r.status !== '1' || typeof re !== 'object' || re == null) return null;
  const c = (re.addressComponent ?? {}) as Record<string, unknown>;
  // A city directly under the state has no city of its own: the province stands for it.
  const city = str(c.city) || str(c.province);
  return { formattedAddress: str(re.formatted_address), province: str(c.province), cityName: city, adName: str(c.district) };
}

export function restUrl(path: 'place/around' | 'place/text' | 'geocode/regeo', key: string, query: Record<string, string | number>): string {
  const q = new URLSearchParams({ key, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return `${REST_BASE}/${path}?${q.toString()}`;
}
