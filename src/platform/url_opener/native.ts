import { Linking } from 'react-native';
import type { UrlOpenerFacility } from './types';

// The schemes asked about must also be declared as queries in the Android manifest (app.json's plugin).
export const nativeUrlOpener: UrlOpenerFacility = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
