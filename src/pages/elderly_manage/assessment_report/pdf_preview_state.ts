/*
 * Loads one report and turns it into a printable document in two published steps. The first
 * notification carries the data, file name and page format; the second carries the build or its
 * error text, together with the print and share flags. Printing and sharing read that finished
 * result and do nothing before it exists. The API, builder, platform access and clock are
 * constructor parameters with working defaults, so each can be replaced.
 */
import { PageState } from '../../../base/page_state';
import type { HttpResponse } from '../../../network/http_response';
import { ComposeData, type QuestModel, type ResultModel } from '../../../model/pdf_model';
import { facility } from '../../../platform';
import '../../../platform/pdf/types';
import type { PdfFacility } from '../../../platform/pdf/types';
import { ApiService } from '../../../service/api_service';
import { logger } from '../../../utils/logger';
import { reportFileName } from './report_pdf/file_name';
import { buildReport, type ReportBuild } from './report_pdf/generate_certificate';
import { pageFormatForRegion, type PageFormat } from './report_pdf/page_format';

/** What the preview needs of the server. */
export interface PreviewApi {
  getQuestionDetail(uuid: string): Promise<HttpResponse<QuestModel>>;
  getResultDetail(uuid: string): Promise<HttpResponse<ResultModel>>;
}

export type Builder = (format: PageFormat, data: ComposeData) => Promise<ReportBuild>;

/**
 * One report's preview: its content and result asked once per opening, then its document built
 * once for the paper of the phone's region; print and share hand over that one build.
 */
export class PdfPreviewState extends PageState {
  data: ComposeData | null = null;
  fileName = '';
  format: PageFormat | null = null;
  build: ReportBuild | null = null;
  /**
   * Set only when the builder throws, in which case build stays null.
   */
  buildError: string | null = null;
  canPrint = false;
  canShare = false;

  constructor(
    private readonly planAssessUuid: string,
    private readonly api: PreviewApi = new ApiService(),
    private readonly builder: Builder = buildReport,
    private readonly pdf: () => PdfFacility = () => facility('pdf'),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override start(): void {
    void this.load();
  }

  /** Both replies must carry data; the result record only has to be there. */
  private async requestData(): Promise<ComposeData> {
    // The requests run one after the other, so a failure of the first means the second is never
    // sent.
    const quest = await this.api.getQuestionDetail(this.planAssessUuid);
    const result = await this.api.getResultDetail(this.planAssessUuid);
    if (quest.data == null || result.data == null) throw new Error('数据为空');
    return new ComposeData(quest.data);
  }

  private async load(): Promise<void> {
    let data: ComposeData;
    try {
      data = await this.requestData();
    } catch (e) {
      // The page stays on its spinner until it is opened again.
      logger.debug('report preview: no data', e);
      return;
    }
    // The page may have been closed while the replies were on their way; stopping here avoids
    // starting a build for it.
    if (this.disposed) return;
    const pdf = this.pdf();
    this.data = data;
    // The name is fixed once at load, so print and share use the same one. A number "A1" gives
    // "A1.pdf"; without a number the load time goes into the name.
    this.fileName = reportFileName(data.questModel.planAssessInfoVO.planAssessNo, this.now());
    this.format = pageFormatForRegion(pdf.region());
    // Published before the build so the page can change its title while the document is still
    // being made.
    this.notify();
    // Each query has its own catch, so a rejection counts as "no" for that action alone. Otherwise
    // Promise.all would reject and the build below would not start.
    const [canPrint, canShare] = await Promise.all([pdf.canPrint().catch(() => false), pdf.canShare().catch(() => false)]);
    try {
      this.build = await this.builder(this.format, data);
    } catch (e) {
      // This message is shown to the user as it stands. For example, a report that needs a 21st
      // page fails with "报告超过20页".
      this.buildError = e instanceof Error ? e.message : String(e);
    }
    this.canPrint = canPrint;
    this.canShare = canShare;
    this.notify();
  }

  /**
   * Null until a build has succeeded, which is what turns an early print or share into a no-op.
   */
  private document() {
    const b = this.build;
    return b == null ? null : { bytes: b.bytes, name: this.fileName, pages: b.pages.length };
  }

  /**
   * A rejected print is logged and not rethrown, so the button can ignore the promise.
   */
  async print(): Promise<void> {
    const doc = this.document();
    if (doc == null) return;
    await this.pdf().print(doc).catch((e) => logger.warn('report print failed', e));
  }

  async share(): Promise<void> {
    const doc = this.document();
    if (doc == null) return;
    await this.pdf().share(doc).catch((e) => logger.warn('report share failed', e));
  }
}
