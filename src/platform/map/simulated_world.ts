import { controlJson } from '../control_client';
import type { PlaceRecord } from './poi_search';
import type { LatLng } from './types';

/** Where the simulated phone is and which places the simulated search service knows. */
export interface MapWorld {
  location(): Promise<LatLng>;
  places(): Promise<PlaceRecord[]>;
}

/** Jest: a world set by the test. */
export class MemoryMapWorld implements MapWorld {
  constructor(
    public here: LatLng = { latitude: 30.2741, longitude: 120.1551 },
    public known: PlaceRecord[] = [],
  ) {}

  async location() {
    return this.here;
  }

  async places() {
    return this.known;
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

function readPlace(v: unknown): PlaceRecord | null {
  if (typeof v !== 'object' || v == null) return null;
  const r = v as Record<string, unknown>;
  if (!finite(r.latitude) || !finite(r.longitude)) return null;
  return {
    title: text(r.title),
    address: typeof r.address === 'string' ? r.address : null,
    latitude: r.latitude,
    longitude: r.longitude,
    cityName: text(r.cityName),
    adName: text(r.adName),
  };
}

/** Web build: the seeded world of the care server (`/__control/map`), read on every call. */
export const serverMapWorld: MapWorld = {
  async location() {
    const r = (await controlJson('map')) as { location?: { latitude?: unknown; longitude?: unknown } };
    const { latitude, longitude } = r.location ?? {};
    if (!finite(latitude) || !finite(longitude)) throw new Error('no location');
    return { latitude, longitude };
  },
  async places() {
    const r = (await controlJson('map')) as { pois?: unknown };
    return Array.isArray(r.pois) ? r.pois.map(readPlace).filter((p): p is PlaceRecord => p != null) : [];
  },
};
