import type { HttpResponse } from '../../network/http_response';
import type { RequestOptions } from '../../network/http_component';
import { gafferHealthDataFromJson, getHealthListDataFromJson, type GafferHealthData, type HealthListData } from '../../model/health_model';
import { getSleepDetailFromJson, type SleepDetail } from '../../model/sleep_model';
import { CommonTool } from '../../utils/common_tool';
import { ApiBase } from '../api_base';

const TIME = 'yyyy-MM-dd HH:mm:ss';
const time = (d: Date) => CommonTool.timeFormat(d.getTime(), TIME);

/** A caller's own community goes as the request's "organize" header; without one, the current one does. */
function organizeHeader(organize: string | undefined): RequestOptions | undefined {
  return organize == null ? undefined : { headers: { organize } };
}

/** Health measurements: the latest of every kind for a day, one kind over a span, whole or by page. */
export class HealthApi extends ApiBase {
  getGafferHealthData(personUuid: string, day: Date): Promise<HttpResponse<GafferHealthData>> {
    return this.get('Health/Latest', { personUuid, measureDate: CommonTool.timeFormat(day.getTime(), 'yyyy-MM-dd') }, gafferHealthDataFromJson);
  }

  getGafferHealthDetail(personUuid: string, identifier: string, start: Date, end: Date, { organize }: { organize?: string } = {}): Promise<HttpResponse<HealthListData>> {
    const query = { personUuid, identifier, startTime: time(start), endTime: time(end), personType: 2 };
    return this.get('Health/Detail', query, getHealthListDataFromJson, organizeHeader(organize));
  }

  /** Newest first, 20 rows a page, pages from 0. */
  getGafferHealthDetailPage(
    personUuid: string,
    identifier: string,
    start: Date,
    end: Date,
    page: number,
    { organize }: { organize?: string } = {},
  ): Promise<HttpResponse<HealthListData>> {
    const query = { personUuid, identifier, startTime: time(start), endTime: time(end), personType: 2, page, pageSize: 20, sortDir: 'desc' };
    return this.get('Health/Page', query, getHealthListDataFromJson, organizeHeader(organize));
  }

  frequentActTrend(personUuid: string, identifier: string, start: Date, end: Date, { organize }: { organize?: string } = {}): Promise<HttpResponse<HealthListData>> {
    const query = { personUuid, identifier, startTime: time(start), endTime: time(end) };
    return this.get('Health/frequentActTrend', query, getHealthListDataFromJson, organizeHeader(organize));
  }

  /** One night's periods and durations; each time goes as "yyyy-MM-dd HH:mm:ss", a time of 0 or less as "--". */
  sleepReportDetail(startTime: number, endTime: number, measureTime: number, personUuid: string): Promise<HttpResponse<SleepDetail>> {
    const query = { personUuid, measureTime: CommonTool.timeFormat(measureTime, TIME), startTime: CommonTool.timeFormat(startTime, TIME), endTime: CommonTool.timeFormat(endTime, TIME) };
    return this.get('Health/sleepReportDetail', query, getSleepDetailFromJson);
  }
}
