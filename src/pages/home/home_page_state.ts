/*
 * Holds the home tab's data and decides which page a user must visit before the dashboard can
 * load. Both the start check and each refresh first ask the server whether persons are bound, then
 * test for a chosen community; only then do person, message and work order load in parallel. The
 * sleep value follows on its own after the person. Login data in UserLogin is shared with other
 * pages, so the current uuid is read from there at each load. After each await the disposed flag
 * is tested, because the page may have closed meanwhile.
 */
import { createRef } from 'react';
import type { View } from 'react-native';
import { bus } from '../../base/event_bus';
import { JpushMessage } from '../../base/jpush_message';
import { Overlay } from '../../base/overlay';
import type { GafferModel } from '../../model/home_model';
import type { MsgModel } from '../../model/msg_model';
import type { WorkOrderModel } from '../../model/work_order_model';
import { indexProvider } from '../../provider/index_provider';
import { Routers } from '../../router/routers';
import { ApiService } from '../../service/api_service';
import { HomeApi } from '../../service/home_api';
import { MessageApi } from '../../service/message_api';
import { WorkOrderApi } from '../../service/work_order_api';
import { UserLogin } from '../../user/user_login';
import { formatDate } from '../../utils/date_format';
import { logger } from '../../utils/logger';
import { Preferences, PrefKeys } from '../../utils/preferences';
import { PageState } from '../../base/page_state';
import { withLoading, withSpinner } from '../../base/with_loading';
import { RefreshController } from '../widgets/refresh_controller';
import { SLEEP_MONITOR, sleepMonitorItem } from './home_data';
import { initMapSDK } from '../../platform/map/init_map_sdk';
import { homeTutorialTargets, type TargetFocus } from './tutorial_coach_mark';

/**
 * Time for the toast to be read before the next page covers it.
 */
const GUARD_PAUSE_MS = 1000;
const SLEEP_CATEGORY = 30;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The home tab's state and loads; the view renders it and rebuilds when it notifies. */
export class HomePageState extends PageState {
  currentGaffer: GafferModel | null = null;
  latestMessage: MsgModel | null = null;
  latestWorkOrder: WorkOrderModel | null = null;
  /**
   * Set by "orgChange" and cleared when the reload ends, by success, guard or failure. While set,
   * endRefresh does not touch the indicator.
   */
  isOrgChanging = false;
  /** Whether the first-run guide is up. */
  showingTutorial = false;
  readonly refreshController = new RefreshController();
  /** The "全部设备" pill, lit by the guide's second step. */
  readonly allDeviceKey = createRef<View>();
  /**
   * Field initializers run in order, so this line must stay below allDeviceKey, which it reads.
   */
  readonly tutorialTargets: TargetFocus[] = homeTutorialTargets(this.allDeviceKey);

  /**
   * Keeps the end actions to one run when a skip and a finish both arrive.
   */
  private guideEnded = false;

  private rebuild(): void {
    this.notify();
  }

  /** Opening the page: its subscriptions, the start-up requests and the first-run guide. */
  override start(): void {
    void initMapSDK();
    // Only this page's own subscriptions go at dispose: a new shell's home page may already listen.
    this.onDispose(
      bus.on('orgChange', () => {
        this.isOrgChanging = true;
        // loadData chooses a person of the new community before it refreshes; a plain refresh
        // would go on with the uuid held in UserLogin.
        void this.loadData();
      }),
    );
    this.onDispose(
      bus.on('bindAdd', () => {
        UserLogin.hasBoundElderly = true;
        void this.onRefresh();
      }),
    );
    void new ApiService().strategyInfo();
    void this.checkTutorial();
    const push = new JpushMessage();
    // Set-up and listener are started side by side and each has its own catch, so a push failure
    // is logged and leaves the page's other start-up work untouched.
    push.init().catch((e) => logger.warn('push set-up failed', e));
    push.listener().catch((e) => logger.warn('push listener failed', e));
  }

  private async checkTutorial(): Promise<void> {
    const seen = (await Preferences.getBool(PrefKeys.tutorial)) === true;
    if (seen || this.disposed) return;
    // Shown on the next turn, once the guide has been built.
    setTimeout(() => {
      // Tested again because the page can close between the check above and this timer.
      if (this.disposed) return;
      this.showingTutorial = true;
      this.rebuild();
    }, 0);
  }

  /** The guide ended after its last step. */
  async onTutorialFinish(): Promise<void> {
    this.showingTutorial = false;
    this.rebuild();
    await this.onTutorialEnd();
  }

  /** The end actions of the guide, by its finish or its skip; they run once. */
  async onTutorialEnd(): Promise<void> {
    if (this.guideEnded) return;
    // Set before the first await, so a second call during the write below already returns.
    this.guideEnded = true;
    // The write is awaited because judgeToJump reads the same flag back and stops when it is not
    // true.
    await Preferences.setBool(PrefKeys.tutorial, true).catch(() => {});
    await this.judgeToJump();
  }

  /** True when the last check of the bound persons failed: the body shows the failure and its retry. */
  boundCheckFailed = false;

  /** Whether persons are bound; null when the list could not be had, which is no answer either way. */
  private async isBound(): Promise<boolean | null> {
    const res = await new ApiService().getPensionUuidList();
    if (this.disposed) return null;
    // Assigned on success too, so a good retry removes the failure view.
    this.boundCheckFailed = !res.success;
    if (!res.success) {
      Overlay.showError(res.message);
      this.rebuild();
      return null;
    }
    const bound = (res.data?.length ?? 0) > 0;
    UserLogin.hasBoundElderly = bound;
    this.rebuild();
    return bound;
  }

  /**
   * Sends the user on after the guide: no bound person leads to "setup", a person without a
   * community to "chooseCommunity", and both together to the first refresh. A failed check leads
   * nowhere, since isBound has already shown the error.
   */
  async judgeToJump(): Promise<void> {
    const seen = (await Preferences.getBool(PrefKeys.tutorial)) === true;
    if (!seen || this.disposed) return;
    const bound = await this.isBound();
    if (this.disposed || bound == null) return;
    if (!bound) {
      void Routers.push('setup');
    } else if (UserLogin.organize !== '') {
      await this.onRefresh();
    } else {
      void Routers.push('chooseCommunity');
    }
  }

  /** Ends whatever refresh is running; after a community change the indicator is left alone. */
  private endRefresh(success: boolean): void {
    // A community change starts its reload without a pull, so there is no indicator to finish. The
    // flag is used up here, and the next refresh ends normally.
    if (this.isOrgChanging) {
      this.isOrgChanging = false;
      return;
    }
    const c = this.refreshController;
    if (c.isRefreshing) c.finishRefresh(success);
  }

  async onRefresh(): Promise<void> {
    const bound = await this.isBound();
    if (this.disposed) return;
    if (bound == null) {
      this.endRefresh(false);
      return;
    }
    if (!bound) {
      // The indicator ends before the pause, otherwise it would keep spinning behind the toast for
      // a second.
      this.endRefresh(false);
      Overlay.showToast('无绑定老人！');
      await delay(GUARD_PAUSE_MS);
      if (!this.disposed) void Routers.push('setup');
      return;
    }
    if (UserLogin.organize === '') {
      this.endRefresh(false);
      Overlay.showToast('未选择社区！');
      await delay(GUARD_PAUSE_MS);
      if (!this.disposed) void Routers.push('chooseCommunity');
      return;
    }
    // allSettled waits for all three loads, so a rejection in one neither cuts the others short
    // nor escapes; it is logged below.
    const results = await withSpinner(Promise.allSettled([this.loadGaffer(), this.loadMessage(), this.loadNursing()]));
    for (const r of results) if (r.status === 'rejected') logger.error('home load failed', r.reason);
    if (this.disposed) return;
    this.endRefresh(true);
  }

  /** After a community change: the first person of the new community becomes current. */
  async loadData(): Promise<void> {
    const res = await withLoading(new HomeApi().familyAccountRelation());
    if (this.disposed) return;
    if (!res.success) {
      // No refresh follows a failed list, so endRefresh will not clear the flag. Left set, it
      // would make the next pull-down return without finishing its indicator.
      this.isOrgChanging = false;
      return;
    }
    const rows = res.data ?? [];
    if (rows.length > 0) {
      const uuid = rows[0].gafferUuid;
      Preferences.setString(PrefKeys.gafferUuid, uuid).catch(() => {});
      // Must be set before onRefresh, because loadGaffer takes the uuid from here. Storing it is
      // not awaited, and a failed write does not hold up the reload.
      UserLogin.gafferUuid = uuid;
    } else {
      // With an empty uuid loadGaffer returns without touching currentGaffer, so the former
      // community's person has to be removed here.
      this.currentGaffer = null;
      this.rebuild();
    }
    void this.onRefresh();
  }

  async loadGaffer(): Promise<void> {
    const gafferUuid = UserLogin.gafferUuid;
    if (gafferUuid === '') return;
    const res = await new HomeApi().gafferHome(gafferUuid);
    if (this.disposed) return;
    if (!res.success || res.data == null) {
      this.currentGaffer = null;
      Overlay.showError(res.message);
    } else {
      this.currentGaffer = res.data;
      UserLogin.gafferPicUrl = res.data.picUrl;
      UserLogin.gafferName = res.data.gafferName;
      // Not awaited: the refresh can complete and show the person while the sleep device and its
      // report are still being asked for.
      void this.queryPersonRelDeviceList(gafferUuid);
    }
    this.rebuild();
  }

  async loadMessage(): Promise<void> {
    const res = await new MessageApi().getMessageList({ page: 0 });
    if (this.disposed) return;
    // Only the first entry is shown; a failed or empty answer clears the former message.
    this.latestMessage = res.success && res.data != null && res.data.length > 0 ? res.data[0] : null;
    this.rebuild();
  }

  /**
   * An arrow field keeps its this even when the function is passed on by itself as a callback.
   */
  loadNursing = async (): Promise<void> => {
    const res = await new WorkOrderApi().getWorkOrderItem(formatDate(new Date(), 'yyyy-MM-dd'));
    if (this.disposed) return;
    this.latestWorkOrder = res.success && res.data != null && res.data.length > 0 ? res.data[0] : null;
    this.rebuild();
  };

  private async queryPersonRelDeviceList(gafferUuid: string): Promise<void> {
    const res = await new HomeApi().queryPersonRelDeviceList(gafferUuid, [SLEEP_CATEGORY]);
    if (this.disposed || !res.success || res.data == null || res.data.length === 0) return;
    // A device marked by the relatives wins, otherwise the first one; the length test above
    // guarantees that there is a first.
    const device = res.data.find((d) => d.selectedByRelatives) ?? res.data[0];
    await this.getSleepReportByDeviceUuid(device.uuid, gafferUuid);
  }

  private async getSleepReportByDeviceUuid(deviceUuid: string, personUuid: string): Promise<void> {
    const res = await new HomeApi().getSleepReportByDeviceUuid(deviceUuid, personUuid);
    if (this.disposed || !res.success || res.data == null || this.currentGaffer == null) return;
    // Changes the loaded person's list in place, so the rebuild below is what makes it visible.
    // Appending at the end lets an item of the same kind from the server keep its tile.
    this.currentGaffer.healthManagerDetailVOList.push(sleepMonitorItem(res.data));
    this.rebuild();
  }

  // ---- controls of the page ----

  selectMessageTab(): void {
    if (indexProvider.index !== 1) indexProvider.index = 1;
  }

  hasSleepItem(): boolean {
    return this.currentGaffer?.healthManagerDetailVOList.some((i) => i.identifier === SLEEP_MONITOR) ?? false;
  }
}
