import type { HttpResponse } from '../network/http_response';
import { ApiBase, p } from './api_base';
import type { UploadOptions } from '../network/http_component';
import type { UploadFile } from '../platform/files/types';
import { workOrderModelFromJson, type WorkOrderModel } from '../model/work_order_model';
import {
  workOrdeDetailModelFromJson,
  workOrderCategoryModelFromJson,
  workOrderTypeModelFromJson,
  keyModelFromJson,
  type KeyModel,
  type WorkOrdeDetailModel,
  type WorkOrderCategoryModel,
  type WorkOrderTypeModel,
} from '../model/work_order_detail_model';

/** The status listed under each tab of the work-order list (a sixth value has no tab). */
const TAB_STATUSES = [0, 1, 9, 4, 7, 8] as const;

/** The evaluation as the evaluation page builds it; the optional keys only when there is media. */
export interface WorkOrderEvaluationBody {
  evaluationLevel: number;
  remark: string;
  uuid: string;
  fileList?: { file: string }[];
  musicFile?: string;
  videoFile?: string;
  [key: string]: unknown;
}

/** REST client of the work-order service. */
export class WorkOrderApi extends ApiBase {
  protected readonly prefix = 'tenantServerOrderManager/';

  static indexToStatus(index: number): number {
    return TAB_STATUSES[index];
  }

  /** The first page of work orders as the server orders them; `date` ("yyyy-MM-dd") is not sent. */
  getWorkOrderItem(_date: string): Promise<HttpResponse<WorkOrderModel[]>> {
    return this.get('queryOrderManagerPage', { pageSize: 20, page: 0 }, workOrderModelFromJson);
  }

  getWorkOrderList(status: number, page: number): Promise<HttpResponse<WorkOrderModel[]>> {
    return this.get('queryOrderManagerPage', { pageSize: 20, page, status }, workOrderModelFromJson);
  }

  getWorkOrderDetail(uuid: string, personUuid: string): Promise<HttpResponse<WorkOrdeDetailModel>> {
    return this.get('queryOrderManager', { uuid, personUuid }, workOrdeDetailModelFromJson);
  }

  /** Creates an order, or with `isEdit` changes the order `uuid`; any 2xx answer is a success. */
  addWorkOrder(projectUuid: string, commitUserUuid: string, dataType: number, startTime: number, endTime: number, description: string, isEdit: boolean, uuid: string): Promise<HttpResponse<string>> {
    const body: Record<string, unknown> = { projectUuid, commitUserUuid, dataType, startTime, endTime, description };
    if (isEdit) body.uuid = uuid;
    return this.postKeepingText(isEdit ? 'updateOrderManager' : 'addOrderManager', body);
  }

  cancelWorkOrder(uuid: string, remark: string): Promise<HttpResponse<string>> {
    return this.postKeepingText('canelOrderManager', { uuid, remark });
  }

  evaluationWorkOrder(body: WorkOrderEvaluationBody): Promise<HttpResponse<string>> {
    return this.postKeepingText('evaluationOrderManager', body);
  }

  /** One photo, voice note or video of an evaluation; the upload is not under the area's prefix. */
  fileUpload(file: UploadFile, options: Omit<UploadOptions, 'query' | 'fields'> = {}): Promise<HttpResponse<KeyModel>> {
    return this.upload(p('FileUploadV2'), file, { ...options, query: { groupcode: 'WorkOrderType' } }, keyModelFromJson);
  }

  getWorkOrderCategoryList(page: number, itemChild: string): Promise<HttpResponse<WorkOrderCategoryModel[]>> {
    return this.get('queryNursingItemList', { pageSize: 50, page, enable: true, itemChild }, workOrderCategoryModelFromJson);
  }

  getWorkOrderTypeList(): Promise<HttpResponse<WorkOrderTypeModel[]>> {
    return this.get('queryWorkOrderTypeByTenant', {}, workOrderTypeModelFromJson);
  }
}
