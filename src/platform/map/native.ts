import { Platform } from 'react-native';
// The SDK module alone: the package's index pulls in map views whose sources do not type-check.
import { init as initMapSdk } from 'react-native-amap3d/lib/src/sdk';
import { init as initGeolocation } from 'react-native-amap-geolocation';
import { PrivacyGate } from './privacy_gate';
import type { MapFacility, MapKeys, MapService } from './types';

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
}
