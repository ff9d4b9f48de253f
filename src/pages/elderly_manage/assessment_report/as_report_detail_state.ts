import { PageState } from '../../../base/page_state';
import type { ASRecordDetailModel } from '../../../model/assessment_report_model';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { detailRows, type DetailRow } from './assessment_report_rules';

export type DetailApi = { getASReportDetail(planAssessNo: string): Promise<HttpResponse<ASRecordDetailModel>> };

/** One report's task detail; until it arrives (and after a failure) the page shows its spinner. */
export class ASReportDetailState extends PageState {
  detail: ASRecordDetailModel | null = null;

  constructor(
    readonly planAssessNo: string | undefined,
    private readonly api: () => DetailApi = () => new ApiService(),
  ) {
    super();
  }

  override start(): void {
    void this.load();
  }

  get rows(): DetailRow[] {
    return this.detail == null ? [] : detailRows(this.detail);
  }

  /** The preview's argument: the report's uuid, "" without one. */
  get previewUuid(): string {
    return this.detail?.planAssessUuid ?? '';
  }

  private async load(): Promise<void> {
    // Without a report number there is nothing to ask for: the spinner stays, as after a failure.
    if (typeof this.planAssessNo !== 'string') return;
    const res = await this.api().getASReportDetail(this.planAssessNo);
    if (this.disposed || !res.success || res.data == null) return;
    this.detail = res.data;
    this.notify();
  }
}
