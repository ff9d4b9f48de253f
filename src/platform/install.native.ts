import { installFacility } from './index';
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
// Android: the adapters to the real libraries.
export function installPlatform(): void {
  // Each facility adds its adapter here.
  installFacility('deviceInfo', new NativeDeviceInfo());
  installFacility('push', new NativePush());
  installFacility('webview', nativeWebView);
  installFacility('secureStore', nativeSecureStore);
  installFacility('map', new NativeMap());
  installFacility('permissions', nativePermissions);
  installFacility('scanner', nativeScanner);
  installFacility('urlOpener', nativeUrlOpener);
  installFacility('imageCache', createNativeImageCache());
  installFacility('storage', nativeStorage);
  installFacility('ble', new NativeBle());
  installFacility('files', nativeFiles);
  installFacility('downloadTransport', nativeDownloadTransport);
  installFacility('wifi', new NativeWifi());
}
