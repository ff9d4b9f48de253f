import { HttpComponent } from '../network/http_component';
import { asHttpResponse, type HttpResponse } from '../network/http_response';
import { p } from './api_service';
import { workOrderModelFromJson, type WorkOrderModel } from '../model/work_order_model';

/** REST client of the work-order service. */
export class WorkOrderApi {
  p(path: string): string {
    return p(`tenantServerOrderManager/${path}`);
  }

  /** The first page of work orders as the server orders them; `date` ("yyyy-MM-dd") is not sent. */
  getWorkOrderItem(_date: string): Promise<HttpResponse<WorkOrderModel[]>> {
    return asHttpResponse(HttpComponent.get(this.p('queryOrderManagerPage'), { pageSize: 20, page: 0 }), (res) => workOrderModelFromJson(res.data));
  }
}
