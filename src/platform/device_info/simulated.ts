import type { DeviceDetails, DeviceInfoFacility } from './types';

/** Fixed values of a made-up phone, so that signed texts are predictable off the phone. */
export const SIMULATED_DEVICE: DeviceDetails = {
  model: 'SIM-375',
  osBuildId: 'SIM.260101.001',
  codeName: 'simphone',
  manufacturer: 'Simulated',
};

export const SIMULATED_APP_VERSION = '1.0.0';

export class SimulatedDeviceInfo implements DeviceInfoFacility {
  async appVersion(): Promise<string> {
    return SIMULATED_APP_VERSION;
  }

  async details(): Promise<DeviceDetails> {
    return { ...SIMULATED_DEVICE };
  }
}
