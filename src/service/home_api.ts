import type { HttpResponse } from '../network/http_response';
import { ApiBase, fromData, rawBody } from './api_base';
import { elderlyModelsFromData, type ElderlyModel } from '../model/elderly_model';
import {
  gafferModelFromData,
  personRelDevicesFromData,
  sleepReportFromData,
  type GafferModel,
  type PersonRelDeviceModel,
  type SleepReportModel,
} from '../model/home_model';

/** Relation codes of a bind application, by their labels. */
export const relationCodes: Record<string, number> = { 子女: 1, 亲属: 2, 本人: 3 };

export function relationCode(label: string): number {
  return relationCodes[label] ?? 0;
}

/** REST client of the home side; stateless, make one per call. */
export class HomeApi extends ApiBase {
  /** Elderly persons bound to the account, optionally narrowed to one region. */
  familyAccountRelation(opts: { regionUuid?: string | null } = {}): Promise<HttpResponse<ElderlyModel[]>> {
    const query = opts.regionUuid != null ? { areaUuid: opts.regionUuid } : undefined;
    return this.get('FamilyAccountRelation/bind', query, fromData(elderlyModelsFromData));
  }

  familyAdd(idCard: string, relation: number, telNum: string): Promise<HttpResponse<unknown>> {
    return this.post('FamilyAccountRelation/bindApply', { idCard, relation, telNum }, rawBody);
  }

  deleteGaffer(gafferUuid: string): Promise<HttpResponse<unknown>> {
    return this.post('FamilyAccountRelation/unbind', { gafferUuid }, rawBody);
  }

  gafferHome(gafferUuid: string): Promise<HttpResponse<GafferModel>> {
    return this.get('GafferHome', { gafferUuid }, fromData(gafferModelFromData));
  }

  queryPersonRelDeviceList(personUuid: string, deviceCategoryList: number[]): Promise<HttpResponse<PersonRelDeviceModel[]>> {
    return this.post('queryPersonRelDeviceList', { personUuid, deviceCategoryList }, fromData(personRelDevicesFromData));
  }

  getSleepReportByDeviceUuid(deviceUuid: string, pensionUuid: string): Promise<HttpResponse<SleepReportModel>> {
    return this.get('Health/getSleepReportByDeviceUuid', { pensionUuid, deviceUuid }, fromData(sleepReportFromData));
  }
}
