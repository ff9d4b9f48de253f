/**
 * The route names with how each treats its arguments. This file imports no page, so that any module
 * may name a route; the page components live in `route_pages.tsx`, which only the navigator imports.
 *
 * Web addresses: every route opens at `/` + its name (`/login`, `/bleDevice/list`), a typed page at
 * `/typed/` + its page (`/typed/billDetail`); the query holds the text arguments (a list repeats its
 * key: `?a=1&a=2`), so `/bleDevice/detail?uuid=d1` opens that device. Other arguments come only
 * from the opener (or the web build's test hook) and stay with their history entry over a reload.
 * The error page has no address.
 */
import type { ElderlyModel } from '../model/elderly_model';
import type { CategoryItem, DeviceCheck, DeviceIdentifier, Region } from '../pages/device/model/product';
import type { BleDevice } from '../platform/ble/types';
import type { Poi } from '../platform/map/types';
import type { ScannedCode } from '../platform/scanner/types';
import type { AccessPoint } from '../platform/wifi/types';
import type { FenceElderlyModel } from '../model/fence_model';
import type { MeasureMent } from '../model/health_model';
import type { WorkOrdeDetailModel, WorkOrderCategoryModel } from '../model/work_order_detail_model';

/**
 * How a route treats its arguments: "map" hands the map to the page (an empty one when none came),
 * "mapOrNone" hands it over when given, "any" hands over whatever came, "none" and "ignored" drop them.
 */
export type ArgsKind = 'none' | 'map' | 'mapOrNone' | 'any' | 'ignored';

// One line per route, in the order of the table.
export const routeArgKinds = {
  'login': 'none',
  'index': 'none',
  'setup': 'none',
  'message/message_list_subtype_page': 'map',
  'chooseCommunity': 'none',
  'register': 'none',
  'forgetPassword': 'none',
  'testConfigView': 'none',
  'home/elderlyInfo/elderlyInfoDetailPage': 'map',
  'home/elderlyNursingRecord/elderlyNursingRecordList': 'none',
  'home/elderlyNursingItemList/ElderlyNursingDetailPage': 'map',
  'home/elderlyHealth/ElderlyHealthDetailPage': 'none',
  'home/elderlyHealth/ElderlyHealthSingleDetailPage': 'map',
  'mine/changePassword': 'map',
  'mine/settingPage': 'none',
  'mine/logoff/logoffTip': 'none',
  'mine/logoff/logoffConfirm': 'none',
  'mine/logoff/logoffCheck': 'none',
  'gafferListPage': 'none',
  'gafferAddPage': 'none',
  'gafferBillPage': 'none',
  'GafferBillTabPage': 'none',
  'intelligentEQList': 'none',
  'intelligentEQDetail': 'map',
  'assessmentList': 'none',
  'assessmentDetail': 'map',
  'pdfPreviewPage': 'map',
  'workOrderListTabPage': 'none',
  'workOrderAddPage': 'none',
  'workOrderCategoryPage': 'none',
  'bleDevice/bleList': 'map',
  'bleDevice/detail': 'map',
  'bleDevice/selected': 'none',
  'bleDevice/wifiConfig': 'map',
  'bleDevice/list': 'none',
  'bleDevice/readme': 'map',
  'bleDevice/initial': 'map',
  'bleDevice/wifiSelected': 'none',
  'bleDevice/infoConfig': 'map',
  'widgets/addressSelected': 'ignored',
  'bleDevice/selectedBindElderly': 'mapOrNone',
  'bleDevice/bindResult': 'map',
  'bleDevice/setting': 'map',
  'bleDevice/eventListPage': 'map',
  'elderlyActiveList': 'map',
  'elderlySleepReport': 'map',
  'alarmConfig/alarmConfigList': 'none',
  'alarmConfig/alarmConfigDetail': 'map',
  'alarmConfig/alarmConfigEdit': 'mapOrNone',
  'alarmConfig/selectDevicePage': 'mapOrNone',
  'fenceHomePage': 'none',
  'fenceElderlyListPage': 'map',
  'device/networkSelect': 'none',
  'scanner': 'none',
  'device/enterImei': 'none',
  'device/add': 'any',
  'device/selectRegion': 'map',
  'device/addResult': 'map',
  'elderly/Location': 'none',
  'webview': 'map',
  'device/categorySelect': 'none',
  'sleep/sleepBeltHomePage': 'none',
} as const satisfies Record<string, ArgsKind>;

export type RouteName = keyof typeof routeArgKinds;

/** A route's arguments when its page is not built yet, or takes only texts: any keys, each a text. */
export type TextArgs = Readonly<Record<string, string>>;

/**
 * The product map that the BLE wizard hands from page to page unchanged: the product's JSON, or in
 * the edit case {"productKey", "accessDeviceCategory", "isEdit": true}. Readers check its keys.
 */
export type WizardProduct = Readonly<Record<string, unknown>>;

/** The settings arguments of a device: empty until the detail page knows the device. */
export interface DeviceSettingArgs {
  deviceCategory?: number;
  deviceUuid?: string;
  productKey?: string;
  uuid?: string;
  deviceIdentifierList?: DeviceIdentifier[];
}

type ArgsOfKind<K extends ArgsKind> = K extends 'map' ? TextArgs : K extends 'mapOrNone' ? TextArgs | undefined : K extends 'any' ? unknown : undefined;

/** Arguments by route; a built page with a shape of its own adds it here (and to `routeArgShapes`). */
interface RouteArgOverrides {
  'webview': { url: string; title?: string; params?: Readonly<Record<string, unknown>> };
  'mine/changePassword': { isBack?: boolean };
  'message/message_list_subtype_page': { type: number };
  // A result page passes its own (possibly null) uuid on.
  'bleDevice/detail': { uuid?: string | null };
  'bleDevice/readme': WizardProduct;
  'bleDevice/initial': WizardProduct;
  'bleDevice/bleList': WizardProduct;
  'bleDevice/wifiConfig': { device: BleDevice; product: WizardProduct };
  // "mac" only for the radar, which reports it while it takes the credentials.
  'bleDevice/infoConfig': { mac?: string; device: BleDevice; product: WizardProduct };
  'widgets/addressSelected': undefined;
  'bleDevice/selectedBindElderly': { gafferUuid?: string | null; region?: Region | null } | undefined;
  'bleDevice/bindResult': { uuid: string | null };
  'bleDevice/setting': DeviceSettingArgs;
  'bleDevice/eventListPage': { uuid: string; productKey: string; deviceName: string };
  'device/add': { imei: string; check?: DeviceCheck };
  'device/selectRegion': { region: Region | null };
  'device/addResult': { uuid: string | null };
  // The report's uuid; the detail page passes "" when it has none.
  'pdfPreviewPage': { planAssessUuid: string };
  // The report number; a report without one passes "".
  'assessmentDetail': { planAssessNo: string };
  'home/elderlyHealth/ElderlyHealthSingleDetailPage': { identifier: string; gafferUuid?: string; organize?: string };
  'elderlySleepReport': { data: MeasureMent };
  'elderlyActiveList': { dateAt: string };
  'alarmConfig/alarmConfigDetail': { uuid: string };
  'alarmConfig/alarmConfigEdit': { uuid: string };
  'home/elderlyInfo/elderlyInfoDetailPage': { gafferUuid: string; bed?: string };
  'home/elderlyNursingItemList/ElderlyNursingDetailPage': { uuid: string };
  'intelligentEQDetail': { uuid: string };
  // The editor's own list: the picker changes it in place.
  'alarmConfig/selectDevicePage': { ruleUuid: string; deviceList: string[] };
  // "list": the persons chosen so far (absent: the server's marks decide).
  'fenceElderlyListPage': { uuid: string; list?: FenceElderlyModel[] };
}

export type RouteArgs = {
  [N in RouteName]: N extends keyof RouteArgOverrides ? RouteArgOverrides[N] : ArgsOfKind<(typeof routeArgKinds)[N]>;
};

/**
 * How one argument travels outside a push: "text" and "texts" (a list: the key repeats in the
 * query) come from the web address and stay over a reload; "data" (plain JSON: numbers, truth
 * values, maps and lists of them) stays over a reload; "value" (a model or a device handle) comes
 * only from the opener.
 */
export type ArgKind = 'text' | 'texts' | 'data' | 'value';

type KindOf<V> = [NonNullable<V>] extends [never] ? ArgKind : [NonNullable<V>] extends [string] ? 'text' : [NonNullable<V>] extends [readonly string[]] ? 'texts' : 'data' | 'value';
type MapShape<T> = string extends keyof T ? (T[string] extends string ? 'texts' : 'data') : { readonly [K in keyof T]-?: KindOf<T[K]> };

/** The shape of a route's argument map: one kind for every key of a map of its own, else one for all. */
export type ArgShape<N extends RouteName> = MapShape<NonNullable<RouteArgs[N]>>;

/** Routes whose page takes arguments. */
export type RouteWithArgs = { [N in RouteName]: (typeof routeArgKinds)[N] extends 'none' | 'ignored' ? never : N }[RouteName];

/** Every route with arguments and how each key travels; tsc keeps it in step with `RouteArgs`. */
export const routeArgShapes: { readonly [N in RouteWithArgs]: ArgShape<N> } = {
  'message/message_list_subtype_page': { type: 'data' },
  'home/elderlyInfo/elderlyInfoDetailPage': { gafferUuid: 'text', bed: 'text' },
  'home/elderlyNursingItemList/ElderlyNursingDetailPage': { uuid: 'text' },
  'home/elderlyHealth/ElderlyHealthSingleDetailPage': { identifier: 'text', gafferUuid: 'text', organize: 'text' },
  'mine/changePassword': { isBack: 'data' },
  'intelligentEQDetail': { uuid: 'text' },
  'assessmentDetail': { planAssessNo: 'text' },
  'pdfPreviewPage': { planAssessUuid: 'text' },
  'bleDevice/bleList': 'data',
  'bleDevice/detail': { uuid: 'text' },
  'bleDevice/wifiConfig': { device: 'value', product: 'data' },
  'bleDevice/readme': 'data',
  'bleDevice/initial': 'data',
  'bleDevice/infoConfig': { mac: 'text', device: 'value', product: 'data' },
  'bleDevice/selectedBindElderly': { gafferUuid: 'text', region: 'value' },
  'bleDevice/bindResult': { uuid: 'text' },
  'bleDevice/setting': { deviceCategory: 'data', deviceUuid: 'text', productKey: 'text', uuid: 'text', deviceIdentifierList: 'value' },
  'bleDevice/eventListPage': { uuid: 'text', productKey: 'text', deviceName: 'text' },
  'elderlyActiveList': { dateAt: 'text' },
  'elderlySleepReport': { data: 'data' },
  'alarmConfig/alarmConfigDetail': { uuid: 'text' },
  'alarmConfig/alarmConfigEdit': { uuid: 'text' },
  'alarmConfig/selectDevicePage': { ruleUuid: 'text', deviceList: 'texts' },
  'fenceElderlyListPage': { uuid: 'text', list: 'value' },
  'device/add': { imei: 'text', check: 'value' },
  'device/selectRegion': { region: 'value' },
  'device/addResult': { uuid: 'text' },
  'webview': { url: 'text', title: 'text', params: 'data' },
};

/**
 * What a page receives: its route's map with any key possibly absent (a page opened by its web
 * address, after a reload or by a test hook gets only what travels that way); pages default them.
 */
export type PageArgs<N extends RouteName> = RouteArgs[N] extends infer A ? (A extends object ? Partial<A> : A) : never;

/** The value each route pops with (`Routers.popWith`); `undefined` is always possible (closed without one). */
interface RouteResultOverrides {
  // What the web page hands to the bridge's close call: outside input, checked by the opener.
  'webview': unknown;
  'widgets/addressSelected': { poi: Poi };
  'scanner': ScannedCode;
  // The uuid of the person chosen as the current one.
  'gafferListPage': string;
  'device/selectRegion': { region: Region };
  // null: the choice of nobody.
  'bleDevice/selectedBindElderly': { elderly: ElderlyModel | null };
  'bleDevice/wifiSelected': { wifi: AccessPoint };
  'device/categorySelect': CategoryItem;
  // The chosen device uuids.
  'alarmConfig/selectDevicePage': { deviceList: string[] };
  // The rows chosen on "确定", in list order.
  'fenceElderlyListPage': FenceElderlyModel[];
  // The service item ticked when "保存" was tapped.
  'workOrderCategoryPage': WorkOrderCategoryModel;
}

/** A route that is no picker pops with nothing. */
export type RouteResult = {
  [N in RouteName]: N extends keyof RouteResultOverrides ? RouteResultOverrides[N] : undefined;
};

/** Pages opened by the typed operations of `Routers` rather than by name, with their arguments. */
export interface TypedArgs {
  // "organize": the bill's community; absent means the current one.
  billDetail: { uuid: string; gafferUuid: string; organize?: string };
  // "model": the order to edit; absent for a new order.
  workOrderAdd: { model?: WorkOrdeDetailModel };
  workOrderDetail: { uuid: string; commitUserUuid: string };
  workOrderProgress: { scheduleList: unknown[] };
  workOrderEvaluate: { uuid: string };
}

export type TypedPage = keyof TypedArgs;

/** The value each typed page pops with. */
export interface TypedResult {
  billDetail: undefined;
  // The form hands nothing back.
  workOrderAdd: undefined;
  workOrderDetail: undefined;
  workOrderProgress: undefined;
  workOrderEvaluate: unknown;
}

export const typedArgShapes: { readonly [P in TypedPage]: MapShape<TypedArgs[P]> } = {
  billDetail: { uuid: 'text', gafferUuid: 'text', organize: 'text' },
  workOrderAdd: { model: 'value' },
  workOrderDetail: { uuid: 'text', commitUserUuid: 'text' },
  workOrderProgress: { scheduleList: 'data' },
  workOrderEvaluate: { uuid: 'text' },
};

export const typedPageNames = Object.keys(typedArgShapes) as TypedPage[];

/** The screen (and the web address) of a typed page; it carries no route name of the table. */
export const typedScreen = (page: TypedPage) => `typed/${page}` as const;

export type TypedScreen = ReturnType<typeof typedScreen>;

/** Anything a page can pop from: a route of the table or a typed page's screen. */
export type PoppedFrom = RouteName | TypedScreen;

export type ResultOf<S extends PoppedFrom> = S extends RouteName ? RouteResult[S] : S extends `typed/${infer P extends TypedPage}` ? TypedResult[P] : never;

/** What a typed page receives (any key may be absent, as for a route opened by its address). */
export type TypedPageArgs<P extends TypedPage> = Partial<TypedArgs[P]>;

export const routeNames = Object.keys(routeArgKinds) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgKinds, name);
}

/** The web address of a route (see the rule at the top). */
export function routePath(name: RouteName): string {
  return name;
}

/** How the arguments of a screen (a route or a typed page) travel; undefined for one without arguments. */
export function argShapeOf(screen: string): ArgShapeAny | undefined {
  if (isRouteName(screen)) return (routeArgShapes as Partial<Record<string, ArgShapeAny>>)[screen];
  const typed = typedPageNames.find((p) => typedScreen(p) === screen);
  return typed != null ? typedArgShapes[typed] : undefined;
}

/** Any argument shape, as code that handles all routes alike reads it. */
export type ArgShapeAny = 'texts' | 'data' | Readonly<Record<string, ArgKind>>;
