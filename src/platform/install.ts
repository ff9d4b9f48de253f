import { installFacilityLazily } from './index';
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
import { serverUrlOpener, SimulatedUrlOpener } from './url_opener/simulated';
import { SimulatedBle } from './ble/simulated';
import { SimulatedWifi } from './wifi/simulated';
import { MainConfig } from '../config/main_config';
import { SimulatedFiles } from './files/simulated';
import { webDownloadTransport } from './download_transport/web';
import { webAssetLoader } from './assets/web';
import { SimulatedPdf } from './pdf/simulated';
import { SimulatedAudioPlayers } from './audio_player/simulated';
import { SimulatedVideo } from './video/simulated';
import { MemoryPickerWorld, serverPickerWorld, SimulatedMediaPicker } from './media_picker/simulated';
import type { AudioPlayerFacility } from './audio_player/types';
import type { VideoFacility } from './video/types';
// Web build and Jest: the simulations of every phone facility.
export function installPlatform(): void {
  // Each facility adds its simulation here.
  installFacilityLazily('deviceInfo', () => new SimulatedDeviceInfo());
  installFacilityLazily('push', () => new SimulatedPush());
  installFacilityLazily('webview', () => simulatedWebView);
  installFacilityLazily('secureStore', () => simulatedSecureStore);
  // The web build reads the scripted world from the care server; Jest keeps it in memory.
  const web = Platform.OS === 'web';
  installFacilityLazily('map', () => web ? new SimulatedMap(serverMapWorld) : new SimulatedMap());
  installFacilityLazily('permissions', () => web ? serverPermissions : new SimulatedPermissions());
  installFacilityLazily('scanner', () => simulatedScanner(web ? serverScannerWorld : new MemoryScannerWorld()));
  installFacilityLazily('mediaPicker', () => new SimulatedMediaPicker(web ? serverPickerWorld : new MemoryPickerWorld()));
  installFacilityLazily('urlOpener', () => (web ? serverUrlOpener : new SimulatedUrlOpener()));
  installFacilityLazily('imageCache', () => createSimulatedImageCache());
  installFacilityLazily('storage', () => simulatedStorage);
  // The web build's peripherals live on the care server; Jest's setup puts an in-process world in place.
  installFacilityLazily('ble', () => SimulatedBle.fromCareServer({ baseUrl: () => MainConfig.baseUrl }));
  installFacilityLazily('files', () => new SimulatedFiles());
  installFacilityLazily('downloadTransport', () => webDownloadTransport);
  installFacilityLazily('wifi', () => SimulatedWifi.fromCareServer({ baseUrl: () => MainConfig.baseUrl }));
  installFacilityLazily('assets', () => webAssetLoader);
  // The web build records print jobs on the care server; Jest keeps them in memory.
  installFacilityLazily('pdf', () => (web ? SimulatedPdf.forCareServer({ baseUrl: () => MainConfig.baseUrl }) : new SimulatedPdf()));
  if (web) {
    // The players' own web support plays real media in the browser; required here only, so Jest never loads the libraries.
    /* eslint-disable @typescript-eslint/no-require-imports */
    installFacilityLazily('audioPlayer', () => (require('./audio_player/web') as { webAudioPlayers: AudioPlayerFacility }).webAudioPlayers);
    installFacilityLazily('video', () => (require('./video/web') as { webVideo: VideoFacility }).webVideo);
    /* eslint-enable @typescript-eslint/no-require-imports */
  } else {
    installFacilityLazily('audioPlayer', () => new SimulatedAudioPlayers());
    installFacilityLazily('video', () => new SimulatedVideo());
  }
}
