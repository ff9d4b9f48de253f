import type { HttpResponse } from '../network/http_response';
import { ApiBase } from './api_base';
import { workOrderModelFromJson, type WorkOrderModel } from '../model/work_order_model';

/** REST client of the work-order service. */
export class WorkOrderApi extends ApiBase {
  protected readonly prefix = 'tenantServerOrderManager/';

  /** The first page of work orders as the server orders them; `date` ("yyyy-MM-dd") is not sent. */
  getWorkOrderItem(_date: string): Promise<HttpResponse<WorkOrderModel[]>> {
    return this.get('queryOrderManagerPage', { pageSize: 20, page: 0 }, workOrderModelFromJson);
  }
}
