import { isJsonObject } from '../../model/json_read';
import type { RouteResult } from '../../router/route_names';

/** The chosen place as the forms keep and send it. */
export interface PickedPoi {
  title: string;
  provinceName?: string;
  cityName: string;
  adName: string;
  latitude: number;
  longitude: number;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * What the address picker handed back: undefined when nothing was chosen (the opener keeps its
 * choice), null for a result without a point. A point without numeric coordinates cannot be sent
 * (the care server refuses a registration without them), so it counts as nothing chosen.
 */
export function readAddressResult(result: RouteResult['widgets/addressSelected'] | undefined): PickedPoi | null | undefined {
  // The map services hand the point on as they got it: read it as outside data.
  const value: unknown = result;
  if (!isJsonObject(value) || !('poi' in value)) return undefined;
  const poi = value.poi;
  if (poi === null) return null;
  if (!isJsonObject(poi)) return undefined;
  // Some map services nest the coordinate.
  const at = isJsonObject(poi.latLonPoint) ? poi.latLonPoint : poi;
  const { latitude, longitude } = at;
  if (!finite(latitude) || !finite(longitude)) return undefined;
  return {
    title: text(poi.title),
    ...(typeof poi.provinceName === 'string' ? { provinceName: poi.provinceName } : {}),
    cityName: text(poi.cityName),
    adName: text(poi.adName ?? poi.districtName),
    latitude,
    longitude,
  };
}
