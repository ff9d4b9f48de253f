/*
 * Ties route names and typed pages to the components that show them, in two tables from which the
 * navigator picks a page by its screen name. Filling the tables only creates small wrappers
 * through `lazyPage`; a page's component is first touched when its wrapper renders. The key types
 * keep both tables complete: a missing or unknown name does not compile. The page table's test
 * reads this file as text, so a page import has to stay on one line, with a single name and a
 * single-quoted path under ../pages/, or that page drops out of the check that pages load no other
 * page.
 */
import React from 'react';
import type { PageArgs, RouteName, TypedPage, TypedPageArgs } from '../router/route_names';
import { RegisterPage } from '../pages/login/register_page';
import { ForgetPasswordPage } from '../pages/login/forget_password_page';
import { ChangePasswordPage } from '../pages/mine/change_password_page';
import { SettingPage } from '../pages/mine/setting_page';
import { LoginPage } from '../pages/login/login_page';
import { WebviewContainer } from '../pages/widgets/webview_container';
import { TestConfigView } from '../pages/common/test_config_page';
import { IndexPage } from '../pages/index_page';
import { MessageListSubtypePage } from '../pages/message/message_list_subtype_page';
import { GafferBillPage } from '../pages/home/bill/gaffer_bill_page';
import { GafferBillTabPage } from '../pages/home/bill/gaffer_bill_tab_page';
import { GafferBillDetailPage } from '../pages/home/bill/gaffer_bill_detail_page';
import { LogOffTipPage } from '../pages/mine/logoff/log_off_tip_page';
import { LogOffCheckPage } from '../pages/mine/logoff/log_off_check_page';
import { LogOffConfirmPage } from '../pages/mine/logoff/log_off_confirm_page';
import { AddressSelected } from '../pages/widgets/address_selected';
import { Scanner } from '../pages/widgets/scanner';
import { BleDeviceDetail } from '../pages/device/detail/ble_device_detail';
import { ChooseCommunityPage } from '../pages/home/community/choose_community_page';
import { SetupPage } from '../pages/home/setup/setup_page';
import { GafferListPage } from '../pages/home/gaffer/gaffer_list_page';
import { GafferAddPage } from '../pages/home/gaffer/gaffer_add_page';
import { DeviceEnterImei } from '../pages/device/imei/device_enter_imei';
import { DeviceAdd } from '../pages/device/imei/device_add';
import { DeviceAddResult } from '../pages/device/imei/device_add_result';
import { DeviceCategorySelect } from '../pages/device/category/device_category_select';
import { DeviceEventListPage } from '../pages/device/manage/device_event_list_page';
import { BleDeviceList } from '../pages/device/manage/ble_device_list';
import { BleDeviceSetting } from '../pages/device/manage/ble_device_setting';
import { BleDeviceBleList } from '../pages/device/wizard/ble_device_ble_list';
import { BleDeviceSelected } from '../pages/device/wizard/ble_device_selected';
import { BleDeviceWiFiConfig } from '../pages/device/wizard/ble_device_wifi_config';
import { BleDeviceReadme } from '../pages/device/wizard/ble_device_readme';
import { BleDeviceInitial } from '../pages/device/wizard/ble_device_initial';
import { BleDeviceWiFiSelected } from '../pages/device/pickers/ble_device_wifi_selected';
import { BleDeviceInfoConfig } from '../pages/device/wizard/ble_device_info_config';
import { BleDeviceSelectedBindElderly } from '../pages/device/pickers/ble_device_selected_bind_elderly';
import { BleDeviceBindResult } from '../pages/device/wizard/ble_device_bind_result';
import { DeviceNetworkTypeSelect } from '../pages/device/wizard/device_network_type_select';
import { SelectRegion } from '../pages/device/pickers/select_region';
import { PdfPreviewPage } from '../pages/elderly_manage/assessment_report/pdf_preview_page';
import { ASReportList } from '../pages/elderly_manage/assessment_report/as_report_list';
import { ASReportDetailPage } from '../pages/elderly_manage/assessment_report/as_report_detail_page';
import { ElderlyHealthDetailPage } from '../pages/elderly_manage/elderly_health/elderly_health_detail_page';
import { ElderlyHealthSingleDetailPage } from '../pages/elderly_manage/elderly_health/elderly_health_single_detail_page';
import { ElderlyInfoDetailPage } from '../pages/elderly_manage/elderly_info/elderly_info_detail_page';
import { ElderlyLocationPage } from '../pages/elderly_manage/elderly_info/elderly_location_page';
import { ElderlyNursingRecordList } from '../pages/elderly_manage/elderly_nursing_record/elderly_nursing_record_list';
import { ElderlyNursingDetailPage } from '../pages/elderly_manage/elderly_nursing_record/elderly_nursing_detail';
import { IntelligentEQList } from '../pages/elderly_manage/intelligent_equipment/intelligent_eq_list';
import { IntelligentEQDetailPage } from '../pages/elderly_manage/intelligent_equipment/intelligent_eq_detail';
import { ElderlyActiveList } from '../pages/elderly_manage/elderly_health/elderly_active_list';
import { ElderlySleepReport } from '../pages/elderly_manage/elderly_health/elderly_sleep_report';
import { SleepBeltHomePage } from '../pages/sleep/sleep_belt_home_page';
import { AlarmConfigList } from '../pages/alarm_config/alarm_config_list';
import { AlarmConfigDetail } from '../pages/alarm_config/alarm_config_detail';
import { AlarmConfigEdit } from '../pages/alarm_config/alarm_config_edit';
import { SelectDevicePage } from '../pages/alarm_config/select_device_page';
import { FenceHomePage } from '../pages/fence/fence_home_page';
import { FenceElderlyListPage } from '../pages/fence/fence_elderly_list_page';
import { WorkOrderListTabPage } from '../pages/work_order/work_order_list_tab_page';
import { WorkOrderAddPage } from '../pages/work_order/work_order_add_page';
import { WorkOrderCategoryPage } from '../pages/work_order/work_order_category_page';
import { WorkOrderDetailPage } from '../pages/work_order/work_order_detail_page';
import { WorkOrderProgressPage } from '../pages/work_order/work_order_progress_page';
import { VideoPlayerWidget } from '../pages/work_order/video_player_widget';
import { WorkOrderEvaluatePage } from '../pages/work_order/work_order_evaluate_page';

/**
 * Takes no props and hands on an empty object, so whatever the route was opened with is dropped
 * here. When the navigator renders 'workOrderAddPage' with { args: x }, the lazy wrapper passes
 * that on, this function ignores it, and WorkOrderAddPage sees args as undefined. The typed page
 * `workOrderAdd` uses WorkOrderAddPage directly and does get its arguments, so putting that
 * component straight into the route's entry would let arguments through by name as well.
 * WorkOrderAddPage is named inside the function body, so defining this one does not touch the
 * import yet.
 */
const NewWorkOrderAddPage = () => React.createElement(WorkOrderAddPage, {});

/**
 * A page whose module is evaluated when the page first renders: the build inlines imports at their
 * use, so the start-up evaluates only the modules of the first screen.
 */
function lazyPage<P extends object>(load: () => Page<P>): Page<P> {
  // Each call of `lazyPage` has its own variable, so each table entry remembers its own component.
  // It starts as null, is filled by the first render and then stays for the life of the module,
  // shared by all screens opened from that entry. Opening `workOrderDetail` twice, for instance,
  // calls its loader once: the second screen finds the component already here. `workOrderAdd` and
  // 'workOrderAddPage' are separate entries and so hold separate values.
  let page: Page<P> | null = null;
  // This function is the component the navigator gets, and React tells component types apart by
  // identity. It is created once for each entry, while the tables are built, so a re-render of the
  // host meets the same type and the page keeps its state. Calling `lazyPage` inside a render
  // would make a new type each time, and React would unmount the page and start it afresh. The
  // wrappers all carry the name LazyPage, which is no help in telling routes apart; the host gives
  // its error boundary the route's name separately.
  return function LazyPage(props: P) {
    // Runs the loader during the render itself, synchronously, so there is no loading state and no
    // need for Suspense. The entries pass an arrow such as () => LoginPage rather than the
    // component, because naming the import as a plain argument would read it while the table is
    // built and undo the delay. If the loader throws, the assignment does not happen: the variable
    // stays null, the error surfaces as a render error below the host's PageErrorBoundary, and a
    // later render calls the loader again.
    page ??= load();
    // Rendered as an element, not called as a function, so that the page is a component of its
    // own, with its own hooks and state below the wrapper. The props go through unchanged: with {
    // args } from the host, the page receives the same args value. Since the cached component is
    // the same on each render, React updates the mounted page instead of replacing it.
    return React.createElement(page, props);
  };
}

/** A page: a function component of its props. */
export type Page<P> = (props: P) => React.ReactNode;

// The page of each route; only the navigator imports this file. A page that is built replaces its
// placeholder here.
export const routePages: { [N in RouteName]: Page<{ args?: PageArgs<N> }> } = {
  'login': lazyPage(() => LoginPage),
  'index': lazyPage(() => IndexPage),
  'setup': lazyPage(() => SetupPage),
  'message/message_list_subtype_page': lazyPage(() => MessageListSubtypePage),
  'chooseCommunity': lazyPage(() => ChooseCommunityPage),
  'register': lazyPage(() => RegisterPage),
  'forgetPassword': lazyPage(() => ForgetPasswordPage),
  'testConfigView': lazyPage(() => TestConfigView),
  'home/elderlyInfo/elderlyInfoDetailPage': lazyPage(() => ElderlyInfoDetailPage),
  'home/elderlyNursingRecord/elderlyNursingRecordList': lazyPage(() => ElderlyNursingRecordList),
  'home/elderlyNursingItemList/ElderlyNursingDetailPage': lazyPage(() => ElderlyNursingDetailPage),
  'home/elderlyHealth/ElderlyHealthDetailPage': lazyPage(() => ElderlyHealthDetailPage),
  'home/elderlyHealth/ElderlyHealthSingleDetailPage': lazyPage(() => ElderlyHealthSingleDetailPage),
  'mine/changePassword': lazyPage(() => ChangePasswordPage),
  'mine/settingPage': lazyPage(() => SettingPage),
  'mine/logoff/logoffTip': lazyPage(() => LogOffTipPage),
  'mine/logoff/logoffConfirm': lazyPage(() => LogOffConfirmPage),
  'mine/logoff/logoffCheck': lazyPage(() => LogOffCheckPage),
  'gafferListPage': lazyPage(() => GafferListPage),
  'gafferAddPage': lazyPage(() => GafferAddPage),
  'gafferBillPage': lazyPage(() => GafferBillPage),
  'GafferBillTabPage': lazyPage(() => GafferBillTabPage),
  'intelligentEQList': lazyPage(() => IntelligentEQList),
  'intelligentEQDetail': lazyPage(() => IntelligentEQDetailPage),
  'assessmentList': lazyPage(() => ASReportList),
  'assessmentDetail': lazyPage(() => ASReportDetailPage),
  'pdfPreviewPage': lazyPage(() => PdfPreviewPage),
  'workOrderListTabPage': lazyPage(() => WorkOrderListTabPage),
  // By name the form always opens for a new order.
  'workOrderAddPage': lazyPage(() => NewWorkOrderAddPage),
  'workOrderCategoryPage': lazyPage(() => WorkOrderCategoryPage),
  'bleDevice/bleList': lazyPage(() => BleDeviceBleList),
  'bleDevice/detail': lazyPage(() => BleDeviceDetail),
  'bleDevice/selected': lazyPage(() => BleDeviceSelected),
  'bleDevice/wifiConfig': lazyPage(() => BleDeviceWiFiConfig),
  'bleDevice/list': lazyPage(() => BleDeviceList),
  'bleDevice/readme': lazyPage(() => BleDeviceReadme),
  'bleDevice/initial': lazyPage(() => BleDeviceInitial),
  'bleDevice/wifiSelected': lazyPage(() => BleDeviceWiFiSelected),
  'bleDevice/infoConfig': lazyPage(() => BleDeviceInfoConfig),
  'widgets/addressSelected': lazyPage(() => AddressSelected),
  'bleDevice/selectedBindElderly': lazyPage(() => BleDeviceSelectedBindElderly),
  'bleDevice/bindResult': lazyPage(() => BleDeviceBindResult),
  'bleDevice/setting': lazyPage(() => BleDeviceSetting),
  'bleDevice/eventListPage': lazyPage(() => DeviceEventListPage),
  'elderlyActiveList': lazyPage(() => ElderlyActiveList),
  'elderlySleepReport': lazyPage(() => ElderlySleepReport),
  'alarmConfig/alarmConfigList': lazyPage(() => AlarmConfigList),
  'alarmConfig/alarmConfigDetail': lazyPage(() => AlarmConfigDetail),
  'alarmConfig/alarmConfigEdit': lazyPage(() => AlarmConfigEdit),
  'alarmConfig/selectDevicePage': lazyPage(() => SelectDevicePage),
  'fenceHomePage': lazyPage(() => FenceHomePage),
  'fenceElderlyListPage': lazyPage(() => FenceElderlyListPage),
  'device/networkSelect': lazyPage(() => DeviceNetworkTypeSelect),
  'scanner': lazyPage(() => Scanner),
  'device/enterImei': lazyPage(() => DeviceEnterImei),
  'device/add': lazyPage(() => DeviceAdd),
  'device/selectRegion': lazyPage(() => SelectRegion),
  'device/addResult': lazyPage(() => DeviceAddResult),
  'elderly/Location': lazyPage(() => ElderlyLocationPage),
  'webview': lazyPage(() => WebviewContainer),
  'device/categorySelect': lazyPage(() => DeviceCategorySelect),
  'sleep/sleepBeltHomePage': lazyPage(() => SleepBeltHomePage),
};

/** Pages opened by the typed operations of `Routers` rather than by name (their arguments: `TypedArgs`). */
export const typedPages = {
  billDetail: lazyPage(() => GafferBillDetailPage),
  workOrderAdd: lazyPage(() => WorkOrderAddPage),
  workOrderDetail: lazyPage(() => WorkOrderDetailPage),
  workOrderProgress: lazyPage(() => WorkOrderProgressPage),
  workOrderEvaluate: lazyPage(() => WorkOrderEvaluatePage),
  videoPlayer: lazyPage(() => VideoPlayerWidget),
} satisfies { [P in TypedPage]: Page<{ args?: TypedPageArgs<P> }> };
