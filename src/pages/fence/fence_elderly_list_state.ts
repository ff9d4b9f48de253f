import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import type { FenceElderlyModel } from '../../model/fence_model';
import { Routers } from '../../router/routers';
import { FenceApi } from '../../service/fence_api';
import { PageStatus } from '../widgets/void_widget';
import { fenceElderlyListArgs } from './fence_route_args';

/** The persons offered to the fence, each chosen by its `bindStatus`; "确定" hands back the chosen. */
export class FenceElderlyListState extends PageState {
  readonly uuid: string;
  private readonly given: FenceElderlyModel[];
  dataList: FenceElderlyModel[] = [];
  pageStatus: PageStatus = PageStatus.init;
  allChosen = false;
  /** The list could not be had: "确定" then closes without a result rather than clear the editor's persons. */
  private failed = false;

  constructor(args: unknown) {
    super();
    const { uuid, list } = fenceElderlyListArgs(args);
    this.uuid = uuid;
    this.given = list;
  }

  override start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const res = await withLoading(FenceApi.getElderList(this.uuid));
    if (this.disposed) return;
    this.failed = !res.success;
    const rows = res.success ? (res.data ?? []) : [];
    if (this.given.length > 0) {
      const chosen = new Set(this.given.map((e) => e.gafferUuid));
      for (const r of rows) r.bindStatus = chosen.has(r.gafferUuid) ? 1 : 0;
    }
    this.dataList = rows;
    this.pageStatus = rows.length === 0 ? PageStatus.nodata : PageStatus.success;
    this.notify();
  }

  toggle(row: FenceElderlyModel): void {
    row.bindStatus = row.bindStatus === 1 ? 0 : 1;
    this.notify();
  }

  /** Flips the flag, then sets every row to it; single rows never move the flag. */
  toggleAll(): void {
    this.allChosen = !this.allChosen;
    for (const r of this.dataList) r.bindStatus = this.allChosen ? 1 : 0;
    this.notify();
  }

  get chosen(): FenceElderlyModel[] {
    return this.dataList.filter((r) => r.bindStatus === 1);
  }

  done(): void {
    if (this.failed) Routers.pop();
    else Routers.popWith('fenceElderlyListPage', this.chosen);
  }
}
