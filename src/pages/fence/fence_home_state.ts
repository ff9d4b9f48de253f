import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import { Palette } from '../../config/palette';
import { fenceDetailModelFromJson, fenceSaveBody, type FenceElderlyModel, type FencePlace } from '../../model/fence_model';
import type { HttpResponse } from '../../network/http_response';
import { facility } from '../../platform';
import '../../platform/map/types';
import '../../platform/permissions/types';
import type { LatLng, MapCircle, MapController, MapMarker, MyLocationStyle, Poi } from '../../platform/map/types';
import { Routers } from '../../router/routers';
import { FenceApi } from '../../service/fence_api';
import { logger } from '../../utils/logger';
import { askLocationPermission } from '../widgets/location_permission';
import { showTimePicker } from '../widgets/time_picker';
import { formatHHmm, minuteOf, type DayMinute } from '../widgets/time_range_rules';
import { FenceAlarmType } from '../../model/fence_model';
import { FENCE_AROUND } from './address_select_state';
import { AddressSelector } from './address_selector';
import { chosenDays, DEFAULT_RADIUS_INDEX, RADII, radiusText, readFenceForm, START_ZOOM, storedFenceState, zoomForRadius } from './fence_home_rules';
import { FenceModal, weekItems, type WeekItem } from './fence_modal';
import { readChosenPersons } from './fence_route_args';

export const FENCE_MY_LOCATION: MyLocationStyle = {
  icon: 'ic_my_location',
  anchor: { x: 0.5, y: 0.5 },
  accuracyFill: 'transparent',
  accuracyStroke: 'transparent',
  accuracyStrokeWidth: 0,
  interval: 0,
};

export const FENCE_MARKER_KEY = 'fence-center';
export const FENCE_CIRCLE_KEY = 'fence-radius';

/** What the time pickers open on when no time is set. */
const nowMinute = (): DayMinute => minuteOf(new Date());

/**
 * The geofence editor: loads the account's fence once the location step is over (whatever its
 * outcome), draws it, and saves it back as an update of the fence the server holds or as an add.
 */
export class FenceHomeState extends PageState {
  radiusIndex = DEFAULT_RADIUS_INDEX;
  alarmIndex = -1;
  persons: FenceElderlyModel[] = [];
  readonly week: WeekItem[] = weekItems();
  begin: DayMinute | null = null;
  end: DayMinute | null = null;
  fenceName = '';
  place: FencePlace | null = null;
  ownPosition: LatLng | null = null;
  zoom = START_ZOOM;
  saving = false;
  private controller: MapController | null = null;
  private locationGranted = false;
  /** Whether the page knows if the server holds a fence (and then its uuid). */
  private known = false;
  private fenceUuid: string | null = null;
  private picks = 0;

  override dispose(): void {
    this.controller?.release();
    this.controller = null;
    super.dispose();
  }

  get radius(): number {
    return RADII[this.radiusIndex];
  }

  get markers(): MapMarker[] {
    const p = this.place;
    return p == null ? [] : [{ key: FENCE_MARKER_KEY, position: { latitude: p.latitude, longitude: p.longitude }, icon: 'ic_fence_center', anchor: { x: 0.5, y: 1 } }];
  }

  get circles(): MapCircle[] {
    const p = this.place;
    return p == null ? [] : [{ key: FENCE_CIRCLE_KEY, center: { latitude: p.latitude, longitude: p.longitude }, radius: this.radius, fillColor: Palette.fenceFill, strokeColor: Palette.fenceStroke, strokeWidth: 2 }];
  }

  // ---- opening ----

  onMapCreated = (controller: MapController): void => {
    if (this.disposed) {
      controller.release();
      return;
    }
    this.controller = controller;
    void this.checkPermission();
  };

  private markLoaded!: () => void;
  /** Resolves once the fence load has answered, whichever way the location step went. */
  readonly loaded: Promise<void> = new Promise((resolve) => {
    this.markLoaded = resolve;
  });

  private async checkPermission(): Promise<void> {
    const answer = await askLocationPermission('需开启定位权限以获取安防设备，如未开启将无法正常管理设备', () => this.disposed);
    if (this.disposed) return;
    if (answer === 'granted') return this.locateAndLoad();
    // The toast stays its time: the fence loads without the spinner that would replace it.
    if (answer === 'refused') Overlay.showToast('请开启定位');
    await this.loadQuietly();
  }

  private async locateAndLoad(): Promise<void> {
    this.locationGranted = true;
    const res = await withLoading(async () => {
      await this.locate();
      return FenceApi.detailElectronicFence();
    });
    this.applyLoad(res);
  }

  private async loadQuietly(): Promise<void> {
    if (this.disposed) return;
    const res = await FenceApi.detailElectronicFence();
    if (!res.success && !this.disposed) Overlay.showError(res.message);
    this.applyLoad(res);
  }

  private async locate(): Promise<void> {
    let at: LatLng;
    try {
      at = await facility('map').getLocation();
    } catch (e) {
      logger.warn('location failed', e);
      return;
    }
    if (this.disposed) return;
    this.ownPosition = at;
    this.controller?.setCenter(at);
    this.controller?.showMyLocation(FENCE_MY_LOCATION);
    this.notify();
  }

  private applyLoad(res: HttpResponse<string>): void {
    this.markLoaded();
    if (this.disposed || !res.success) return;
    const stored = storedFenceState(res.data);
    this.known = stored.kind !== 'unknown';
    this.fenceUuid = stored.kind === 'fence' ? stored.uuid : null;
    if (stored.kind !== 'fence') return;
    let form;
    try {
      form = readFenceForm(fenceDetailModelFromJson(res.data));
    } catch (e) {
      logger.warn('stored fence unreadable', e);
      form = null;
    }
    if (form == null) {
      // The form keeps its first values; a save loads again before it decides between add and update.
      this.known = false;
      return;
    }
    this.place = form.place;
    this.fenceName = form.fenceName;
    this.radiusIndex = form.radiusIndex;
    this.alarmIndex = form.alarmIndex;
    this.persons = form.persons;
    this.week.forEach((d, i) => {
      d.select = form.days.includes(i + 1);
    });
    this.begin = form.begin;
    this.end = form.end;
    this.zoom = zoomForRadius(this.radius);
    this.controller?.setCenter({ latitude: form.place.latitude, longitude: form.place.longitude });
    this.notify();
  }

  // ---- choices ----

  setFenceName = (text: string): void => {
    this.fenceName = text;
    this.notify();
  };

  choosePlace = (): void => {
    const p = this.place;
    const centre = p != null ? { latitude: p.latitude, longitude: p.longitude } : this.ownPosition;
    if (centre == null) {
      if (!this.locationGranted) Overlay.showToast('请开启定位');
      return;
    }
    AddressSelector.showAddressSheet((poi) => void this.pickPoi(poi), centre);
  };

  /** The picked place is replaced by the first place around it, as the search service names it. */
  async pickPoi(poi: Poi): Promise<void> {
    const mine = ++this.picks;
    const around = await facility('map').searchAround({ latitude: poi.latitude, longitude: poi.longitude }, FENCE_AROUND);
    if (this.disposed || mine !== this.picks) return;
    const first = around[0];
    if (first == null) return;
    this.place = { title: first.title, latitude: first.latitude, longitude: first.longitude, provinceName: first.province, cityName: first.cityName, adName: first.adName };
    this.controller?.setCenter({ latitude: first.latitude, longitude: first.longitude });
    this.notify();
  }

  chooseRadius = async (): Promise<void> => {
    const i = await new FenceModal().showCustomModalBottomSheet('选择围栏半径', RADII.map(radiusText));
    if (i == null || this.disposed) return;
    this.radiusIndex = i;
    this.zoom = zoomForRadius(this.radius);
    this.notify();
  };

  chooseAlarmType = async (): Promise<void> => {
    const i = await new FenceModal().showCustomModalBottomSheet('选择提醒类型', FenceAlarmType.names, { selectIndex: this.alarmIndex });
    if (i == null || this.disposed) return;
    this.alarmIndex = i;
    this.notify();
  };

  choosePersons = (): Promise<void> =>
    Routers.push('fenceElderlyListPage', { uuid: '', list: this.persons }, (value) => {
      const chosen = readChosenPersons(value);
      if (chosen == null || this.disposed) return;
      this.persons = chosen.filter((e) => e.bindStatus === 1);
      this.notify();
    });

  chooseWeek = async (): Promise<void> => {
    await new FenceModal().showWeekSelect(this.week);
    this.notify();
  };

  chooseBegin = (): void => {
    showTimePicker({
      initial: this.begin ?? nowMinute(),
      max: this.end,
      onConfirm: (m) => {
        this.begin = m;
        this.notify();
      },
    });
  };

  chooseEnd = (): void => {
    showTimePicker({
      initial: this.end ?? nowMinute(),
      min: this.begin,
      onConfirm: (m) => {
        this.end = m;
        this.notify();
      },
    });
  };

  moveToOwnPosition = (): void => {
    if (this.ownPosition != null && this.controller != null) this.controller.setCenter(this.ownPosition);
  };

  // ---- saving ----

  private body(uuid: string | null) {
    return fenceSaveBody({
      place: this.place,
      fenceName: this.fenceName,
      radius: this.radius,
      alarmIndex: this.alarmIndex,
      persons: this.persons,
      days: chosenDays(this.week),
      beginTime: this.begin == null ? null : formatHHmm(this.begin),
      endTime: this.end == null ? null : formatHHmm(this.end),
      uuid,
    });
  }

  /** Taps while a save runs are ignored. */
  save = async (): Promise<void> => {
    if (this.saving) return;
    const checked = this.body(null);
    if (!checked.ok) {
      Overlay.showError(checked.error);
      return;
    }
    this.saving = true;
    try {
      await this.send();
    } finally {
      this.saving = false;
    }
  };

  private async send(): Promise<void> {
    // Whether to add or update is the server's to say: without a readable answer at opening, ask again.
    if (!this.known) {
      const res = await withLoading(FenceApi.detailElectronicFence());
      if (this.disposed || !res.success) return;
      const stored = storedFenceState(res.data);
      if (stored.kind === 'unknown') {
        Overlay.showError('网络故障');
        return;
      }
      this.known = true;
      this.fenceUuid = stored.kind === 'fence' ? stored.uuid : null;
    }
    const isUpdate = this.fenceUuid != null;
    const built = this.body(this.fenceUuid);
    if (!built.ok) return;
    const res = await withLoading(FenceApi.uploadElectronicFence(built.body, isUpdate));
    if (this.disposed || !res.success) return;
    Overlay.showSuccess('保存成功');
    if (!isUpdate) await this.learnNewUuid();
  }

  /** After an add, the new fence's uuid, so that the next save updates it. */
  private async learnNewUuid(): Promise<void> {
    const res = await FenceApi.detailElectronicFence();
    if (this.disposed) return;
    const stored = res.success ? storedFenceState(res.data) : ({ kind: 'unknown' } as const);
    this.known = stored.kind !== 'unknown';
    this.fenceUuid = stored.kind === 'fence' ? stored.uuid : null;
  }
}
