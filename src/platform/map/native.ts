import { Platform } from 'react-native';
// The SDK module alone: the package's index pulls in map views whose sources do not type-check.
import { init as initMapSdk } from 'react-native-amap3d/lib/src/sdk';
import { init as initGeolocation, Geolocation } from 'react-native-amap-geolocation';
import type React from 'react';
import { Settings } from '../../config/settings';
import { logger } from '../../utils/logger';
import { readAddress, readPois, restUrl } from './amap_rest';
import { NativeMapView } from './native_map_view';
import { PrivacyGate } from './privacy_gate';
import type { AroundSearch, KeywordSearch, LatLng, MapAddress, MapFacility, MapKeys, MapService, MapViewProps, Poi } from './types';

async function getJson(url: string): Promise<unknown> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`search service: ${res.status}`);
  return res.json();
}

const lngLatText = (p: LatLng) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`;

/**
 * The AMap SDKs. The React Native modules declare the privacy terms inside their own start-up
 * calls, so the declarations are kept here and a service starts only once they were made.
 */
export class NativeMap implements MapFacility {
  private gate = new PrivacyGate();

  async updatePrivacyShow(service: MapService, isContains: boolean, isShow: boolean): Promise<void> {
    this.gate.show(service, isContains, isShow);
  }

  async updatePrivacyAgree(service: MapService, isAgree: boolean): Promise<void> {
    this.gate.agree(service, isAgree);
  }

  async init(service: MapService, keys: MapKeys): Promise<void> {
    this.gate.check(service);
    const key = Platform.OS === 'ios' ? keys.iosKey : keys.androidKey;
    if (service === 'location') await initGeolocation({ android: keys.androidKey, ios: keys.iosKey });
    // The search module rides on the map SDK's key; the services start with it.
    else if (service === 'services') initMapSdk(key);
    this.gate.markStarted(service);
  }

  isInitialised(service: MapService): boolean {
    return this.gate.isStarted(service);
  }

  readonly MapView: React.ComponentType<MapViewProps> = NativeMapView;

  getLocation(): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      Geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
      );
    });
  }

  // The React Native packages carry no search module: the maker's web search service answers instead.
  async searchAround(center: LatLng, o: AroundSearch): Promise<Poi[]> {
    const query = { location: lngLatText(center), radius: o.radius, offset: o.pageSize, page: o.page ?? 1, keywords: o.keyword ?? '', types: o.type ?? '', city: o.city ?? '', sortrule: 'distance' };
    return this.search(restUrl('place/around', Settings.amapWebKey, query));
  }

  async searchKeyword(keyword: string, o: KeywordSearch): Promise<Poi[]> {
    const query = { keywords: keyword, offset: o.pageSize, page: o.page ?? 1, types: o.type ?? '', city: o.city ?? '' };
    return this.search(restUrl('place/text', Settings.amapWebKey, query));
  }

  async reverseGeocode(position: LatLng): Promise<MapAddress | null> {
    try {
      return readAddress(await getJson(restUrl('geocode/regeo', Settings.amapWebKey, { location: lngLatText(position) })));
    } catch (e) {
      logger.warn('reverse geocoding failed', e);
      return null;
    }
  }

  private async search(url: string): Promise<Poi[]> {
    try {
      return readPois(await getJson(url));
    } catch (e) {
      logger.warn('place search failed', e);
      return [];
    }
  }
}
