import type { HttpResponse } from '../../network/http_response';
import { asListFromJson, asrDetailFromJson, type ASRecordDetailModel, type ASRecordModelRecord } from '../../model/assessment_report_model';
import { questFromJson, resultModelFromJson, type QuestModel, type ResultModel } from '../../model/pdf_model';
import { ApiBase } from '../api_base';

/** The assessment reports of an elderly person: list, task detail, content and result. */
export class AssessmentApi extends ApiBase {
  /** One page (from 0) of the person's reports, 20 rows. */
  getASReportList(olderUuid: string, page: number): Promise<HttpResponse<ASRecordModelRecord>> {
    return this.get('appraiseReport/pageList', { olderUuid, page, pageSize: 20 }, asListFromJson);
  }

  getASReportDetail(planAssessNo: string): Promise<HttpResponse<ASRecordDetailModel>> {
    return this.get('appraiseReport/getApplyAssessTaskDetail', { planAssessNo }, asrDetailFromJson);
  }

  /** The report's content, from which its document is drawn. */
  getQuestionDetail(uuid: string): Promise<HttpResponse<QuestModel>> {
    return this.get('appraiseReport/getReportInfoVO', { uuid }, questFromJson);
  }

  getResultDetail(uuid: string): Promise<HttpResponse<ResultModel>> {
    return this.get('appraiseReport/resultDetail', { uuid }, resultModelFromJson);
  }
}
