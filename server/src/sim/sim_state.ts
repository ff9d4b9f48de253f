/**
 * The world of the phone facilities that the web build simulates beside BLE and Wi-Fi: permissions,
 * the camera scanner and the map's own position with its points of interest. Each facility's schema
 * is the one its app simulation reads (`src/platform/<facility>/sim_world.ts`); tests script it
 * through `/__control/permissions`, `/__control/scanner` and `/__control/map`.
 */
import { addSeed } from '../state';
import { defaultSimMapWorld, type SimPlace, type SimPosition } from '../../../src/platform/map/sim_world';
import { defaultSimPermissions, type SimPermissions } from '../../../src/platform/permissions/sim_world';

export interface SimWorld {
  permissions: SimPermissions;
  settingsOpened: number;
  /** Codes the camera sees next; the scanner takes them all in one detection. */
  scannerCodes: string[];
  /** Whether the torch follows the switch (a phone without a torch keeps it off). */
  torchAvailable: boolean;
  location: SimPosition;
  pois: SimPlace[];
}

declare module '../state' {
  interface Db {
    sim: SimWorld;
  }
}

addSeed((db) => {
  db.sim = {
    permissions: defaultSimPermissions(),
    settingsOpened: 0,
    scannerCodes: [],
    torchAvailable: true,
    ...defaultSimMapWorld(),
  };
});
