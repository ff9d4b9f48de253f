/*
 * Stands in for the map SDKs with answers from a world object. Privacy calls and starts go through
 * the gate and are logged in order, while location and searches read the world and are not logged.
 * The view is built from the same world, so the places drawn and the places found have one source.
 * A service starts only after its terms were shown and agreed.
 */
import type React from 'react';
import { PrivacyGate } from './privacy_gate';
import { reverseGeocode, searchAround, searchKeyword } from './poi_search';
import { createSimulatedMapView } from './simulated_map_view';
import { MemoryMapWorld, type MapWorld } from './simulated_world';
import type { AroundSearch, KeywordSearch, LatLng, MapAddress, MapFacility, MapKeys, MapService, MapViewProps, Poi } from './types';

/**
 * One logged call, told apart by op. A start refused by the gate is logged too, with ok false.
 */
export type MapCall =
  | { op: 'show'; service: MapService; isContains: boolean; isShow: boolean }
  | { op: 'agree'; service: MapService; isAgree: boolean }
  | { op: 'init'; service: MapService; ok: boolean };

/**
 * The map SDKs simulated: keeps the privacy state and the order of the calls, draws on a plain view
 * and answers location and searches from its world (the care server's seeded places on the web).
 */
export class SimulatedMap implements MapFacility {
  readonly calls: MapCall[] = [];
  private gate = new PrivacyGate();
  readonly MapView: React.ComponentType<MapViewProps>;

  /**
   * The component is made once per instance. A new component type on each render would make React
   * unmount the map and lose its state.
   */
  constructor(readonly world: MapWorld = new MemoryMapWorld()) {
    this.MapView = createSimulatedMapView(world);
  }

  /**
   * A failure reaches the caller here, unlike in the searches, which turn it into an empty answer.
   */
  getLocation(): Promise<LatLng> {
    return this.world.location();
  }

  async searchAround(center: LatLng, options: AroundSearch): Promise<Poi[]> {
    try {
      // The bare name is the imported function, not this method. The await stands inside the try
      // so that a rejected world lookup is caught as well.
      return searchAround(await this.world.places(), center, options);
    } catch {
      return [];
    }
  }

  async searchKeyword(keyword: string, options: KeywordSearch): Promise<Poi[]> {
    try {
      return searchKeyword(await this.world.places(), keyword, options);
    } catch {
      return [];
    }
  }

  async reverseGeocode(position: LatLng): Promise<MapAddress | null> {
    try {
      return reverseGeocode(await this.world.places(), position);
    } catch {
      return null;
    }
  }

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
      // Logged before rethrowing, so the caller sees a rejected promise and the log still holds
      // the attempt.
      this.calls.push({ op: 'init', service, ok: false });
      throw e;
    }
    this.gate.markStarted(service);
    this.calls.push({ op: 'init', service, ok: true });
  }

  /**
   * Withdrawing consent later does not reset this; it only makes the next init fail.
   */
  isInitialised(service: MapService): boolean {
    return this.gate.isStarted(service);
  }
}
