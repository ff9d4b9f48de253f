import { PrivacyGate } from './privacy_gate';
import type { MapFacility, MapKeys, MapService } from './types';

export type MapCall =
  | { op: 'show'; service: MapService; isContains: boolean; isShow: boolean }
  | { op: 'agree'; service: MapService; isAgree: boolean }
  | { op: 'init'; service: MapService; ok: boolean };

/** In-memory map SDK: keeps the privacy state and the order of the calls. */
export class SimulatedMap implements MapFacility {
  readonly calls: MapCall[] = [];
  private gate = new PrivacyGate();

  async updatePrivacyShow(service: MapService, isContains: boolean, isShow: boolean): Promise<void> {
    this.calls.push({ op: 'show', service, isContains, isShow });
    this.gate.show(service, isContains, isShow);
  }

  async updatePrivacyAgree(service: MapService, isAgree: boolean): Promise<void> {
    this.calls.push({ op: 'agree', service, isAgree });
    this.gate.agree(service, isAgree);
  }

  async init(service: MapService, _keys: MapKeys): Promise<void> {
    try {
      this.gate.check(service);
    } catch (e) {
      this.calls.push({ op: 'init', service, ok: false });
      throw e;
    }
    this.gate.markStarted(service);
    this.calls.push({ op: 'init', service, ok: true });
  }

  isInitialised(service: MapService): boolean {
    return this.gate.isStarted(service);
  }
}
