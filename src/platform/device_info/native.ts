/*
 * Reads the app's version and the phone's details through Expo's libraries, turning a value the
 * system does not give into an empty text, never null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceDetails, DeviceInfoFacility } from './types';

export class NativeDeviceInfo implements DeviceInfoFacility {
  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? '';
  }

  async details(): Promise<DeviceDetails> {
    return {
      model: Device.modelName ?? '',
      osBuildId: Device.osBuildId ?? '',
      codeName: Device.designName ?? '',
      manufacturer: Device.manufacturer ?? '',
    };
  }
}
