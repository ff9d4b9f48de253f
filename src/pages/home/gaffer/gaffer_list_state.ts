import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import type { ElderlyModel } from '../../../model/elderly_model';
import { Routers } from '../../../router/routers';
import { HomeApi } from '../../../service/home_api';
import { UserLogin } from '../../../user/user_login';
import { logger } from '../../../utils/logger';
import { Preferences, PrefKeys } from '../../../utils/preferences';
import { RefreshController } from '../../widgets/refresh_controller';

export const CURRENT_NOT_DELETABLE_TEXT = '当前选中的老人不能删除';
export const DELETED_TEXT = '删除成功';
/** The success toast's display time and the pause before the reload: 1500 microseconds. */
export const SHORT_PAUSE_MS = 1.5;

/** The bound persons: choose the current one, release a bond, open the bind application. */
export class GafferListPageState extends PageState {
  dataList: ElderlyModel[] = [];
  gafferUuid = UserLogin.gafferUuid;
  isEdit = false;
  readonly refreshController = new RefreshController();

  override start(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await withLoading(new HomeApi().familyAccountRelation(), { failure: 'none' });
    if (this.disposed) return;
    // An empty reply replaces the rows too, so that a released person cannot stay on screen.
    if (res.success) this.dataList = res.data ?? [];
    this.notify();
  }

  onRefresh = (): void => {
    this.refreshController.finishRefresh(true);
    void this.loadData();
  };

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
    this.notify();
  }

  isCurrent(m: ElderlyModel): boolean {
    return m.gafferUuid === this.gafferUuid;
  }

  /** Makes the person current and closes, handing the uuid back. */
  choose(m: ElderlyModel): void {
    this.gafferUuid = m.gafferUuid;
    this.notify();
    Preferences.setString(PrefKeys.gafferUuid, m.gafferUuid).catch((e) => logger.warn('storing the person failed', e));
    UserLogin.gafferUuid = m.gafferUuid;
    Routers.popWith('gafferListPage', m.gafferUuid);
  }

  /** Releases a bond (edit mode only); the current person cannot be released. */
  async remove(m: ElderlyModel): Promise<void> {
    if (!this.isEdit) return;
    if (this.isCurrent(m)) {
      Overlay.showError(CURRENT_NOT_DELETABLE_TEXT);
      return;
    }
    const res = await withLoading(new HomeApi().deleteGaffer(m.gafferUuid));
    if (this.disposed || !res.success) return;
    Overlay.showSuccess(DELETED_TEXT, SHORT_PAUSE_MS);
    setTimeout(() => {
      if (!this.disposed) void this.loadData();
    }, SHORT_PAUSE_MS);
  }

  /** The bind application; the list reloads when it closes, whatever it hands back. */
  openAdd(): void {
    void Routers.push('gafferAddPage', undefined, () => {
      if (!this.disposed) void this.loadData();
    });
  }
}
