import { PageState } from '../../../base/page_state';
import type { EQModel, EQModelRecord } from '../../../model/eq_model';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { PagedListState, type PageReply } from '../../widgets/use_paged_list';

export interface EQListApi {
  getEQList(personUuid: string, tenantUuid: string, page: number): Promise<HttpResponse<EQModelRecord>>;
}

/** The current elderly person's monitors, 20 a page under the spinner; the list ends only below 20 rows held. */
export class IntelligentEQListState extends PageState {
  readonly list: PagedListState<EQModel>;

  constructor(private readonly api: () => EQListApi = () => new ApiService()) {
    super();
    this.list = new PagedListState<EQModel>((page) => this.fetch(page), { endRule: 'held', spinner: 'every', autoLoad: false });
    this.list.subscribe(() => this.notify());
    this.onDispose(() => this.list.dispose());
  }

  override start(): void {
    void this.list.refresh();
  }

  private async fetch(page: number): Promise<PageReply<EQModel>> {
    const res = await this.api().getEQList(UserLogin.gafferUuid, UserLogin.organize, page);
    const record = res.success ? res.data : null;
    if (record == null) return { success: false, data: null };
    // A total of 0 is no data, whatever rows came with it.
    return { success: true, data: record.items === 0 ? [] : (record.data ?? []) };
  }
}
