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
import { payImage } from '../model/bill_codes';
import {
  costBillDetailFromData,
  costBillsFromData,
  gafferBillsFromData,
  gafferBillTotalFromData,
  type CostBill,
  type CostBillDetail,
  type GafferBill,
  type GafferBillTotal,
} from '../model/gaffer_bill_model';
import { CommonTool } from '../utils/common_tool';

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

  // Bills of an elderly person: money comes in yuan, a month goes out as yyyy-MM.
  gafferBillDetail(gafferUuid: string): Promise<HttpResponse<GafferBillTotal>> {
    return this.get('FundAccount/detail', { gafferUuid }, fromData(gafferBillTotalFromData));
  }

  gafferBillList(gafferUuid: string, month: Date, page: number): Promise<HttpResponse<GafferBill[]>> {
    return this.get('FundAccount/billDetail', { gafferUuid, queryMonthTime: queryMonth(month), page, pageSize: 20 }, fromData(gafferBillsFromData));
  }

  /** The reply's "data" as it came: the page reads its "amount". */
  costProgressTotal(gafferUuid: string, month: Date, progressStatus: number): Promise<HttpResponse<unknown>> {
    return this.get('CostProgressTotal', { gafferUuid, queryMonthTime: queryMonth(month), ...statusQuery(progressStatus) }, fromData((data) => data));
  }

  costGafferBillList(gafferUuid: string, month: Date, page: number, progressStatus: number): Promise<HttpResponse<CostBill[]>> {
    return this.get('CostProgressList', { gafferUuid, queryMonthTime: queryMonth(month), page: String(page), pageSize: '20', ...statusQuery(progressStatus) }, fromData(costBillsFromData));
  }

  /** `organize`, when given (even empty), is the bill's community instead of the current one. */
  costProgressDetail(gafferUuid: string, uuid: string, organize?: string | null): Promise<HttpResponse<CostBillDetail>> {
    return this.get('CostProgressDetail', { gafferUuid, uuid }, fromData(costBillDetailFromData), organize != null ? { headers: { organize } } : undefined);
  }

  payImage(cashierType: number): string {
    return payImage(cashierType);
  }
}

function queryMonth(month: Date): string {
  return CommonTool.timeFormat(month.getTime(), 'yyyy-MM');
}

/** Status 0 means every bill and is not sent. */
function statusQuery(progressStatus: number): { progressStatus?: string } {
  return progressStatus !== 0 ? { progressStatus: String(progressStatus) } : {};
}
