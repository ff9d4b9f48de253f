/**
 * The world of the simulated permissions: per permission what a status check and the next request
 * answer, and how often the settings were opened. The local care server keeps one for the web build
 * (`/__control/permissions`); Jest scripts one in process. Both read it with the readers here.
 */
import type { PermissionKind, PermissionStatus } from './types';

export const PERMISSION_KINDS: readonly PermissionKind[] = ['location', 'camera', 'bluetoothConnect', 'bluetoothScan', 'microphone'];

export interface SimPermission {
  /** What a status check answers. */
  status: PermissionStatus;
  /** What the next request answers; a granted request also grants the status. */
  request: PermissionStatus;
}

export type SimPermissions = Record<PermissionKind, SimPermission>;

/** Every permission granted until a test scripts otherwise. */
export const GRANTED: Readonly<SimPermission> = { status: 'granted', request: 'granted' };

export function defaultSimPermissions(): SimPermissions {
  return Object.fromEntries(PERMISSION_KINDS.map((k) => [k, { ...GRANTED }])) as SimPermissions;
}

export const isPermissionKind = (k: unknown): k is PermissionKind => typeof k === 'string' && (PERMISSION_KINDS as readonly string[]).includes(k);

/** An answer, or undefined for anything else. */
export const readPermissionStatus = (v: unknown): PermissionStatus | undefined => (v === 'granted' || v === 'denied' ? v : undefined);
