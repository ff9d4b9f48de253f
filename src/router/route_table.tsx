/*
 * Pairs each route name with the component that shows it and with the rule for its arguments, and
 * keeps a second map, under short keys, for the pages of the typed operations. All of it is built
 * once, when the module loads: the placeholder calls run then, so a route keeps the same component
 * from render to render, where a new component type would make React remount the page. The tables
 * hold data only; opening, closing and checking arguments are left to the code that reads them.
 * The keys are the exact strings callers pass, case and slashes included, so renaming one means
 * changing its callers too.
 */
import type React from 'react';
import type { PageProps } from './page_props';
import { placeholder } from './placeholder_page';
import { RegisterPage } from '../pages/login/register_page';
import { ForgetPasswordPage } from '../pages/login/forget_password_page';
import { ChangePasswordPage } from '../pages/mine/change_password_page';
import { SettingPage } from '../pages/mine/setting_page';
import { LoginPage } from '../pages/login/login_page';
import { WebviewContainer } from '../pages/widgets/webview_container';
import { TestConfigView } from '../pages/common/test_config_page';
import { IndexPage } from '../pages/index_page';

/**
 * How a route treats its arguments: "map" hands the map to the page (an empty one when none came),
 * "mapOrNone" hands it over when given, "any" hands over whatever came, "none" and "ignored" drop them.
 */
export type ArgsKind = 'none' | 'map' | 'mapOrNone' | 'any' | 'ignored';

/**
 * One row of the route table. Both fields are required, so a route cannot be added without
 * deciding how its arguments are treated. The table is typed with plain string keys, so looking up
 * a misspelt name still compiles and gives undefined at run time; a name that comes from outside
 * has to be checked before its entry is read.
 */
export interface RouteEntry {
  /**
   * A component type, not an element: whoever reads the entry creates the element. Finished pages
   * and placeholders accept the same PageProps, so one can take the other's place without a change
   * to the code that opens the route, and a page with further required props does not compile
   * here. For example 'webview' holds WebviewContainer itself, while 'scanner' holds the result of
   * placeholder('scanner'); that text repeats the key, so the two change together.
   */
  page: React.ComponentType<PageProps>;
  /**
   * Tells what the page may assume. With 'map' it can read keys without a null test, though a
   * single key may still be absent: 'webview' opened with nothing gets {}. With 'mapOrNone'
   * undefined and {} are different cases. With 'any', as for 'device/add', a bare text such as
   * 'IMEI123' arrives unchanged, so the page has to test the type itself. The kind takes effect
   * only where a reader acts on it, as the switch in Routers.run does for kinds of the same names.
   */
  args: ArgsKind;
}

// One line per route; a page that is built replaces its placeholder here.
export const routeTable: Record<string, RouteEntry> = {
  'login': { page: LoginPage, args: 'none' },
  'index': { page: IndexPage, args: 'none' },
  'setup': { page: placeholder('setup'), args: 'none' },
  'message/message_list_subtype_page': { page: placeholder('message/message_list_subtype_page'), args: 'map' },
  'chooseCommunity': { page: placeholder('chooseCommunity'), args: 'none' },
  'register': { page: RegisterPage, args: 'none' },
  'forgetPassword': { page: ForgetPasswordPage, args: 'none' },
  'testConfigView': { page: TestConfigView, args: 'none' },
  'home/elderlyInfo/elderlyInfoDetailPage': { page: placeholder('home/elderlyInfo/elderlyInfoDetailPage'), args: 'map' },
  'home/elderlyNursingRecord/elderlyNursingRecordList': { page: placeholder('home/elderlyNursingRecord/elderlyNursingRecordList'), args: 'none' },
  'home/elderlyNursingItemList/ElderlyNursingDetailPage': { page: placeholder('home/elderlyNursingItemList/ElderlyNursingDetailPage'), args: 'map' },
  'home/elderlyHealth/ElderlyHealthDetailPage': { page: placeholder('home/elderlyHealth/ElderlyHealthDetailPage'), args: 'none' },
  'home/elderlyHealth/ElderlyHealthSingleDetailPage': { page: placeholder('home/elderlyHealth/ElderlyHealthSingleDetailPage'), args: 'map' },
  'mine/changePassword': { page: ChangePasswordPage, args: 'map' },
  'mine/settingPage': { page: SettingPage, args: 'none' },
  'mine/logoff/logoffTip': { page: placeholder('mine/logoff/logoffTip'), args: 'none' },
  'mine/logoff/logoffConfirm': { page: placeholder('mine/logoff/logoffConfirm'), args: 'none' },
  'mine/logoff/logoffCheck': { page: placeholder('mine/logoff/logoffCheck'), args: 'none' },
  'gafferListPage': { page: placeholder('gafferListPage'), args: 'none' },
  'gafferAddPage': { page: placeholder('gafferAddPage'), args: 'none' },
  'gafferBillPage': { page: placeholder('gafferBillPage'), args: 'none' },
  'GafferBillTabPage': { page: placeholder('GafferBillTabPage'), args: 'none' },
  'intelligentEQList': { page: placeholder('intelligentEQList'), args: 'none' },
  'intelligentEQDetail': { page: placeholder('intelligentEQDetail'), args: 'map' },
  'assessmentList': { page: placeholder('assessmentList'), args: 'none' },
  'assessmentDetail': { page: placeholder('assessmentDetail'), args: 'map' },
  'pdfPreviewPage': { page: placeholder('pdfPreviewPage'), args: 'map' },
  'workOrderListTabPage': { page: placeholder('workOrderListTabPage'), args: 'none' },
  'workOrderAddPage': { page: placeholder('workOrderAddPage'), args: 'none' },
  'workOrderCategoryPage': { page: placeholder('workOrderCategoryPage'), args: 'none' },
  'bleDevice/bleList': { page: placeholder('bleDevice/bleList'), args: 'map' },
  'bleDevice/detail': { page: placeholder('bleDevice/detail'), args: 'map' },
  'bleDevice/selected': { page: placeholder('bleDevice/selected'), args: 'none' },
  'bleDevice/wifiConfig': { page: placeholder('bleDevice/wifiConfig'), args: 'map' },
  'bleDevice/list': { page: placeholder('bleDevice/list'), args: 'none' },
  'bleDevice/readme': { page: placeholder('bleDevice/readme'), args: 'map' },
  'bleDevice/initial': { page: placeholder('bleDevice/initial'), args: 'map' },
  'bleDevice/wifiSelected': { page: placeholder('bleDevice/wifiSelected'), args: 'none' },
  'bleDevice/infoConfig': { page: placeholder('bleDevice/infoConfig'), args: 'map' },
  'widgets/addressSelected': { page: placeholder('widgets/addressSelected'), args: 'ignored' },
  'bleDevice/selectedBindElderly': { page: placeholder('bleDevice/selectedBindElderly'), args: 'mapOrNone' },
  'bleDevice/bindResult': { page: placeholder('bleDevice/bindResult'), args: 'map' },
  'bleDevice/setting': { page: placeholder('bleDevice/setting'), args: 'map' },
  'bleDevice/eventListPage': { page: placeholder('bleDevice/eventListPage'), args: 'map' },
  'elderlyActiveList': { page: placeholder('elderlyActiveList'), args: 'map' },
  'elderlySleepReport': { page: placeholder('elderlySleepReport'), args: 'map' },
  'alarmConfig/alarmConfigList': { page: placeholder('alarmConfig/alarmConfigList'), args: 'none' },
  'alarmConfig/alarmConfigDetail': { page: placeholder('alarmConfig/alarmConfigDetail'), args: 'map' },
  'alarmConfig/alarmConfigEdit': { page: placeholder('alarmConfig/alarmConfigEdit'), args: 'mapOrNone' },
  'alarmConfig/selectDevicePage': { page: placeholder('alarmConfig/selectDevicePage'), args: 'mapOrNone' },
  'fenceHomePage': { page: placeholder('fenceHomePage'), args: 'none' },
  'fenceElderlyListPage': { page: placeholder('fenceElderlyListPage'), args: 'map' },
  'device/networkSelect': { page: placeholder('device/networkSelect'), args: 'none' },
  'scanner': { page: placeholder('scanner'), args: 'none' },
  'device/enterImei': { page: placeholder('device/enterImei'), args: 'none' },
  'device/add': { page: placeholder('device/add'), args: 'any' },
  'device/selectRegion': { page: placeholder('device/selectRegion'), args: 'map' },
  'device/addResult': { page: placeholder('device/addResult'), args: 'map' },
  'elderly/Location': { page: placeholder('elderly/Location'), args: 'none' },
  'webview': { page: WebviewContainer, args: 'map' },
  'device/categorySelect': { page: placeholder('device/categorySelect'), args: 'none' },
  'sleep/sleepBeltHomePage': { page: placeholder('sleep/sleepBeltHomePage'), args: 'none' },
};

/**
 * Pages opened by the typed operations of `Routers` rather than by name. Their arguments:
 * billDetail {billUuid, gafferUuid, tenantUuid?}, workOrderAdd {model?}, workOrderDetail
 * {uuid, commitUserUuid}, workOrderProgress {scheduleList}, workOrderEvaluate {uuid}.
 */
export const typedPages = {
  billDetail: placeholder('GafferBillDetailPage'),
  workOrderAdd: placeholder('WorkOrderAddPage'),
  workOrderDetail: placeholder('WorkOrderDetailPage'),
  workOrderProgress: placeholder('WorkOrderProgressPage'),
  workOrderEvaluate: placeholder('WorkOrderEvaluatePage'),
} satisfies Record<string, React.ComponentType<PageProps>>;

/**
 * The union of the five keys above. It stays that narrow because `satisfies` checks each value but
 * keeps the literal keys; an annotation like the one on routeTable would widen it to string and
 * let a misspelt page compile. A page added above joins the union by itself.
 */
export type TypedPage = keyof typeof typedPages;
