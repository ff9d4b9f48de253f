import { Platform } from 'react-native';
import { Routers } from './routers';

/**
 * Browser journeys reach pages that take arguments (no screen of the build opens yet) by pushing
 * them as a screen would. Only the web build, which runs against the local care server, has it.
 */
export function exposeRoutePushForWeb(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as { __pushRoute?: unknown }).__pushRoute = (name: string, args?: unknown) => void Routers.pushNamed(name, args);
}
