/*
 * Polls the system's Wi-Fi list for each listener and, separately, works out whether that list may
 * be read. The two share no state: listening asks for no permission, so the readability check is
 * where the dialog comes from. Each listener has its own timer and flag, and a failed load is
 * logged, not passed on.
 */
import { PermissionsAndroid } from 'react-native';
import * as Location from 'expo-location';
import WifiManager from 'react-native-wifi-reborn';
import { StreamController, type Stream } from '../stream';
import { logger } from '../../utils/logger';
import type { AccessPoint, WifiReadable, WifiScanFacility } from './types';

// How often the system's list is read while someone listens; reading starts no scan.
const POLL_MS = 3000;

/** Android: the system's scan results through react-native-wifi-reborn's `loadWifiList()`. */
export class NativeWifi implements WifiScanFacility {
  async canGetScannedResults(): Promise<WifiReadable> {
    try {
      const permission = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
      // `request` runs only when `check` says no, so a permission already held opens no dialog.
      const granted = (await PermissionsAndroid.check(permission)) || (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
      if (!granted) return 'noPermission';
      if (!(await Location.hasServicesEnabledAsync())) return 'noLocation';
      return 'yes';
    } catch (e) {
      logger.debug('Wi-Fi readability unknown', e);
      return 'other';
    }
  }

  get scannedResults$(): Stream<AccessPoint[]> {
    return {
      listen: (onData, handlers) => {
        const out = new StreamController<AccessPoint[]>();
        const l = out.listenFor(onData, handlers);
        let live = true;
        let timer: ReturnType<typeof setTimeout> | null = null;
        const poll = async () => {
          try {
            const list = await WifiManager.loadWifiList();
            if (live) out.add(list.map((e) => ({ ssid: e.SSID ?? '', level: e.level, frequency: e.frequency })));
          } catch (e) {
            logger.debug('Wi-Fi list unreadable', e);
          }
          // Armed after the load has settled, so one listener's reads do not overlap and a failed
          // read is tried again 3 s later.
          if (live) timer = setTimeout(() => void poll(), POLL_MS);
        };
        void poll();
        return {
          cancel: async () => {
            // Covers a load still in flight, when no timer is pending: its list is dropped and the
            // loop is not armed again.
            live = false;
            if (timer != null) clearTimeout(timer);
            await l.cancel();
          },
        };
      },
    };
  }
}
