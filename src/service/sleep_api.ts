import type { HttpResponse } from '../network/http_response';
import { sleepBeltDataModelFromJson, sleepBeltDeviceModelFromJson, type SleepBeltDataModel, type SleepBeltDeviceModel } from '../model/sleep_belt_model';
import { UserLogin } from '../user/user_login';
import { ApiBase } from './api_base';

/** The sleep belts' category, sent as a number. */
export const SLEEP_BELT_CATEGORY = 29;

/** The current elderly person's sleep belts and a belt's day report. */
export class SleepApi extends ApiBase {
  querySleepBeltDeviceList(): Promise<HttpResponse<SleepBeltDeviceModel[]>> {
    return this.get('queryPersonRelDeviceList', { deviceCategory: SLEEP_BELT_CATEGORY, personUuid: UserLogin.gafferUuid }, sleepBeltDeviceModelFromJson);
  }

  /** `day` as "yyyy-MM-dd". */
  querySleepReportDay(deviceUuid: string, deviceName: string, day: string): Promise<HttpResponse<SleepBeltDataModel>> {
    return this.get('querySleepReportDay', { personUuid: UserLogin.gafferUuid, deviceName, deviceUuid, date: day }, sleepBeltDataModelFromJson);
  }
}
