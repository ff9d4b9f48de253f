import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import type { CommunityModel } from '../../../model/community_model';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { logger } from '../../../utils/logger';
import { Preferences, PrefKeys } from '../../../utils/preferences';
import { PagedListState } from '../../widgets/use_paged_list';
import { isCurrentCommunity } from './choose_community_rules';

export const SWITCHED_TEXT = '切换社区成功';

/** The community choice: the account's communities, and making one of them current. */
export class ChooseCommunityPageState extends PagedListState<CommunityModel> {
  currentTenantUuid = UserLogin.organize;
  // A second tap while the first choice is being stored would announce and close twice.
  private choosing = false;

  constructor() {
    // One page holds every community, loaded under the spinner; a failure shows the placeholder, without a toast.
    super(() => new ApiService().getBindOrgList(), { spinner: 'every', placeholderInList: {} });
  }

  /** The pull-down ends at once; the overlay stays until the reply. */
  onRefresh = (): void => {
    void this.refresh();
    this.controller.finishRefresh(true);
  };

  isCurrent(m: CommunityModel): boolean {
    return isCurrentCommunity(m, this.currentTenantUuid);
  }

  /** Makes the community current, forgets the person of the old one, announces it and closes. */
  async choose(m: CommunityModel): Promise<void> {
    if (this.isCurrent(m) || this.choosing) return;
    this.choosing = true;
    const name = m.orgName ?? '';
    const tenantUuid = m.tenantUuid ?? '';
    // The stored person goes too: otherwise a restart would bring back a person of the old community.
    await Promise.all([
      Preferences.setString(PrefKeys.organizationalName, name),
      Preferences.setString(PrefKeys.organize, tenantUuid),
      Preferences.remove(PrefKeys.gafferUuid),
    ]).catch((e) => logger.warn('storing the community failed', e));
    UserLogin.organizationalName = name;
    UserLogin.organize = tenantUuid;
    UserLogin.gafferName = '';
    UserLogin.gafferUuid = '';
    UserLogin.gafferPicUrl = '';
    this.currentTenantUuid = tenantUuid;
    this.notify();
    Overlay.showToast(SWITCHED_TEXT);
    bus.emit('orgChange');
    // Left meanwhile by the back key: the page below must stay.
    if (!this.disposed) Routers.pop();
  }
}
