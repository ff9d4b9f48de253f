/*
 * Fills the registry's slots with the phone's adapters, handing over a maker for each instead of
 * the adapter itself. A maker runs when its facility is first asked for, and the registry then
 * keeps the result for later calls. Running the installation again puts the makers back and drops
 * the instances made so far.
 */
import { installFacilityLazily } from './index';
import { nativeStorage } from './storage/native';
import { createNativeImageCache } from './image_cache/native';
import { NativePush } from './push/native';
import { NativeDeviceInfo } from './device_info/native';
import { nativeWebView } from './webview/native';
import { nativeSecureStore } from './secure_store/native';
import { NativeMap } from './map/native';
import { nativePermissions } from './permissions/native';
import { nativeScanner } from './scanner/native';
import { nativeUrlOpener } from './url_opener/native';
import { NativeBle } from './ble/native';
import { nativeFiles } from './files/native';
import { nativeDownloadTransport } from './download_transport/native';
import { NativeWifi } from './wifi/native';
import { nativeAssetLoader } from './assets/native';
import { nativePdf } from './pdf/native';
import { expoAudioPlayers } from './audio_player/native';
import { expoVideo } from './video/native';
import { nativeMediaPicker } from './media_picker/native';
// Android: the adapters to the real libraries.
export function installPlatform(): void {
  // Each facility adds its adapter here.
  installFacilityLazily('deviceInfo', () => new NativeDeviceInfo());
  installFacilityLazily('push', () => new NativePush());
  // The adapter object already exists once its module is imported; the maker only delays putting
  // it in the slot.
  installFacilityLazily('webview', () => nativeWebView);
  installFacilityLazily('secureStore', () => nativeSecureStore);
  installFacilityLazily('map', () => new NativeMap());
  installFacilityLazily('permissions', () => nativePermissions);
  installFacilityLazily('scanner', () => nativeScanner);
  installFacilityLazily('urlOpener', () => nativeUrlOpener);
  // Making this one starts opening the picture database, so that work waits until the image cache
  // is first asked for.
  installFacilityLazily('imageCache', () => createNativeImageCache());
  installFacilityLazily('storage', () => nativeStorage);
  // Built once: later requests for the facility get this same object, along with whatever state it
  // holds.
  installFacilityLazily('ble', () => new NativeBle());
  installFacilityLazily('files', () => nativeFiles);
  installFacilityLazily('downloadTransport', () => nativeDownloadTransport);
  installFacilityLazily('wifi', () => new NativeWifi());
  installFacilityLazily('assets', () => nativeAssetLoader);
  installFacilityLazily('pdf', () => nativePdf);
  installFacilityLazily('audioPlayer', () => expoAudioPlayers);
  installFacilityLazily('video', () => expoVideo);
  installFacilityLazily('mediaPicker', () => nativeMediaPicker);
}
