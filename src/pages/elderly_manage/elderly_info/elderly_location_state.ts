import { PageState } from '../../../base/page_state';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import type { ElderlyLocation } from '../../../model/elderly_info_model';
import type { HttpResponse } from '../../../network/http_response';
import { facility } from '../../../platform';
import type { LatLng, MapAddress, MapController, MapMarker } from '../../../platform/map/types';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { logger } from '../../../utils/logger';
import { NavigationPop } from '../../widgets/navigation_pop';

/** The picture's top middle sits on the place. */
export const LOCATION_MARKER_ANCHOR = { x: 0.5, y: 0 } as const;

export interface LocationApi {
  getPersonLocation(personUuid: string): Promise<HttpResponse<ElderlyLocation | null>>;
}

export interface Geocoder {
  reverseGeocode(position: LatLng): Promise<MapAddress | null>;
}

/**
 * Where the current elderly person was last reported: loaded once the map is ready, then the
 * address looked up, the map centred and the place marked.
 */
export class ElderlyLocationState extends PageState {
  location: ElderlyLocation | null = null;
  address: string | null = null;
  markers: MapMarker[] = [];
  private controller: MapController | undefined;

  constructor(
    private readonly api: () => LocationApi = () => new ApiService(),
    private readonly geocoder: () => Geocoder = () => facility('map'),
  ) {
    super();
    this.onDispose(() => this.controller?.release());
  }

  onMapCreated = (controller: MapController): void => {
    logger.debug('地图创建完成');
    if (this.disposed) {
      controller.release();
      return;
    }
    this.controller = controller;
    this.notify();
    void this.loadData();
  };

  async loadData(): Promise<void> {
    // The spinner ends with the reply, before the address is looked up.
    const res = await withLoading(() => this.api().getPersonLocation(UserLogin.gafferUuid));
    if (this.disposed || !res.success) return;
    this.location = res.data;
    const loc = this.location;
    if (loc == null) {
      Overlay.showError('查看失败，无位置数据');
      this.notify();
      return;
    }
    const position = { latitude: loc.latitude, longitude: loc.longitude };
    let found: MapAddress | null = null;
    try {
      found = await this.geocoder().reverseGeocode(position);
    } catch (e) {
      // A failed look-up reads as no address; the place is still shown.
      logger.debug('reverse geocoding failed', e);
    }
    if (this.disposed) return;
    this.address = found?.formattedAddress ? found.formattedAddress : '--';
    this.notify();
    this.controller?.setCenter(position);
    this.markers = [{ key: 'person', position, icon: 'ic_location_point', anchor: LOCATION_MARKER_ANCHOR }];
    this.notify();
  }

  onTouchNav = (): void => {
    const loc = this.location;
    if (loc == null) {
      Overlay.showError('获取位置失败');
      return;
    }
    NavigationPop.show(loc.latitude, loc.longitude);
  };
}
