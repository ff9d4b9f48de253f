import { PageState } from '../../../base/page_state';
import type { GafferNursingRecord, GafferNursingRecordItem } from '../../../model/nursing_record_model';
import type { HttpResponse } from '../../../network/http_response';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { CommonTool } from '../../../utils/common_tool';
import { showDayPicker } from '../../widgets/day_picker';
import { PagedListState, type PageReply } from '../../widgets/use_paged_list';

export interface NursingListApi {
  getGafferServiceRecord(personUuid: string, date: string, page: number): Promise<HttpResponse<GafferNursingRecord>>;
}

/**
 * The nursing orders of the current elderly person for one chosen day, 20 a page under the spinner.
 * The list ends only while fewer than 20 rows are held in all; a reply for an earlier day or page
 * than the newest request is dropped (its spinner ends with the newer one).
 */
export class ElderlyNursingRecordListState extends PageState {
  dateTime: Date;
  readonly list: PagedListState<GafferNursingRecordItem>;

  constructor(
    private readonly api: () => NursingListApi = () => new ApiService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.dateTime = now();
    this.list = new PagedListState<GafferNursingRecordItem>((page) => this.fetch(page), { endRule: 'held', spinner: 'every', autoLoad: false });
    this.list.subscribe(() => this.notify());
    this.onDispose(() => this.list.dispose());
  }

  override start(): void {
    void this.list.refresh();
  }

  get dayText(): string {
    return CommonTool.timeFormat(this.dateTime.getTime(), 'yyyy-MM-dd');
  }

  openDayPicker(): void {
    showDayPicker({ initial: this.dateTime, max: this.now(), onConfirm: (d) => this.chooseDay(d) });
  }

  /** The filter shows the day at once; its list loads from page 0. */
  chooseDay(day: Date): void {
    if (this.disposed) return;
    this.dateTime = day;
    this.notify();
    void this.list.refresh();
  }

  openRecord(r: GafferNursingRecordItem): void {
    void Routers.push('home/elderlyNursingItemList/ElderlyNursingDetailPage', { uuid: r.uuid ?? '' });
  }

  private async fetch(page: number): Promise<PageReply<GafferNursingRecordItem>> {
    const res = await this.api().getGafferServiceRecord(UserLogin.gafferUuid, this.dayText, page);
    const record = res.success ? res.data : null;
    if (record == null) return { success: false, data: null };
    // A total of 0 is no data, whatever rows came with it.
    return { success: true, data: record.items === 0 ? [] : (record.data ?? []) };
  }
}
