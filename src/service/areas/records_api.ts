import { HttpResponse, MSG_NETWORK } from '../../network/http_response';
import { elderlyLocationFromJson, gafferInformationDataFromJson, type ElderlyLocation, type GafferInformationData } from '../../model/elderly_info_model';
import { gafferNursingRecordFromJson, serviceRecordFromJson, type GafferNursingRecord, type ServiceModel } from '../../model/nursing_record_model';
import { eqListFromJson, type EQModelRecord } from '../../model/eq_model';
import { CommonTool } from '../../utils/common_tool';
import { ApiBase, type BodyReader } from '../api_base';

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The day text sent for a nursing page: the day at 00:00:00, or now when none is given; null when unreadable. */
export function nursingDateText(date: string, now: Date = new Date()): string | null {
  if (date === '') return CommonTool.timeFormat(now.getTime(), 'yyyy-MM-dd HH:mm:ss');
  const m = DAY.exec(date.trim());
  if (m == null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  return CommonTool.timeFormat(day.getTime(), 'yyyy-MM-dd HH:mm:ss');
}

/** The four monitor categories asked for, as one text. */
export const EQ_CATEGORIES = '23,29,30,32';

/** The records of a person: information, last location, nursing orders and monitoring devices. */
export class RecordsApi extends ApiBase {
  getGafferInformationData(gafferUuid: string): Promise<HttpResponse<GafferInformationData>> {
    return this.get('Gaffer/detail', { gafferUuid }, gafferInformationDataFromJson);
  }

  /** The newest location, null when the server knows none. */
  getPersonLocation(personUuid: string): Promise<HttpResponse<ElderlyLocation | null>> {
    return this.get('getPersonLocation', { personUuidList: [personUuid] }, elderlyLocationFromJson);
  }

  /** One page (from 0, 20 rows) of a person's nursing orders of a day ("yyyy-MM-dd", or '' for today). */
  getGafferServiceRecord(personUuid: string, date: string, page: number): Promise<HttpResponse<GafferNursingRecord>> {
    const sent = nursingDateText(date);
    // A day that is no date is never sent.
    if (sent == null) return Promise.resolve(HttpResponse.fail(0, MSG_NETWORK));
    return this.get('serverOrderManager/queryOrderManagerPage', { personUuid, date: sent, page, pageSize: 20 }, gafferNursingRecordFromJson);
  }

  /** One service order; `read` reads its "data" another way (the equipment detail reads it as a listed record). */
  getGafferRecordDetail<T = ServiceModel>(uuid: string, read?: BodyReader<T>): Promise<HttpResponse<T>> {
    return this.get('serverOrderManager/queryOrderManager', { uuid }, read ?? (serviceRecordFromJson as unknown as BodyReader<T>));
  }

  getEQList(personUuid: string, tenantUuid: string, page: number): Promise<HttpResponse<EQModelRecord>> {
    return this.get('queryPersonDeviceList', { personUuid, tenantUuid, page, pageSize: 20, deviceCategory: EQ_CATEGORIES }, eqListFromJson);
  }
}
