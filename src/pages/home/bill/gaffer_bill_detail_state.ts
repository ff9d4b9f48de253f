/*
 * Loads one bill on `start()` and tells the page once, when the outcome is known.
 */
import { PageState } from '../../../base/page_state';
import { withLoading } from '../../../base/with_loading';
import type { CostBillDetail } from '../../../model/gaffer_bill_model';
import { HomeApi } from '../../../service/home_api';
import { PageStatus } from '../../widgets/void_widget';

/** One cost bill, loaded once when the page opens. */
export class GafferBillDetailState extends PageState {
  pageStatus = PageStatus.init;
  model: CostBillDetail | null = null;

  /**
   * The api comes as a factory, which lets a caller put in another one; by default a `HomeApi` is
   * made at the time of the load.
   */
  constructor(
    readonly uuid: string,
    readonly gafferUuid: string,
    readonly organize: string | undefined,
    private readonly api: () => HomeApi = () => new HomeApi(),
  ) {
    super();
  }

  override start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const res = await withLoading(() => this.api().costProgressDetail(this.gafferUuid, this.uuid, this.organize));
    // The page can close while the request runs, and a disposed state must neither change nor
    // notify.
    if (this.disposed) return;
    if (res.success) {
      this.model = res.data;
      this.pageStatus = PageStatus.success;
    } else {
      // A failure ends in the "nodata" status with the model still null.
      this.pageStatus = PageStatus.nodata;
    }
    this.notify();
  }
}
