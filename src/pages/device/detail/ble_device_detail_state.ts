/*
 * Loads and holds the data behind one device's detail page. The device record is fetched first;
 * once it is stored, four further requests start without waiting for one another, and each writes
 * its own fields and notifies. The map comes in separately through its ready callback, which takes
 * the coordinates and the fallback address from the same record. A reply that arrives after
 * disposal changes nothing.
 */
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { logger } from '../../../utils/logger';
import type { LatLng, MapController } from '../../../platform/map/types';
import { initMapSDK } from '../../../platform/map/init_map_sdk';
import type { BindDevice, DeviceEvent, DeviceEventList, DeviceIdentifier, DeviceIdentifierList, DevicePropertyItem, DeviceSignalsItem, DeviceSignalsList } from '../model/product';
import { devicePropertyName, devicePropertyValue } from './device_property_display';
import { calcMaxValue } from './signal_chart';
import { isSignalIdentifier, signalTiles, type SignalIdentifier, type SignalTile } from './signal_tiles';

/** What the detail page asks of the server. */
export interface DeviceDetailApi {
  deviceDetail(uuid: string): Promise<HttpResponse<BindDevice>>;
  deviceLastedValue(deviceName: string, identifierList: unknown[], productKey: string): Promise<HttpResponse<DevicePropertyItem[]>>;
  deviceEventList(deviceName: string, deviceUuid: string, pageSize: number, productKey: string): Promise<HttpResponse<DeviceEventList>>;
  queryDeviceIdentifier(deviceCategory: number, deviceUuid: string, productKey: string): Promise<HttpResponse<DeviceIdentifierList>>;
  propertyReportData(days: number, deviceName: string, identifier: string, productKey: string): Promise<HttpResponse<DeviceSignalsList>>;
}

export type { LatLng };

/** What the page needs of the map once its view is ready. */
export type DetailMapController = Pick<MapController, 'setCenter' | 'release'>;

/** Reverse geocoding: the formatted address at a position, or null. */
export type ReverseGeocoder = (position: LatLng) => Promise<{ formattedAddress?: string | null } | null>;

/**
 * Sent as the page size of the event request; the reply is stored as it comes and is not cut to
 * this length here.
 */
export const DETAIL_EVENT_COUNT = 3;
/** The location wearables, whose address comes from their position. */
const GEOCODED_CATEGORIES = [31, 32, 35];

/**
 * An absent text counts as "0" and gives 0, while an empty or blank one fails the pattern and
 * gives undefined.
 */
const readCoordinate = (text: string | undefined): number | undefined => {
  const t = (text ?? '0').trim();
  // Number alone is too lenient: it turns "" into 0 and "0x10" into 16. The pattern admits plain
  // decimals such as "31.2", ".5" or "1e2" and rejects the rest.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
};

const orDashes = (text: string | undefined) => (text == null || text === '' ? '--' : text);

/**
 * One device's detail: the record first, then its latest values, latest events, the selected
 * signal's history and its configurable identifiers, each arriving on its own. Everything loads
 * once, when the page opens.
 */
export class BleDeviceDetailState extends PageState {
  /**
   * Unset until the first request succeeds. The loaders return without asking for anything while
   * it is unset.
   */
  device: BindDevice | undefined;
  /**
   * Kept in the order of the record's identifier list; selectedTab is an index into this array.
   */
  signalIdentifiers: SignalIdentifier[] = [];
  otherIdentifiers: string[] = [];
  /**
   * Empty when the record has none, which makes the "gas" property take its general name.
   */
  productSubType = '';
  selectedTab = 0;
  /**
   * Undefined means that no reply has come yet, that the last one failed or that it carried no
   * list.
   */
  readonly histories: Record<SignalIdentifier, DeviceSignalsItem[] | undefined> = { battery: undefined, batteryRatio: undefined, signals: undefined, temperature: undefined, humidity: undefined };
  /**
   * Written together with the history of the same identifier, from the same list.
   */
  readonly maxima: Record<SignalIdentifier, number> = { battery: 0, batteryRatio: 0, signals: 0, temperature: 0, humidity: 0 };
  latestSignals: DevicePropertyItem[] | undefined;
  latestOthers: DevicePropertyItem[] | undefined;
  events: DeviceEvent[] | undefined;
  identifierList: DeviceIdentifier[] | undefined;
  /**
   * Empty until the identifier reply succeeds; the menu and the configuration page are derived
   * from it.
   */
  settingsArgs: Record<string, unknown> = {};
  address = '-';
  /** Where the map is centred with its marker; unset until the map is ready with a readable coordinate. */
  mapPosition: LatLng | undefined;

  /**
   * Kept so that disposal can release the map.
   */
  private controller: DetailMapController | undefined;

  /**
   * The uuid is unknown because it is checked at run time in getDetail. The default geocoder finds
   * nothing, so without another one every address comes from the record.
   */
  constructor(
    private readonly uuid: unknown,
    private readonly api: DeviceDetailApi = new ApiService(),
    private readonly reverseGeocode: ReverseGeocoder = async () => null,
    private readonly startMap: () => Promise<void> = initMapSDK,
  ) {
    super();
  }

  override start(): void {
    void this.startMap();
    // The callback reads the field when it runs, so it can be registered before a controller
    // exists; if the map never became ready it does nothing.
    this.onDispose(() => this.controller?.release());
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    if (typeof this.uuid !== 'string') {
      // A result page may open the detail without a uuid: there is nothing to ask for.
      Overlay.showError('获取设备失败');
      return;
    }
    const res = await withLoading(this.api.deviceDetail(this.uuid), { failure: 'none' });
    // The page may have closed during the await, so each loader repeats this check before it
    // writes or shows anything.
    if (this.disposed) return;
    if (!res.success || res.data == null) {
      Overlay.showError(res.message);
      return;
    }
    const d = res.data;
    this.device = d;
    const list = d.propertyIdentifierList ?? [];
    // One list is split in two with order kept: ["temperature", "smoke", "battery"] gives the tabs
    // temperature and battery, and leaves smoke to the other properties.
    this.signalIdentifiers = list.filter(isSignalIdentifier);
    this.otherIdentifiers = list.filter((i): i is string => !isSignalIdentifier(i)).map(String);
    this.productSubType = d.productSubTypeIdentifier ?? '';
    this.notify();
    // These four read this.device and the identifier lists, so they must follow the assignments
    // above. They are not awaited, so a slow one does not hold back the others.
    void this.getDeviceProperty();
    void this.getDeviceEvent();
    void this.tabSelected(this.selectedTab);
    void this.getDeviceIdentifierList();
  }

  /**
   * Asks for signals and other properties in one request, then separates the rows with the same
   * test that split the identifiers. A failure leaves earlier values in place, while a success
   * without data stores empty arrays.
   */
  async getDeviceProperty(): Promise<void> {
    const d = this.device;
    if (d == null) return;
    const res = await withLoading(this.api.deviceLastedValue(d.deviceName ?? '', d.propertyIdentifierList ?? [], d.productKey ?? ''), { failure: 'none' });
    if (this.disposed) return;
    if (!res.success) {
      Overlay.showError(res.message);
      return;
    }
    const rows = res.data ?? [];
    this.latestSignals = rows.filter((r) => isSignalIdentifier(r.identifier));
    this.latestOthers = rows.filter((r) => !isSignalIdentifier(r.identifier));
    this.notify();
  }

  /**
   * A failure is silent here: events keeps its value, and while that is undefined the card shows
   * its empty picture.
   */
  async getDeviceEvent(): Promise<void> {
    const d = this.device;
    if (d == null) return;
    const res = await this.api.deviceEventList(d.deviceName ?? '', d.uuid ?? '', DETAIL_EVENT_COUNT, d.productKey ?? '');
    if (this.disposed || !res.success) return;
    this.events = res.data?.data;
    this.notify();
  }

  async getDeviceIdentifierList(): Promise<void> {
    const d = this.device;
    if (d == null) return;
    const res = await this.api.queryDeviceIdentifier(d.deviceCategory ?? 0, d.uuid ?? '', d.productKey ?? '');
    if (this.disposed || !res.success) return;
    this.identifierList = res.data?.data;
    // Absent fields are stored as null, not as the '' or 0 sent in the request, because configPage
    // checks types: null is refused, whereas '' would pass as a string.
    const args: Record<string, unknown> = {
      deviceCategory: d.deviceCategory ?? null,
      deviceUuid: d.uuid ?? null,
      productKey: d.productKey ?? null,
      uuid: d.uuid ?? null,
    };
    // The key is left out for an empty list because menuEntries tests only whether it is present;
    // an empty array would still add the configuration entry.
    if (this.identifierList != null && this.identifierList.length > 0) args.deviceIdentifierList = this.identifierList.map((i) => ({ configName: i.configName, identifier: i.identifier, count: i.count }));
    this.settingsArgs = args;
    this.notify();
  }

  /** Selects a tab and asks for its history; each reply writes only its own identifier's entries. */
  async tabSelected(index: number): Promise<void> {
    // Set and announced before the request, so the tab switches at once and the history follows.
    this.selectedTab = index;
    this.notify();
    // Undefined when the index lies outside the list, as index 0 does for a device without
    // signals; then no request is sent.
    const identifier = this.signalIdentifiers[index];
    const d = this.device;
    if (identifier == null || d == null) return;
    // Temperature and humidity ask for 7 days, the other three signals for 30.
    const days = identifier === 'temperature' || identifier === 'humidity' ? 7 : 30;
    const res = await this.api.propertyReportData(days, d.deviceName ?? '', identifier, d.productKey ?? '');
    if (this.disposed) return;
    // A failed reply becomes undefined and replaces any history loaded earlier for this signal,
    // and the maximum is recomputed from the same value so that the two stay matched.
    const list = res.success ? res.data?.data : undefined;
    this.maxima[identifier] = calcMaxValue(list);
    this.histories[identifier] = list;
    this.notify();
  }

  get selectedIdentifier(): SignalIdentifier | undefined {
    return this.signalIdentifiers[this.selectedTab];
  }

  /** The tiles of the five signals, built anew on every read. */
  get sinalsWidgetMap(): Record<SignalIdentifier, SignalTile> {
    return signalTiles(this.latestSignals);
  }

  /**
   * While no record is loaded the category is undefined, which selects the general names.
   */
  propertyName(identifier: string): string {
    return devicePropertyName(this.device?.deviceCategory, this.productSubType, identifier);
  }

  /** The cell text of a non-signal property: its display value, or "-". */
  propertyCell(identifier: string): string {
    const record = this.latestOthers?.find((r) => r.identifier === identifier);
    return devicePropertyValue(this.device?.deviceCategory, record, identifier) ?? '-';
  }

  /** The map view is ready: centre it on the device with a marker, then fill in the address. */
  onMapCreated(controller: DetailMapController): void {
    logger.debug('地图创建完成');
    // If disposal has already happened, its callback ran without this controller, so the
    // controller has to be released here.
    this.controller = controller;
    if (this.disposed) {
      controller.release();
      return;
    }
    const d = this.device;
    const latitude = readCoordinate(d?.latitude);
    const longitude = readCoordinate(d?.longitude);
    // Compared with null rather than tested for truth, since 0 is a valid coordinate.
    if (latitude == null || longitude == null) return;
    const position = { latitude, longitude };
    this.mapPosition = position;
    controller.setCenter(position);
    this.notify();
    void this.updateAddress(position);
  }

  /**
   * Category 31 shows the geocoded text if there is one, and otherwise the record's address;
   * category 19 goes straight to the record's address. When that is missing or empty too, the
   * result is "--", distinct from the initial "-".
   */
  async updateAddress(position: LatLng): Promise<void> {
    const d = this.device;
    if (d == null) return;
    let address: string;
    if (d.deviceCategory != null && GEOCODED_CATEGORIES.includes(d.deviceCategory)) {
      let found: string | null | undefined;
      // A rejected lookup is caught so that the record's address can still be used; the caller
      // does not await this method and would not handle the rejection.
      try {
        found = (await this.reverseGeocode(position))?.formattedAddress;
      } catch (e) {
        logger.warn('reverse geocoding failed', e);
      }
      address = found != null && found !== '' ? found : orDashes(d.address);
      logger.debug(`device address: ${address}`);
    } else {
      address = orDashes(d.address);
    }
    if (this.disposed) return;
    this.address = address;
    this.notify();
  }

  /** The arguments of the full event list. */
  get eventListArgs(): { uuid: string; productKey: string; deviceName: string } {
    const d = this.device;
    return { uuid: d?.uuid ?? '', productKey: d?.productKey ?? '', deviceName: d?.deviceName ?? '' };
  }
}

