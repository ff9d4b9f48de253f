import type { HttpResponse } from '../network/http_response';
import type { JsonObject } from '../model/json_read';
import {
  alarmBindDeviceListFromJson,
  alarmDetailFromJson,
  bindAlarmListFromJson,
  type AlarmBindDeviceList,
  type AlarmDetail,
  type BindAlarmList,
} from '../model/alarm_model';
import { UserLogin } from '../user/user_login';
import { ApiBase, rawBody } from './api_base';

/**
 * REST client of the alarm rules. Stateless: every operation makes its own client. The server takes
 * the current elderly person under "accountUuid".
 */
export class AlarmApi extends ApiBase {
  static allAlarms(): Promise<HttpResponse<BindAlarmList>> {
    return new AlarmApi().get('RelativesAlarmRule/List', { tenantUuid: UserLogin.organize }, bindAlarmListFromJson);
  }

  static AlarmDetails(ruleUuid: string): Promise<HttpResponse<AlarmDetail>> {
    const query = { ruleUuid, tenantUuid: UserLogin.organize, accountUuid: UserLogin.gafferUuid };
    return new AlarmApi().get('RelativesAlarmRule/Detail', query, alarmDetailFromJson);
  }

  /** `status` 1 on, 0 off; any 2xx answer is a success. */
  static UpdateAlarmStatus(status: number, ruleUuid: string): Promise<HttpResponse<unknown>> {
    const body = { status, ruleUuid, tenantUuid: UserLogin.organize, accountUuid: UserLogin.gafferUuid };
    return new AlarmApi().post('RelativesAlarmRule/UpdateStatus', body, rawBody);
  }

  /** The settings as their writer made them and the chosen devices; any 2xx answer is a success. */
  static UpdateAlarmConfig(ruleUuid: string, relativesConfigVOList: JsonObject[], deviceUuidList: readonly string[]): Promise<HttpResponse<unknown>> {
    const body = {
      tenantUuid: UserLogin.organize,
      accountUuid: UserLogin.gafferUuid,
      ruleUuid,
      relativesConfigVOList,
      deviceUuidList: [...deviceUuidList],
    };
    return new AlarmApi().post('RelativesAlarmRule/Update', body, rawBody);
  }

  static allAlarmRuleDevice(ruleUuid: string): Promise<HttpResponse<AlarmBindDeviceList>> {
    return new AlarmApi().get('RelativesAlarmRule/queryDeviceList', { tenantUuid: UserLogin.organize, ruleUuid }, alarmBindDeviceListFromJson);
  }
}
