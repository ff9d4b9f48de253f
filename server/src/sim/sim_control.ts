/*
 * Puts the control routes of the simulated facilities on one Fastify instance. Importing these
 * modules also runs their `addSeed` calls, so their worlds exist in `state.db` before a route is
 * registered, and `resetState` fills them anew.
 */
import type { FastifyInstance } from 'fastify';
import { registerBleControl } from './ble_control';
import { registerMapControl } from './map_control';
import { registerPermissionsControl } from './permissions_control';
import { registerScannerControl } from './scanner_control';
import { registerWifiControl } from './wifi_control';
import { registerPrintControl } from './print_control';
import { registerUrlOpenerControl } from './url_opener_control';
import { registerMediaPickerControl } from './media_picker_control';

/** The control routes of every simulated phone facility: tests script the world, the web build reads it. */
export function registerSimControl(app: FastifyInstance): void {
  // The facilities' paths are distinct, so these calls may stand in any order.
  registerPermissionsControl(app);
  registerScannerControl(app);
  registerMapControl(app);
  registerBleControl(app);
  registerWifiControl(app);
  registerPrintControl(app);
  registerUrlOpenerControl(app);
  registerMediaPickerControl(app);
}
