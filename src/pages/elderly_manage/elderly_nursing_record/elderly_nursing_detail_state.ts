import { PageState } from '../../../base/page_state';
import type { ServiceModel } from '../../../model/nursing_record_model';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';

export interface NursingDetailApi {
  getGafferRecordDetail(uuid: string): Promise<HttpResponse<ServiceModel>>;
}

/** One service order, loaded when the page opens; without it the page keeps its progress indicator. */
export class ElderlyNursingDetailState extends PageState {
  order: ServiceModel | null = null;

  constructor(
    private readonly uuid: string | undefined,
    private readonly api: () => NursingDetailApi = () => new ApiService(),
  ) {
    super();
  }

  override start(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    // No uuid, no reply, or one without data: the indicator stays, no message.
    if (this.uuid == null || this.uuid === '') return;
    const res = await this.api().getGafferRecordDetail(this.uuid);
    if (this.disposed || res.data == null) return;
    this.order = res.data;
    this.notify();
  }
}
