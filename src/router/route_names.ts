/**
 * The route names with how each treats its arguments. This file imports no page, so that any module
 * may name a route; the page components live in `route_pages.tsx`, which only the navigator imports.
 *
 * Web addresses: every route opens at the path made of its name, `/` + name (e.g. `/login`,
 * `/GafferBillTabPage`, `/bleDevice/list`); a route opened by its address gets no arguments (a map
 * route an empty map). The typed pages and the error page have no address.
 */
import type { Poi } from '../platform/map/types';
import type { ScannedCode } from '../platform/scanner/types';
import type { WorkOrderCategoryModel } from '../model/work_order_detail_model';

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

type ArgMap = Record<string, unknown>;
type ArgsOfKind<K extends ArgsKind> = K extends 'map' | 'mapOrNone' ? ArgMap : K extends 'any' ? unknown : undefined;

/** Arguments by route; a built page with a more precise shape adds it to `RouteArgOverrides`. */
interface RouteArgOverrides {
  'webview': { url: string; title?: string; params?: ArgMap };
  'mine/changePassword': { isBack?: boolean };
  'message/message_list_subtype_page': { type: number };
  'alarmConfig/alarmConfigDetail': { uuid: string };
  'alarmConfig/alarmConfigEdit': { uuid: string };
  // The editor's own list: the picker changes it in place.
  'alarmConfig/selectDevicePage': { ruleUuid: string; deviceList: string[] };
}

export type RouteArgs = {
  [N in RouteName]: N extends keyof RouteArgOverrides ? RouteArgOverrides[N] : ArgsOfKind<(typeof routeArgKinds)[N]>;
};

/** The value each route pops with (`Routers.popWith`); `undefined` is always possible (closed without one). */
interface RouteResultOverrides {
  // What the web page hands to the bridge's close call: outside input, checked by the opener.
  'webview': unknown;
  'widgets/addressSelected': { poi: Poi };
  'scanner': ScannedCode;
  // The uuid of the person chosen as the current one.
  'gafferListPage': string;
  // The chosen device uuids.
  'alarmConfig/selectDevicePage': { deviceList: string[] };
  // The service item ticked when "保存" was tapped.
  'workOrderCategoryPage': WorkOrderCategoryModel;
}

export type RouteResult = {
  [N in RouteName]: N extends keyof RouteResultOverrides ? RouteResultOverrides[N] : unknown;
};

/** Pages opened by the typed operations of `Routers` rather than by name. */
export type TypedPage = 'billDetail' | 'workOrderAdd' | 'workOrderDetail' | 'workOrderProgress' | 'workOrderEvaluate';

export const routeNames = Object.keys(routeArgKinds) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgKinds, name);
}

/** The web address of a route (see the rule at the top). */
export function routePath(name: RouteName): string {
  return name;
}
