import type { HttpResponse } from '../../network/http_response';
import { deviceListFromJson, type HomeDevice } from '../../model/home_device';
import { ApiBase, rawBody } from '../api_base';

/** The home device centre's operations; the two list names begin with "/" (a double slash). */
export class DeviceCenterApi extends ApiBase {
  /** The public devices of the community's regions. */
  personRegionDeviceList(tenantUuid: string): Promise<HttpResponse<HomeDevice[]>> {
    return this.get('/RelativesPersonRegionDeviceList', { tenantUuid }, deviceListFromJson);
  }

  /** The devices of the persons bound to the account. */
  personDeviceList(tenantUuid: string): Promise<HttpResponse<HomeDevice[]>> {
    return this.get('/RelativesPersonDeviceList', { tenantUuid }, deviceListFromJson);
  }

  /** The one-key mute; the values go as the row holds them, null included. */
  deviceSilence(deviceUuid: string | null, productKey: string | null): Promise<HttpResponse<unknown>> {
    return this.post('Device/deviceSilence', { deviceUuid, productKey }, rawBody);
  }
}
