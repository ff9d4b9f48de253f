import { HttpComponent } from '../network/http_component';
import { asHttpResponse, type HttpResponse } from '../network/http_response';
import { p, rawBodyReader, readData } from './api_service';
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
export class HomeApi {
  p(path: string): string {
    return p(path);
  }

  /** Elderly persons bound to the account, optionally narrowed to one region. */
  familyAccountRelation(opts: { regionUuid?: string | null } = {}): Promise<HttpResponse<ElderlyModel[]>> {
    const query = opts.regionUuid != null ? { areaUuid: opts.regionUuid } : undefined;
    return asHttpResponse(HttpComponent.get(this.p('FamilyAccountRelation/bind'), query), (res) => elderlyModelsFromData(readData(res)));
  }

  familyAdd(idCard: string, relation: number, telNum: string): Promise<HttpResponse<unknown>> {
    return asHttpResponse(HttpComponent.post(this.p('FamilyAccountRelation/bindApply'), { idCard, relation, telNum }), rawBodyReader);
  }

  deleteGaffer(gafferUuid: string): Promise<HttpResponse<unknown>> {
    return asHttpResponse(HttpComponent.post(this.p('FamilyAccountRelation/unbind'), { gafferUuid }), rawBodyReader);
  }

  gafferHome(gafferUuid: string): Promise<HttpResponse<GafferModel>> {
    return asHttpResponse(HttpComponent.get(this.p('GafferHome'), { gafferUuid }), (res) => gafferModelFromData(readData(res)));
  }

  queryPersonRelDeviceList(personUuid: string, deviceCategoryList: number[]): Promise<HttpResponse<PersonRelDeviceModel[]>> {
    return asHttpResponse(HttpComponent.post(this.p('queryPersonRelDeviceList'), { personUuid, deviceCategoryList }), (res) =>
      personRelDevicesFromData(readData(res)),
    );
  }

  getSleepReportByDeviceUuid(deviceUuid: string, pensionUuid: string): Promise<HttpResponse<SleepReportModel>> {
    return asHttpResponse(HttpComponent.get(this.p('Health/getSleepReportByDeviceUuid'), { pensionUuid, deviceUuid }), (res) =>
      sleepReportFromData(readData(res)),
    );
  }
}
