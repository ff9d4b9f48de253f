import { Linking, PermissionsAndroid, type Permission } from 'react-native';
import * as Location from 'expo-location';
import { Camera } from 'expo-camera';
import type { PermissionKind, PermissionStatus, PermissionsFacility } from './types';

const BLUETOOTH: Record<'bluetoothConnect' | 'bluetoothScan', Permission> = {
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
};

const asStatus = (granted: boolean): PermissionStatus => (granted ? 'granted' : 'denied');

/** Android: location and camera through their Expo modules, Bluetooth through the system's own dialog. */
export const nativePermissions: PermissionsFacility = {
  async status(kind: PermissionKind) {
    switch (kind) {
      case 'location':
        return asStatus((await Location.getForegroundPermissionsAsync()).granted);
      case 'camera':
        return asStatus((await Camera.getCameraPermissionsAsync()).granted);
      default:
        return asStatus(await PermissionsAndroid.check(BLUETOOTH[kind]));
    }
  },
  async request(kind: PermissionKind) {
    switch (kind) {
      case 'location':
        return asStatus((await Location.requestForegroundPermissionsAsync()).granted);
      case 'camera':
        return asStatus((await Camera.requestCameraPermissionsAsync()).granted);
      default:
        return asStatus((await PermissionsAndroid.request(BLUETOOTH[kind])) === PermissionsAndroid.RESULTS.GRANTED);
    }
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
