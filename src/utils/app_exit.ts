import { BackHandler, Platform } from 'react-native';

/** Ends the application, as refusing the terms requires. On the web build the page is left. */
export function exitApp(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.location.replace('about:blank');
    return;
  }
  BackHandler.exitApp();
}
