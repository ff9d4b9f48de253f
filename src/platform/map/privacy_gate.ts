import type { MapService } from './types';

/** The SDKs' rule: a service may start only after its terms were shown, contained and agreed. */
export class PrivacyGate {
  private shown = new Set<MapService>();
  private agreed = new Set<MapService>();
  private started = new Set<MapService>();

  show(service: MapService, isContains: boolean, isShow: boolean): void {
    if (isContains && isShow) this.shown.add(service);
    else this.shown.delete(service);
  }

  agree(service: MapService, isAgree: boolean): void {
    if (isAgree) this.agreed.add(service);
    else this.agreed.delete(service);
  }

  /** Throws when the service may not start yet. */
  check(service: MapService): void {
    if (!this.shown.has(service) || !this.agreed.has(service)) {
      throw new Error(`map ${service}: privacy terms not shown and agreed`);
    }
  }

  markStarted(service: MapService): void {
    this.started.add(service);
  }

  isStarted(service: MapService): boolean {
    return this.started.has(service);
  }
}
