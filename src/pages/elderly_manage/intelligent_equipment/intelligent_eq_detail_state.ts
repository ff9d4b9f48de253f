/*
 * Loads a single nursing record by its uuid and hands it to the page through notify; the field
 * stays null until a usable reply arrives.
 */
import { PageState } from '../../../base/page_state';
import { nursingRecordItemFromJson, type GafferNursingRecordItem } from '../../../model/nursing_record_model';
import type { HttpResponse } from '../../../network/http_response';
import type { BodyReader } from '../../../service/api_base';
import { ApiService } from '../../../service/api_service';

export interface RecordDetailApi {
  getGafferRecordDetail<T>(uuid: string, read?: BodyReader<T>): Promise<HttpResponse<T>>;
}

/** One nursing task: the order's detail read as a listed record; without it the indicator stays. */
export class IntelligentEQDetailState extends PageState {
  record: GafferNursingRecordItem | null = null;

  constructor(
    private readonly uuid: string | undefined,
    private readonly api: () => RecordDetailApi = () => new ApiService(),
  ) {
    super();
  }

  override start(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    // With no uuid there is nothing to ask for, so no request goes out.
    if (this.uuid == null || this.uuid === '') return;
    const res = await this.api().getGafferRecordDetail(this.uuid, nursingRecordItemFromJson);
    // A reply that lands after disposal, or one without data, leaves the record as it was and
    // wakes no listener.
    if (this.disposed || res.data == null) return;
    this.record = res.data;
    this.notify();
  }
}
