import { PageState } from '../../../base/page_state';
import { Overlay } from '../../../base/overlay';
import { MeasureMent } from '../../../model/health_model';
import { SleepData } from '../../../model/health_value_data';
import { asObject, isJsonObject } from '../../../model/json_read';
import type { SleepDetail } from '../../../model/sleep_model';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { logger } from '../../../utils/logger';
import type { SleepChartInput } from '../../widgets/sleep_chart/sleep_chart_model';
import { bedTimes, reportChart } from './sleep_report_rules';

/** What the sleep report asks of the server. */
export interface SleepReportApi {
  sleepReportDetail(startTime: number, endTime: number, measureTime: number, personUuid: string): Promise<HttpResponse<SleepDetail>>;
}

/** The measurement as pushed, or as plain JSON after a reload or from a test hook. */
function measurementOf(data: unknown): MeasureMent | null {
  if (data instanceof MeasureMent) return data;
  try {
    return isJsonObject(data) ? MeasureMent.fromJson(data) : null;
  } catch {
    return null;
  }
}

function sleepDataOf(m: MeasureMent | null): SleepData | null {
  try {
    return SleepData.fromJson(asObject(JSON.parse(m?.paramJsonValue ?? '')));
  } catch {
    return null;
  }
}

/** One night: the measurement's own values at once, the periods and durations once they arrive (asked once). */
export class ElderlySleepReportState extends PageState {
  readonly measure: MeasureMent | null;
  readonly sleepData: SleepData | null;
  detail: SleepDetail | null = null;
  /** The chart of the detail's periods; null shows "暂无数据". */
  chart: SleepChartInput | null = null;

  constructor(
    data: unknown,
    private readonly api: () => SleepReportApi = () => new ApiService(),
  ) {
    super();
    this.measure = measurementOf(data);
    this.sleepData = sleepDataOf(this.measure);
  }

  override start(): void {
    void this.getDetail();
  }

  /** Asks for the night between the bed times; without readable bed times nothing is asked and nothing shown. */
  getDetail = async (): Promise<void> => {
    const night = bedTimes(this.sleepData);
    if (night == null) {
      logger.debug('sleep report: no readable bed times, nothing asked', { paramJsonValue: this.measure?.paramJsonValue });
      return;
    }
    const res = await this.api().sleepReportDetail(night.start.getTime(), night.end.getTime(), this.measure?.measureTime ?? 0, UserLogin.gafferUuid);
    if (this.disposed) return;
    if (!res.success || res.data == null) {
      Overlay.showError(res.message);
      return;
    }
    this.detail = res.data;
    this.chart = reportChart(res.data.sleepList, (message, cause) => logger.debug(message, cause));
    this.notify();
  };
}
