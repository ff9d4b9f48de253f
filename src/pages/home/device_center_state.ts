import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { withLoading, withSpinner } from '../../base/with_loading';
import { PageState } from '../../base/page_state';
import type { HomeDevice } from '../../model/home_device';
import type { MineModel } from '../../model/mine_model';
import type { HttpResponse } from '../../network/http_response';
import { ApiService } from '../../service/api_service';
import { UserLogin } from '../../user/user_login';
import { RefreshController } from '../widgets/refresh_controller';
import { INITIAL_TAB_TITLES, tabTitle, type DeviceTab } from './device_center_rules';

/** What the device centre asks of the server. */
export interface DeviceCenterPageApi {
  currentUser(): Promise<HttpResponse<MineModel>>;
  personRegionDeviceList(tenantUuid: string): Promise<HttpResponse<HomeDevice[]>>;
  personDeviceList(tenantUuid: string): Promise<HttpResponse<HomeDevice[]>>;
  deviceSilence(deviceUuid: string | null, productKey: string | null): Promise<HttpResponse<unknown>>;
}

/**
 * The home page's second floor: the signed-in user and the selected tab's devices. It lives only
 * while the second floor is shown, so every opening starts from nothing and loads everything.
 */
export class DeviceCenterState extends PageState {
  userModel: MineModel | null = null;
  deviceTabIndex: DeviceTab = 0;
  tabTitles: [string, string] = [...INITIAL_TAB_TITLES];
  /** Only the selected tab's rows are kept; the other tab lives on in its label's count. */
  visibleDevices: HomeDevice[] = [];
  readonly refreshController = new RefreshController({ initialRefresh: true });

  private silencing = false;

  constructor(private readonly api: DeviceCenterPageApi = new ApiService()) {
    super();
  }

  override start(): void {
    // A device may have moved between the tabs (bound to a person): both counts are asked again.
    this.onDispose(bus.on('deviceChange', () => void Promise.all([this.loadTab(0), this.loadTab(1)])));
  }

  /** The whole centre: user and both tabs side by side; the pull ends at once. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const loads = withSpinner(Promise.all([this.loadCurrentUser(), this.loadTab(0), this.loadTab(1)]));
    this.refreshController.finishRefresh(true);
    await loads;
    this.notify();
  }

  async loadCurrentUser(): Promise<void> {
    const res = await withLoading(this.api.currentUser(), { failure: 'none' });
    if (this.disposed) return;
    if (res.success && res.data != null) {
      this.userModel = res.data;
      this.notify();
    } else if (!res.success) {
      Overlay.showToast(res.message);
    }
  }

  /** One tab's list; its rows are shown only if the tab is still the selected one when they arrive. */
  async loadTab(tab: DeviceTab): Promise<void> {
    const tenantUuid = UserLogin.organize;
    if (tenantUuid === '' || this.disposed) return;
    const res = await withLoading((tab === 0 ? this.api.personRegionDeviceList(tenantUuid) : this.api.personDeviceList(tenantUuid)), { failure: 'none' });
    if (this.disposed) return;
    if (!res.success) {
      Overlay.showToast(res.message);
      return;
    }
    const rows = res.data ?? [];
    if (this.deviceTabIndex === tab) this.visibleDevices = rows;
    const titles: [string, string] = [...this.tabTitles];
    titles[tab] = tabTitle(tab, rows.length);
    this.tabTitles = titles;
    this.notify();
  }

  selectTab(tab: DeviceTab): void {
    if (tab === this.deviceTabIndex || this.disposed) return;
    this.deviceTabIndex = tab;
    this.notify();
    void this.loadTab(tab);
  }

  get isSilencing(): boolean {
    return this.silencing;
  }

  /** The one-key mute, after the user confirmed; a second one while it runs is ignored. */
  async silence(device: HomeDevice): Promise<void> {
    if (this.silencing || this.disposed) return;
    this.silencing = true;
    try {
      const res = await withLoading(this.api.deviceSilence(device.uuid ?? null, device.productKey ?? null), { failure: 'none' });
      if (this.disposed) return;
      Overlay.showToast(res.success ? '设备已消音' : res.message);
    } finally {
      this.silencing = false;
    }
  }
}
