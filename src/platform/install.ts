import { installFacility } from './index';
import { simulatedStorage } from './storage/simulated';
import { createSimulatedImageCache } from './image_cache/simulated';
import { SimulatedPush } from './push/simulated';
import { SimulatedDeviceInfo } from './device_info/simulated';
import { simulatedWebView } from './webview/simulated';
import { simulatedSecureStore } from './secure_store/simulated';
import { SimulatedMap } from './map/simulated';
import { Platform } from 'react-native';
import { serverMapWorld } from './map/simulated_world';
import { serverPermissions, SimulatedPermissions } from './permissions/simulated';
import { MemoryScannerWorld, serverScannerWorld, simulatedScanner } from './scanner/simulated';
import { SimulatedUrlOpener } from './url_opener/simulated';
import { SimulatedBle } from './ble/simulated';
import { SimulatedWifi } from './wifi/simulated';
import { MainConfig } from '../config/main_config';
import { SimulatedFiles } from './files/simulated';
import { webDownloadTransport } from './download_transport/web';
// Web build and Jest: the simulations of every phone facility.
export function installPlatform(): void {
  // Each facility adds its simulation here.
  installFacility('deviceInfo', new SimulatedDeviceInfo());
  installFacility('push', new SimulatedPush());
  installFacility('webview', simulatedWebView);
  installFacility('secureStore', simulatedSecureStore);
  // The web build reads the scripted world from the care server; Jest keeps it in memory.
  const web = Platform.OS === 'web';
  installFacility('map', web ? new SimulatedMap(serverMapWorld) : new SimulatedMap());
  installFacility('permissions', web ? serverPermissions : new SimulatedPermissions());
  installFacility('scanner', simulatedScanner(web ? serverScannerWorld : new MemoryScannerWorld()));
  installFacility('urlOpener', new SimulatedUrlOpener());
  installFacility('imageCache', createSimulatedImageCache());
  installFacility('storage', simulatedStorage);
  // The web build's peripherals live on the care server; Jest's setup puts an in-process world in place.
  installFacility('ble', SimulatedBle.fromCareServer({ baseUrl: () => MainConfig.baseUrl }));
  installFacility('files', new SimulatedFiles());
  installFacility('downloadTransport', webDownloadTransport);
  installFacility('wifi', SimulatedWifi.fromCareServer({ baseUrl: () => MainConfig.baseUrl }));
}
