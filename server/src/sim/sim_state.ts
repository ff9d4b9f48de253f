/**
 * The world of the phone facilities that the web build simulates: permissions, the camera
 * scanner, the map's own position with its points of interest, and the printer. Tests script it
 * through `/__control/permissions`, `/__control/scanner` and `/__control/map`, and read
 * `/__control/print`.
 */
import { addSeed } from '../state';
import { SEEDED_LOCATION, SEEDED_POIS, type SimPoi } from './map_seed';
import type { PrintJob } from '../../../src/platform/pdf/print_job';

export const PERMISSION_KINDS = ['location', 'camera', 'bluetoothConnect', 'bluetoothScan'] as const;
export type PermissionKind = (typeof PERMISSION_KINDS)[number];
export type PermissionAnswer = 'granted' | 'denied';

export interface SimPermission {
  /** What a status check answers. */
  status: PermissionAnswer;
  /** What the next request answers; a granted request also grants the status. */
  request: PermissionAnswer;
}

export interface SimWorld {
  permissions: Record<PermissionKind, SimPermission>;
  settingsOpened: number;
  /** Codes the camera sees next; the scanner takes them all in one detection. */
  scannerCodes: string[];
  /** Whether the torch follows the switch (a phone without a torch keeps it off). */
  torchAvailable: boolean;
  location: { latitude: number; longitude: number };
  pois: SimPoi[];
  /** Documents sent to the simulated printer, in order. */
  printJobs: PrintJob[];
}

declare module '../state' {
  interface Db {
    sim: SimWorld;
  }
}

addSeed((db) => {
  db.sim = {
    permissions: Object.fromEntries(PERMISSION_KINDS.map((k) => [k, { status: 'granted', request: 'granted' }])) as Record<PermissionKind, SimPermission>,
    settingsOpened: 0,
    scannerCodes: [],
    torchAvailable: true,
    location: { ...SEEDED_LOCATION },
    pois: SEEDED_POIS.map((p) => ({ ...p })),
    printJobs: [],
  };
});
