/*
 * Answers and requests the app's permission kinds on the phone, reducing each library's reply to
 * 'granted' or 'denied'. Location, camera and microphone have a case of their own in both methods;
 * the two Bluetooth kinds share the default branch, where the Android version first decides which
 * permission, if one is needed, stands behind them. `status` only reads, while `request` may show
 * a dialog, and both take the same branches so that they agree about a kind. Nothing is remembered
 * here: a call asks the platform again.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import * as Location from 'expo-location';
import { Camera } from 'expo-camera';
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import type { PermissionKind, PermissionStatus, PermissionsFacility } from './types';

const BLUETOOTH: Record<'bluetoothConnect' | 'bluetoothScan', Permission> = {
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
};

const asStatus = (granted: boolean): PermissionStatus => (granted ? 'granted' : 'denied');

/** The Bluetooth runtime permissions exist from Android 12 (API 31) on. */
const RUNTIME_BLUETOOTH_API = 31;

/**
 * Below Android 12 connecting needs no runtime permission, and scanning finds nothing without
 * location: there the scan permission is the location permission.
 */
function bluetoothBelow12(kind: 'bluetoothConnect' | 'bluetoothScan'): 'granted' | 'location' | null {
  // Null means the kind is looked up in `BLUETOOTH`: API 31 gets null, while API 30 goes on to the
  // line below.
  if (Platform.OS !== 'android' || Number(Platform.Version) >= RUNTIME_BLUETOOTH_API) return null;
  return kind === 'bluetoothConnect' ? 'granted' : 'location';
}

/** Android: location, camera and microphone through their Expo modules, Bluetooth through the system's own dialog. */
export const nativePermissions: PermissionsFacility = {
  async status(kind: PermissionKind) {
    switch (kind) {
      case 'location':
        return asStatus((await Location.getForegroundPermissionsAsync()).granted);
      case 'camera':
        return asStatus((await Camera.getCameraPermissionsAsync()).granted);
      case 'microphone':
        return asStatus((await getRecordingPermissionsAsync()).granted);
      default: {
        const old = bluetoothBelow12(kind);
        if (old === 'granted') return 'granted';
        if (old === 'location') return asStatus((await Location.getForegroundPermissionsAsync()).granted);
        return asStatus(await PermissionsAndroid.check(BLUETOOTH[kind]));
      }
    }
  },
  async request(kind: PermissionKind) {
    switch (kind) {
      case 'location':
        return asStatus((await Location.requestForegroundPermissionsAsync()).granted);
      case 'camera':
        return asStatus((await Camera.requestCameraPermissionsAsync()).granted);
      case 'microphone':
        return asStatus((await requestRecordingPermissionsAsync()).granted);
      default: {
        const old = bluetoothBelow12(kind);
        if (old === 'granted') return 'granted';
        if (old === 'location') return asStatus((await Location.requestForegroundPermissionsAsync()).granted);
        // The request answers with a string, and a refusal can be 'denied' or 'never_ask_again';
        // comparing with GRANTED turns both into 'denied'.
        return asStatus((await PermissionsAndroid.request(BLUETOOTH[kind])) === PermissionsAndroid.RESULTS.GRANTED);
      }
    }
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
