/*
 * Answers permission calls without a system dialog, in two ways: the class from a map in its own
 * memory, the object by asking the care server through `controlJson`. In the class `script` and a
 * granted `request` write the map that `status` reads, and requests and settings openings are
 * recorded.
 */
import { controlJson } from '../control_client';
import { GRANTED, readPermissionStatus, type SimPermission } from './sim_world';
import type { PermissionKind, PermissionsFacility } from './types';

/** In memory (Jest): every permission granted until a test scripts otherwise. */
export class SimulatedPermissions implements PermissionsFacility {
  readonly scripted = new Map<PermissionKind, SimPermission>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  script(kind: PermissionKind, p: Partial<SimPermission>): void {
    // Merging keeps the half that was not scripted: after a script of only `status: 'denied'`, the
    // next request still answers 'granted' and so turns the status back.
    this.scripted.set(kind, { ...this.entry(kind), ...p });
  }

  private entry(kind: PermissionKind): SimPermission {
    return this.scripted.get(kind) ?? { ...GRANTED };
  }

  async status(kind: PermissionKind) {
    return this.entry(kind).status;
  }

  async request(kind: PermissionKind) {
    this.requests.push(kind);
    const p = this.entry(kind);
    if (p.request === 'granted') this.scripted.set(kind, { ...p, status: 'granted' });
    return p.request;
  }

  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

/** Web build: the answers the test scripted on the care server (`/__control/permissions`). */
export const serverPermissions: PermissionsFacility = {
  async status(kind) {
    const all = (await controlJson('permissions')) as Record<string, { status?: unknown } | undefined>;
    // A kind the server leaves out, or an unknown answer, counts as denied.
    return readPermissionStatus(all[kind]?.status) ?? 'denied';
  },
  async request(kind) {
    const r = (await controlJson('permissions/request', { kind })) as { status?: unknown };
    return readPermissionStatus(r.status) ?? 'denied';
  },
  async openAppSettings() {
    await controlJson('permissions/settings', {});
  },
};
