/**
 * The world of the phone facilities that the web build simulates beside BLE and Wi-Fi: permissions,
 * the camera scanner, the map's own position with its points of interest, and the printer. Each facility's schema
 * is the one its app simulation reads (`src/platform/<facility>/sim_world.ts`); tests script it
 * through `/__control/permissions`, `/__control/scanner` and `/__control/map`, and read the
 * printer's jobs at `/__control/print` and the URIs opened at `/__control/url-opener`.
 */
import { addSeed } from '../state';
import { defaultSimMapWorld, type SimPlace, type SimPosition } from '../../../src/platform/map/sim_world';
import { defaultSimPermissions, type SimPermissions } from '../../../src/platform/permissions/sim_world';
import type { PrintJob } from '../../../src/platform/pdf/sim_world';
import { defaultSimUrlOpener, type SimUrlOpenerWorld } from '../../../src/platform/url_opener/sim_world';
import type { SimPickAnswer } from '../../../src/platform/media_picker/sim_world';

export interface SimWorld {
  permissions: SimPermissions;
  settingsOpened: number;
  /** Codes the camera sees next; the scanner takes them all in one detection. */
  scannerCodes: string[];
  /** Whether the torch follows the switch (a phone without a torch keeps it off). */
  torchAvailable: boolean;
  location: SimPosition;
  pois: SimPlace[];
  /** Documents the simulated printer received, in order. */
  printJobs: PrintJob[];
  /** The apps installed (by URI scheme) and the URIs opened, in order. */
  urlOpener: SimUrlOpenerWorld;
  /** The answers of the media picker's next picks, each taken by one pick. */
  mediaPickerAnswers: SimPickAnswer[];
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
    printJobs: [],
    urlOpener: defaultSimUrlOpener(),
    mediaPickerAnswers: [],
  };
});
