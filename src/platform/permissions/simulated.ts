import { controlJson } from '../control_client';
import type { PermissionKind, PermissionStatus, PermissionsFacility } from './types';

export interface ScriptedPermission {
  status: PermissionStatus;
  /** What the next request answers; a grant also becomes the status. */
  request: PermissionStatus;
}

const isStatus = (v: unknown): v is PermissionStatus => v === 'granted' || v === 'denied';

/** In memory (Jest): every permission granted until a test scripts otherwise. */
export class SimulatedPermissions implements PermissionsFacility {
  readonly scripted = new Map<PermissionKind, ScriptedPermission>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  script(kind: PermissionKind, p: Partial<ScriptedPermission>): void {
    this.scripted.set(kind, { ...this.entry(kind), ...p });
  }

  private entry(kind: PermissionKind): ScriptedPermission {
    return this.scripted.get(kind) ?? { status: 'granted', request: 'granted' };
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
    const s = all[kind]?.status;
    return isStatus(s) ? s : 'denied';
  },
  async request(kind) {
    const r = (await controlJson('permissions/request', { kind })) as { status?: unknown };
    return isStatus(r.status) ? r.status : 'denied';
  },
  async openAppSettings() {
    await controlJson('permissions/settings', {});
  },
};
