/*
 * Drives the wizard's page states and a few rendered pages against simulated Bluetooth, Wi-Fi and
 * permissions. Most tests build a state directly, call its methods and look at the routes recorded
 * by the router spy, the current overlay and the dialogs. Pages opened for a result are answered
 * through the spy, which runs the callback the state passed. Fake timers serve where the exact
 * delay matters, real waits where a simulation delivers by itself. Overlay and dialogs are shared
 * between tests and cleared after each one; tests that replace the Wi-Fi simulation install a
 * default one at their end.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as dialogHost from '../../../base/dialog_host';
import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { BindStatus } from '../../../ble';
import { ElderlyModel } from '../../../model/elderly_model';
import type { BleDevice, ScanResult } from '../../../platform/ble/types';
import { Routers } from '../../../router/routers';
import { installBleWorld } from '../../../test_support/ble_world';
import { renderPage } from '../../../test_support/render_page';
import { spyOnRouter } from '../../../test_support/router_spy';
import { BleDeviceBleListState, SCAN_LIST_DELAY_MS } from './ble_device_ble_list_state';
import { BleDeviceInfoConfigState } from './ble_device_info_config_state';
import { BleDeviceInitial } from './ble_device_initial';
import { BleDeviceWiFiConfig } from './ble_device_wifi_config';
import { t16DescStyle } from '../../../config/fonts';
import { BleDeviceWiFiConfigState } from './ble_device_wifi_config_state';
import { RESET_DELAY_MS } from './ble_device_wifi_config_form';
import { BleProduct, Region } from '../model/product';
import { installFacility } from '../../../platform';
import { SimulatedWifi } from '../../../platform/wifi/simulated';
import { readSimWifiWorld } from '../../../platform/wifi/sim_world';
import { BleDeviceWiFiSelectedState, WIFI_START_DELAY_MS } from '../pickers/ble_device_wifi_selected_state';
import { BleDeviceSelectedState } from './ble_device_selected_state';
import { LOCATION_TIP, matchProducts } from './ble_device_selected_rules';

/** A device handle as the wizard's pages read it: its address and advertised name. */
const fakeDevice = (remoteId: string, advName = '') => ({ remoteId, advName }) as unknown as BleDevice;

// Real timers come back first so that a test with fake ones cannot stall the next. The overlay and
// the dialogs live outside the states and would otherwise stay visible to later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Overlay.dismiss();
  dialogHost.closeAllDialogs();
});

/**
 * Lets settled promises and the renders they cause finish; it does not wait for timers.
 */
const flush = () => act(async () => {});

describe('credentials page: status handling', () => {
  const device = fakeDevice('A4:C1:38:28:00:01');
  // Calls start, since that is where the disposer for the subscription and timers is registered.
  const page = (category: number, extra: Record<string, unknown> = {}) => {
    const s = new BleDeviceWiFiConfigState({ device, product: { accessDeviceCategory: category, productKey: 'pk', ...extra } });
    s.start();
    return s;
  };

  // A kind of loading means the status was ignored and the overlay put up beforehand is still
  // there. The dialog is expected for the radar codes 9, 160 and 1003, which need a fresh
  // provisioning; 1000 shows the error alone.
  it.each<[number, number, string, { toast?: string; kind?: string; push?: string; dialog: boolean }]>([
    [30, 1, 'WIFI 名或密码 格式错误', { toast: 'WIFI 名或密码 格式错误', kind: 'error', dialog: false }],
    [30, 8, '密钥匹配失败', { toast: '密钥匹配失败', kind: 'error', dialog: false }],
    [30, 4, 'WIFI连接中，请等待', { kind: 'loading', dialog: false }],
    [30, 3, 'WIFI连接成功', { toast: '配置成功', kind: 'success', push: 'bleDevice/infoConfig', dialog: false }],
    [29, 6, '设备绑定失败', { toast: '设备绑定失败', kind: 'error', dialog: false }],
    [29, 3, 'WIFI连接成功', { toast: '配置成功', kind: 'success', push: 'bleDevice/infoConfig', dialog: false }],
    [28, 1000, '蓝牙连接超时', { toast: '蓝牙连接超时', kind: 'error', dialog: false }],
    [28, 9, 'WIFI连接失败：连接超时', { toast: 'WIFI连接失败：连接超时', kind: 'error', dialog: true }],
    [28, 160, 'WIFI连接失败:SSID 或密码错误', { toast: 'WIFI连接失败:SSID 或密码错误', kind: 'error', dialog: true }],
    [28, 1003, '蓝牙已断开', { toast: '蓝牙已断开', kind: 'error', dialog: true }],
    [28, 7, 'WIFI连接中，请等待', { kind: 'loading', dialog: false }],
  ])('category %i status %i', (category, code, message, expected) => {
    jest.useFakeTimers();
    const router = spyOnRouter();
    const dialog = jest.spyOn(dialogHost, 'showDialog');
    const s = page(category);
    Overlay.showLoading('', { dismissOnTap: true });
    s.onStatus(category, new BindStatus(code, message));
    expect(Overlay.current?.kind).toBe(expected.kind);
    if (expected.toast != null) expect(Overlay.current?.text).toBe(expected.toast);
    expect(router.names()).toEqual(expected.push ? [expected.push] : []);
    // One millisecond short of the delay there is still no dialog; the next step reaches it
    // exactly.
    jest.advanceTimersByTime(RESET_DELAY_MS - 1);
    expect(dialog).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dialog).toHaveBeenCalledTimes(expected.dialog ? 1 : 0);
    s.dispose();
  });

  it('shows no reset dialog once the page has closed', () => {
    jest.useFakeTimers();
    const dialog = jest.spyOn(dialogHost, 'showDialog');
    const s = page(28);
    s.onStatus(28, new BindStatus(160, 'WIFI连接失败:SSID 或密码错误'));
    // Disposing must leave nothing behind that opens the dialog, even at twice the delay.
    s.dispose();
    jest.advanceTimersByTime(RESET_DELAY_MS * 2);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('hands the radar information form the MAC first, then the arguments', () => {
    const router = spyOnRouter();
    const s = page(28);
    s.onStatus(28, new BindStatus(8, 'A4C138280001'));
    // Object.keys gives the insertion order, so this fixes where mac stands as well as that it is
    // there.
    expect(Object.keys(router.pushes[0].args as object)).toEqual(['mac', 'device', 'product']);
    expect((router.pushes[0].args as { mac: string }).mac).toBe('A4C138280001');
  });

  it('returns to the settings page after a change of network, registering nothing', () => {
    const router = spyOnRouter();
    // isEdit in the product map is what turns the success into a return.
    const s = page(30, { isEdit: true });
    s.onStatus(30, new BindStatus(3, 'WIFI连接成功'));
    expect(router.pop).toHaveBeenCalledWith('bleDevice/setting');
    expect(router.names()).toEqual([]);
  });

  it('clears the network when the picker closes without a choice', async () => {
    const router = spyOnRouter();
    const s = page(30);
    s.chooseNetwork();
    await router.answer('bleDevice/wifiSelected', { wifi: { ssid: 'HomeNet', level: -50, frequency: 2437 } });
    expect(s.network?.ssid).toBe('HomeNet');
    s.chooseNetwork();
    // An undefined result is a close without a choice; it replaces the earlier network with null.
    await router.answer('bleDevice/wifiSelected', undefined);
    expect(s.network).toBeNull();
  });
});

describe('scan page', () => {
  const result = (id: string): ScanResult => ({ device: { remoteId: id } as ScanResult['device'], advertisedName: 'P2_' + id });

  it('draws each list one second after it came, and never after the page closed', () => {
    jest.useFakeTimers();
    const s = new BleDeviceBleListState({ accessDeviceCategory: 30 });
    s._setScanResult([result('a')]);
    jest.advanceTimersByTime(SCAN_LIST_DELAY_MS - 1);
    expect(s.scanResults).toEqual([]);
    // The second list comes at 999 ms and is due at 1999. The first is drawn at 1000, then the
    // page closes, and running on to 2000 must leave that first list in place.
    s._setScanResult([result('a'), result('b')]);
    jest.advanceTimersByTime(1);
    expect(s.scanResults.map((r) => r.device.remoteId)).toEqual(['a']);
    s.dispose();
    jest.advanceTimersByTime(SCAN_LIST_DELAY_MS);
    expect(s.scanResults.map((r) => r.device.remoteId)).toEqual(['a']);
  });

  it('ignores the refresh icon while a scan runs', () => {
    const s = new BleDeviceBleListState({ accessDeviceCategory: 30 });
    // Replaced so that no scan starts and the calls can be counted; the scanning flag is set by
    // hand for the same reason.
    const scan = jest.spyOn(s, '_onStartScan').mockResolvedValue();
    s.scanning = true;
    s.onRefresh();
    expect(scan).not.toHaveBeenCalled();
    s.scanning = false;
    s.onRefresh();
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('numbers connected devices first and connects the device of the chosen row', async () => {
    const connected = (id: string) => ({ remoteId: id, name: 'P2_' + id, family: 'monitor', connected: true, connectMs: 5 });
    const found = (id: string) => ({ remoteId: id, name: 'P2_' + id, family: 'monitor', connectMs: 5 });
    // The radar is there to show that a scan for category 30 leaves out another family.
    const sim = installBleWorld([connected('C1'), connected('C2'), found('S1'), found('S2'), found('S3'), { remoteId: 'R1', name: 'Radar_BLE_9', family: 'radar' }]);
    // The phone knows a connected device's name from an earlier scan of this run.
    await sim.startScan();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100 * 7));
    });
    await sim.stopScan();
    const router = spyOnRouter();
    const s = new BleDeviceBleListState({ accessDeviceCategory: 30, productKey: 'pk' });
    s.start();
    // Covers the scan's deliveries and the delay before a list is drawn, plus a margin.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100 * 6 + SCAN_LIST_DELAY_MS + 200));
    });
    expect(s.connectedDevices.map((d) => d.remoteId)).toEqual(['C1', 'C2']);
    // The scan sees every advertising device of the family, connected ones too; never the radar.
    expect(s.scanResults.map((r) => r.device.remoteId)).toEqual(['C1', 'C2', 'S1', 'S2', 'S3']);
    // With no row selected, connecting opens nothing.
    await s._connect();
    expect(router.names()).toEqual([]);
    // Rows count the connected devices first: C1 and C2 are 0 and 1, the scanned C1, C2 and S1 are
    // 2, 3 and 4.
    s.select(4);
    await s._connect();
    await flush();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(router.names()).toEqual(['bleDevice/wifiConfig']);
    expect((router.pushes[0].args as { device: { remoteId: string } }).device.remoteId).toBe('S1');
    // The scan stops once a device has connected.
    expect(s.scanning).toBe(false);
    s.dispose();
  });

  it('ignores "连接" while a connect runs: one credentials page', async () => {
    // The connection is slow enough that the second call arrives while the first is still running.
    installBleWorld([{ remoteId: 'S1', name: 'P2_S1', family: 'monitor', connectMs: 300 }]);
    const router = spyOnRouter();
    const s = new BleDeviceBleListState({ accessDeviceCategory: 30, productKey: 'pk' });
    s.start();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100 + SCAN_LIST_DELAY_MS + 200));
    });
    s.select(0);
    // Both calls are made before either is awaited, as two quick taps would be.
    const taps = [s._connect(), s._connect()];
    await act(async () => {
      await Promise.all(taps);
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(router.names()).toEqual(['bleDevice/wifiConfig']);
    s.dispose();
  });

  it('opens the credentials page for a radar without connecting or stopping the scan', async () => {
    installBleWorld([{ remoteId: 'R1', name: 'Radar_BLE_9', family: 'radar', connectMs: 5 }]);
    const router = spyOnRouter();
    const s = new BleDeviceBleListState({ accessDeviceCategory: 28 });
    s.start();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100 + SCAN_LIST_DELAY_MS + 200));
    });
    s.select(0);
    await s._connect();
    expect(router.names()).toEqual(['bleDevice/wifiConfig']);
    // Unlike the monitor above, the radar is handed on unconnected and the scan goes on.
    expect(s.scanResults[0].device.isConnected).toBe(false);
    expect(s.scanning).toBe(true);
    s.dispose();
  });
});

describe('device information form', () => {
  const region = (uuid: string) => Object.assign(new Region(), { regionName: uuid, regionUuid: uuid, address: '' });

  it('asks for a region before a person, and a new region clears the person', async () => {
    const router = spyOnRouter();
    const s = new BleDeviceInfoConfigState({ device: fakeDevice('X', 'P2_0001'), product: { accessDeviceCategory: 30, productKey: 'pk' } });
    // No region is chosen yet, so the person page must not open.
    s.chooseElderly();
    expect(Overlay.current?.text).toBe('请先选择区域');
    expect(router.names()).toEqual([]);
    s.chooseRegion();
    await router.answer('device/selectRegion', { region: region('r1') });
    s.chooseElderly();
    // Index 1, because the region page was the first push. gafferUuid is null while no person is
    // chosen.
    expect(router.pushes[1].args).toEqual({ gafferUuid: null, region: s.region });
    await router.answer('bleDevice/selectedBindElderly', { elderly: new ElderlyModel('张秀兰', 'g1') });
    expect(s.elderly?.gafferUuid).toBe('g1');
    s.chooseRegion();
    // Closing the region page without a choice keeps the person.
    await router.answer('device/selectRegion', undefined);
    expect(s.elderly?.gafferUuid).toBe('g1');
    s.chooseRegion();
    // Another region drops the person, who was chosen under the former one.
    await router.answer('device/selectRegion', { region: region('r2') });
    expect(s.elderly).toBeNull();
    expect(s.region?.regionUuid).toBe('r2');
  });

  it.each<[string, () => void, string]>([
    ['empty name', () => {}, '请输入设备名称'],
    ['no region', () => {}, '请选择区域'],
  ])('saving checks first: %s', async (name, _prepare, toast) => {
    const router = spyOnRouter();
    const emit = jest.spyOn(bus, 'emit');
    const s = new BleDeviceInfoConfigState({ device: fakeDevice('X', 'P2_0001'), product: { accessDeviceCategory: 30 } });
    // A typed name gets past the first check, so this case reaches the region's.
    if (name === 'no region') s.setName('客厅');
    await s._onSave();
    expect(Overlay.current?.text).toBe(toast);
    expect(router.names()).toEqual([]);
    // The failed check ends the save before an event is sent.
    expect(emit).not.toHaveBeenCalled();
  });
});

describe('initial page', () => {
  it('asks for the tick, keeps it while the scan page is open and after coming back', async () => {
    const page = await renderPage(<BleDeviceInitial args={{ accessDeviceCategory: 29, productKey: 'pk' }} />);
    fireEvent.press(screen.getByTestId('initial-next'));
    // The text is the category's line from INITIAL_CONFIRMATIONS with 请 in front.
    expect(Overlay.current?.text).toBe('请确定灯光处于长亮');
    fireEvent.press(screen.getByTestId('initial-confirm'));
    fireEvent.press(screen.getByTestId('initial-next'));
    await flush();
    expect(page.stack().at(-1)).toBe('bleDevice/bleList');
    // The page that opens exposes its arguments as JSON, which shows that the product map arrives
    // unchanged.
    expect(JSON.parse(screen.getByTestId('probe-args').props.children)).toEqual({ accessDeviceCategory: 29, productKey: 'pk' });
    await act(async () => Routers.pop());
    expect(screen.getByTestId('initial-confirm').props.accessibilityState).toEqual({ checked: true });
    // A second press takes the tick away again.
    fireEvent.press(screen.getByTestId('initial-confirm'));
    // Removes any earlier toast, so the last check sees a new one.
    Overlay.dismiss();
    fireEvent.press(screen.getByTestId('initial-next'));
    expect(Overlay.current?.text).toBe('请确定灯光处于长亮');
  });
});

describe('network choice page', () => {
  it('starts nothing when closed within its first second, and follows later deliveries', async () => {
    // The second delivery drops Office after 800 ms, so a page that read the list once would keep
    // two rows.
    const world = readSimWifiWorld({
      deliveries: [
        { afterMs: 0, accessPoints: [{ ssid: 'HomeNet', frequency: 2437, level: -50 }, { ssid: 'Office', frequency: 2462, level: -72 }] },
        { afterMs: 800, accessPoints: [{ ssid: 'HomeNet', frequency: 2437, level: -50 }] },
      ],
    });
    const wifi = new SimulatedWifi(world);
    installFacility('wifi', wifi);
    // Spied on before the first state starts; this call is the sign that the page has begun to use
    // Wi-Fi.
    const asked = jest.spyOn(wifi, 'canGetScannedResults');
    jest.useFakeTimers();
    const closed = new BleDeviceWiFiSelectedState();
    closed.start();
    // The page closes one millisecond before its start is due, and time then runs well past it.
    jest.advanceTimersByTime(WIFI_START_DELAY_MS - 1);
    closed.dispose();
    jest.advanceTimersByTime(WIFI_START_DELAY_MS);
    expect(asked).not.toHaveBeenCalled();
    // The deliveries are awaited in real time from here on.
    jest.useRealTimers();

    const s = new BleDeviceWiFiSelectedState();
    s.start();
    // Polls every 30 ms, up to 100 times, so a missing delivery ends in a failed expectation after
    // about three seconds and not in a hang. The step is short enough to see the first list before
    // the second replaces it.
    const until = (done: () => boolean) =>
      act(async () => {
        for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 30));
      });
    await until(() => s.accessPoints.length > 0);
    expect(s.accessPoints.map((a) => a.ssid)).toEqual(['HomeNet', 'Office']);
    await until(() => s.accessPoints.length === 1);
    expect(s.accessPoints.map((a) => a.ssid)).toEqual(['HomeNet']);
    s.dispose();
    // An installed facility outlives the test, and restoreAllMocks does not undo the installation.
    installFacility('wifi', new SimulatedWifi());
  });

  it('keeps searching when results may not be read', async () => {
    installFacility('wifi', new SimulatedWifi(readSimWifiWorld({ canRead: 'noPermission' })));
    const s = new BleDeviceWiFiSelectedState();
    // Called directly to skip the delay that start waits for.
    await s._startListeningToScanResults();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(s.accessPoints).toEqual([]);
    s.dispose();
    installFacility('wifi', new SimulatedWifi());
  });
});

describe('product page: location permission', () => {
  // Installs a permission facility with fixed answers and returns it, so a test can count the
  // requests. status is what is known beforehand, request what asking the user would yield.
  const answers = (status: string, request: string) => {
    const p = { status: jest.fn(async () => status), request: jest.fn(async () => request), openAppSettings: jest.fn(async () => {}) };
    installFacility('permissions' as never, p as never);
    return p;
  };
  const product = BleProduct.fromJson({ accessDeviceCategory: 29, productKey: 'pk-belt-29' });
  // The first flush lets the tip appear, the last one lets the request and whatever follows it
  // finish.
  const confirmTip = async () => {
    await flush();
    fireEvent.press(screen.getByText('确认'));
    await flush();
  };

  // In the first case a request would be refused, so the push proves that the known status was
  // enough.
  it.each<[string, string, string, string | null, string | null]>([
    ['granted: on at once', 'granted', 'denied', 'bleDevice/readme', null],
    ['refused, then granted in the dialog', 'denied', 'granted', 'bleDevice/readme', null],
    ['refused twice', 'denied', 'denied', null, '请开启定位'],
  ])('%s', async (_name, status, request, push, toast) => {
    const p = answers(status, request);
    const router = spyOnRouter();
    // An empty page gives the tip a rendered tree to appear in.
    await renderPage(<View />);
    const s = new BleDeviceSelectedState();
    // Matched by hand, because start is not called and the server is not asked. The belt, category
    // 29, is the third item of the table.
    s.categories = matchProducts(s.categories, [product]);
    s.onTapItem(s.categories[0].deviceList[2]);
    await flush();
    if (status !== 'granted') {
      expect(screen.getByText(LOCATION_TIP)).toBeTruthy();
      await confirmTip();
    }
    expect(router.names()).toEqual(push ? [push] : []);
    // The readme page receives the product as a plain map, not as a BleProduct.
    if (push) expect(router.pushes[0].args).toEqual(product.toJson());
    expect(p.request).toHaveBeenCalledTimes(status === 'granted' ? 0 : 1);
    if (toast) expect(Overlay.current?.text).toBe(toast);
  });

  it('answers "服务不可用" for a cell without a product', () => {
    const router = spyOnRouter();
    const s = new BleDeviceSelectedState();
    // The table is unmatched here, so the item has no product and the tap ends before the
    // permission check.
    s.onTapItem(s.categories[0].deviceList[0]);
    expect(Overlay.current?.text).toBe('服务不可用');
    expect(router.names()).toEqual([]);
  });
});

describe('scan page: permissions', () => {
  // Both permissions are requested whatever the first answer is, and two refusals give one alert,
  // the one for connecting.
  it.each<[string, string, string, string | null]>([
    ['connect refused', 'denied', 'granted', '请允许App连接附近的蓝牙设备'],
    ['scan refused', 'granted', 'denied', '请允许App扫描附近的蓝牙设备'],
    ['both refused: the connect alert only', 'denied', 'denied', '请允许App连接附近的蓝牙设备'],
    ['both granted', 'granted', 'granted', null],
  ])('%s', async (_name, connect, scan, alert) => {
    const asked: string[] = [];
    const p = {
      status: jest.fn(async () => 'granted'),
      request: jest.fn(async (kind: string) => {
        // Records the order of the requests; asking for scanning first would fail the comparison
        // below.
        asked.push(kind);
        return kind === 'bluetoothConnect' ? connect : scan;
      }),
      openAppSettings: jest.fn(async () => {}),
    };
    installFacility('permissions' as never, p as never);
    await renderPage(<View />);
    const s = new BleDeviceBleListState({ accessDeviceCategory: 30 });
    await act(async () => s._onAuthorized());
    expect(asked).toEqual(['bluetoothConnect', 'bluetoothScan']);
    if (alert == null) {
      expect(screen.queryByTestId('tips-alert')).toBeNull();
      return;
    }
    expect(screen.getByText('未授权')).toBeTruthy();
    expect(screen.getByText(alert)).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await flush();
    // Confirming opens the app's settings once and closes the alert.
    expect(p.openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tips-alert')).toBeNull();
  });
});

describe('binding overlay', () => {
  it('goes away at a tap', async () => {
    await renderPage(<View />);
    await act(async () => Overlay.showLoading('', { dismissOnTap: true }));
    fireEvent.press(screen.getByTestId('overlay-dismiss'));
    expect(Overlay.current).toBeNull();
    // Without dismissOnTap the overlay offers nothing to tap.
    await act(async () => Overlay.showLoading());
    expect(screen.queryByTestId('overlay-dismiss')).toBeNull();
  });
});

describe('Wi-Fi credentials page', () => {
  it('writes "选择网络" grey while no network is chosen', async () => {
    // A null device is enough, as drawing the form does not read it.
    await renderPage(<BleDeviceWiFiConfig args={{ device: null, product: { accessDeviceCategory: 29, productKey: 'pk' } } as never} />);
    const row = screen.getByTestId('wifi-network');
    expect(row.props.children).toBe('选择网络');
    // The style is an array; flattening lets the later entry win, which gives the colour really
    // drawn.
    expect(StyleSheet.flatten(row.props.style).color).toBe(t16DescStyle().color);
  });
});
