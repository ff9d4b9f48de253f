import { controlJson } from '../control_client';
import type { PlaceRecord } from './poi_search';
import { readSimPlaces, readSimPosition, SEEDED_LOCATION } from './sim_world';
import type { LatLng } from './types';

/** Where the simulated phone is and which places the simulated search service knows. */
export interface MapWorld {
  location(): Promise<LatLng>;
  places(): Promise<PlaceRecord[]>;
}

/** Jest: a world set by the test. */
export class MemoryMapWorld implements MapWorld {
  constructor(
    public here: LatLng = { ...SEEDED_LOCATION },
    public known: PlaceRecord[] = [],
  ) {}

  async location() {
    return this.here;
  }

  async places() {
    return this.known;
  }
}

/** Web build: the seeded world of the care server (`/__control/map`), read on every call. */
export const serverMapWorld: MapWorld = {
  async location() {
    const r = (await controlJson('map')) as { location?: unknown };
    const at = readSimPosition(r.location);
    if (at == null) throw new Error('no location');
    return at;
  },
  async places() {
    const r = (await controlJson('map')) as { pois?: unknown };
    return readSimPlaces(r.pois);
  },
};
