/*
 * Holds the data and actions of the address picker and decides which search answers reach its
 * list. Receiving the map controller starts the chain of permission, location and centring, so no
 * location is asked for before there is a map to show it on. Around and keyword searches run side
 * by side and draw their tickets from one counter, which gives them a common order. Every wait is
 * followed by a check that the page still exists.
 */
import { PageState } from '../../base/page_state';
import { Overlay } from '../../base/overlay';
import { Palette } from '../../config/palette';
import { facility } from '../../platform';
import '../../platform/map/types';
import '../../platform/permissions/types';
import type { LatLng, MapController, MyLocationStyle, Poi } from '../../platform/map/types';
import { Routers } from '../../router/routers';
import { logger } from '../../utils/logger';
import { askLocationPermission } from './location_permission';
import { searchCentre } from './address_selected_rules';

export const MY_LOCATION_STYLE: MyLocationStyle = {
  icon: 'ic_my_location',
  anchor: { x: 0.5, y: 0.5 },
  accuracyFill: Palette.myLocationAccuracy,
  accuracyStroke: 'transparent',
  accuracyStrokeWidth: 0,
  interval: 0,
};

export const AROUND = { pageSize: 45, radius: 10000, keyword: '', type: '', city: '', page: 1 };
export const KEYWORD = { pageSize: 20, type: '', city: '', page: 1 };

/**
 * The address picker: the map starts on the own position, each rest of the map lists the places
 * around its centre, a keyword moves the map to its first hit, a tapped row is the result.
 */
export class AddressSelectedState extends PageState {
  pois: Poi[] = [];
  ownPosition: LatLng | null = null;
  searchText = '';
  private controller: MapController | null = null;
  // Searches answer in any order; only the answer of the newest request may change the page.
  private issued = 0;
  /**
   * The ticket of the answer the list currently shows; it only rises, since isNewest lets through
   * nothing at or below it.
   */
  private applied = 0;
  private newestAround = 0;
  private newestKeyword = 0;

  private get map() {
    return facility('map');
  }

  override dispose(): void {
    this.controller?.release();
    // Clearing the field turns later optional calls on the controller into no-ops after its
    // release.
    this.controller = null;
    super.dispose();
  }

  onMapCreated = (controller: MapController): void => {
    // The map may become ready after the page has gone. dispose has then already run, so the
    // controller has to be released here.
    if (this.disposed) {
      controller.release();
      return;
    }
    this.controller = controller;
    void this.getLocation();
  };

  private async getLocation(): Promise<void> {
    const answer = await askLocationPermission('需开启定位权限以获取位置，如未开启将无法正常地址选择', () => this.disposed);
    if (this.disposed) return;
    if (answer === 'granted') await this.getLocationData();
    else if (answer === 'refused') Overlay.showToast('请开启定位');
  }

  private async getLocationData(): Promise<void> {
    let position: LatLng;
    try {
      position = await this.map.getLocation();
    } catch (e) {
      logger.warn('location failed', e);
      return;
    }
    if (this.disposed) return;
    this.ownPosition = position;
    this.controller?.showMyLocation(MY_LOCATION_STYLE);
    this.controller?.setCenter(position);
    this.notify();
  }

  onCameraMoveEnd = (center: LatLng): void => {
    if (this.disposed) return;
    const at = searchCentre(center, this.ownPosition);
    // No usable centre means no ticket either, so a search still under way keeps its right to
    // answer.
    if (at == null) return;
    const ticket = ++this.issued;
    this.newestAround = ticket;
    void this.map.searchAround(at, AROUND).then((pois) => {
      // newestAround is read when the answer arrives, not when the search was sent, so a later
      // move makes this one stale.
      if (!this.isNewest(ticket, this.newestAround)) return;
      this.applied = ticket;
      this.pois = pois;
      this.notify();
    });
  };

  searchKeyWord = (text: string): void => {
    this.searchText = text;
    this.notify();
    const ticket = ++this.issued;
    this.newestKeyword = ticket;
    void this.map.searchKeyword(text, KEYWORD).then((pois) => {
      // An answer without hits returns before applied is raised, so an earlier around search that
      // is still open can fill the list.
      if (!this.isNewest(ticket, this.newestKeyword) || pois.length === 0) return;
      this.applied = ticket;
      this.controller?.setCenter({ latitude: pois[0].latitude, longitude: pois[0].longitude });
      this.pois = pois;
      this.notify();
    });
  };

  /**
   * Example: a move gets ticket 1, a keyword ticket 2. If the keyword's hits arrive first, applied
   * becomes 2 and the move's answer fails 1 > 2. If the move answers first, its places are listed
   * and then replaced by the hits.
   */
  private isNewest(ticket: number, newestOfKind: number): boolean {
    return !this.disposed && ticket === newestOfKind && ticket > this.applied;
  }

  moveToOwnPosition = (): void => {
    if (this.ownPosition == null || this.controller == null) return;
    this.controller.setCenter(this.ownPosition);
  };

  choose = (poi: Poi): void => {
    Routers.popWith('widgets/addressSelected', { poi });
  };
}
