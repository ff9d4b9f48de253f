/*
 * Drives the device detail state without a page, against a fake server that answers the detail
 * request at once and holds back the other replies. Tests open a state, check the calls made, then
 * release replies in an order of their choosing. This makes it possible to see what holds between
 * loads and what a late or failed reply changes. Messages and the loading indicator are read from
 * the shared overlay.
 */
import { Overlay } from '../../../base/overlay';
import { HttpResponse } from '../../../network/http_response';
import { BindDevice, DeviceEventList, DeviceIdentifierList, DevicePropertyItem, DeviceSignalsList } from '../model/product';
import { BleDeviceDetailState, type DeviceDetailApi, type DetailMapController, type LatLng } from './ble_device_detail_state';

/**
 * The request's key followed by its arguments, so `call[1]` is the first argument.
 */
type Call = [string, ...unknown[]];

/** A server whose replies the test releases one by one. */
function fakeApi(detail: Record<string, unknown> | null) {
  const calls: Call[] = [];
  // A queue for each key, because the same request can be outstanding more than once.
  const pending = new Map<string, ((r: HttpResponse<unknown>) => void)[]>();
  const later = <T,>(key: string, args: unknown[]): Promise<HttpResponse<T>> => {
    calls.push([key, ...args]);
    return new Promise((resolve) => pending.set(key, [...(pending.get(key) ?? []), resolve as (r: HttpResponse<unknown>) => void]));
  };
  const api: DeviceDetailApi = {
    // Answers without waiting for `reply`, so a single flush after `start` is enough to reach the
    // loads that depend on the record.
    deviceDetail: async (uuid) => {
      calls.push(['detail', uuid]);
      return detail == null ? HttpResponse.fail(500, '设备不存在') : HttpResponse.ok(BindDevice.fromJson(detail));
    },
    deviceLastedValue: (...a) => later('latest', a),
    deviceEventList: (...a) => later('events', a),
    queryDeviceIdentifier: (...a) => later('identifiers', a),
    // The third argument is the identifier, so each signal's history gets its own queue and can be
    // answered separately.
    propertyReportData: (...a) => later(`history:${a[2]}`, a),
  };
  const reply = async (key: string, res: HttpResponse<unknown>) => {
    const queue = pending.get(key) ?? [];
    // Oldest request first. Asking for a reply to a request that was never made throws, so a
    // missing call fails the test at once.
    const next = queue.shift();
    if (next == null) throw new Error(`no pending ${key}`);
    next(res);
    // The timer fires after the pending promise callbacks, so the state has handled the reply by
    // the time this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api, calls, reply };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The coordinates are strings, as the state has to turn them into numbers for the map. The
 * identifiers mix signals and plain properties, so the tests can see them being split.
 */
const DEVICE = {
  uuid: 'u1',
  productKey: 'pk1',
  deviceName: 'DN1',
  deviceCategory: 31,
  latitude: '30.5',
  longitude: '120.25',
  address: '阳光社区3号楼',
  propertyIdentifierList: ['isLocation', 'batteryRatio', 'step', 'signals', 'heartRate'],
};

/**
 * A null `detail` makes the detail request fail. On return the record has been handled, while the
 * loads it started are still waiting for their replies.
 */
async function opened(detail: Record<string, unknown> | null, geocode: (p: LatLng) => Promise<{ formattedAddress?: string } | null> = async () => null, uuid: unknown = 'u1') {
  const server = fakeApi(detail);
  const state = new BleDeviceDetailState(uuid, server.api, geocode, async () => {});
  state.start();
  await flush();
  return { state, ...server };
}

/**
 * Times count up from 1: `history(3, 9)` gives the points (1, 3) and (2, 9).
 */
const history = (...values: number[]) => DeviceSignalsList.fromJson({ data: values.map((value, i) => ({ time: i + 1, value })) });

// The overlay is shared by all tests, so a message left by one would otherwise be read by the
// next.
beforeEach(() => Overlay.dismiss());

describe('device detail loading', () => {
  it('without a uuid asks nothing and says so', async () => {
    // Null has to be passed here, as undefined would select the default uuid `u1`.
    const { state, calls } = await opened(DEVICE, undefined, null);
    expect(calls).toEqual([]);
    expect(state.device).toBeUndefined();
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '获取设备失败' });
  });

  it('stops at a failed detail with its message', async () => {
    const { state, calls } = await opened(null);
    expect(calls).toEqual([['detail', 'u1']]);
    expect(state.device).toBeUndefined();
    expect(state.settingsArgs).toEqual({});
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '设备不存在' });
  });

  it('starts the four loads in order once the record is in', async () => {
    const { state, calls } = await opened(DEVICE);
    // The map only flattens the table: the key stays in front and the argument array is spread
    // after it, which is the form in which calls are recorded.
    expect(calls).toEqual([
      ['detail', 'u1'],
      ['latest', ['DN1', DEVICE.propertyIdentifierList, 'pk1']],
      ['events', ['DN1', 'u1', 3, 'pk1']],
      ['history:batteryRatio', [30, 'DN1', 'batteryRatio', 'pk1']],
      ['identifiers', [31, 'u1', 'pk1']],
    ].map(([k, a]) => (k === 'detail' ? [k, a] : [k, ...(a as unknown[])])));
    // Both lists keep the order of the record's property list. The first signal is the one whose
    // history is loaded on opening.
    expect(state.signalIdentifiers).toEqual(['batteryRatio', 'signals']);
    expect(state.otherIdentifiers).toEqual(['isLocation', 'step', 'heartRate']);
    expect(Overlay.current?.kind).toBe('loading');
  });

  it('asks for an empty identifier list and no history without a property list', async () => {
    const { state, calls } = await opened({ uuid: 'u1' });
    expect(calls.map((c) => c[0])).toEqual(['detail', 'latest', 'events', 'identifiers']);
    // Missing names and keys are sent as empty strings, and the missing property list as an empty
    // array.
    expect(calls[1]).toEqual(['latest', '', [], '']);
    expect(state.signalIdentifiers).toEqual([]);
  });

  it('asks a week of humidity and a month of the others', async () => {
    const { calls, state } = await opened({ ...DEVICE, propertyIdentifierList: ['humidity', 'battery'] });
    expect(calls.find((c) => c[0] === 'history:humidity')?.[1]).toBe(7);
    // Not awaited, because the reply to this history request is never released in the test.
    void state.tabSelected(1);
    expect(calls.find((c) => c[0] === 'history:battery')?.[1]).toBe(30);
  });
});

describe('latest values', () => {
  it('split signals from property cells and show state texts', async () => {
    const { state, reply } = await opened(DEVICE);
    expect(state.propertyCell('isLocation')).toBe('-');
    const rows = [['isLocation', 'A'], ['batteryRatio', '55'], ['heartRate', '72']].map(([identifier, value]) => DevicePropertyItem.fromJson({ identifier, value }));
    await reply('latest', HttpResponse.ok(rows));
    expect(state.latestSignals?.map((r) => r.identifier)).toEqual(['batteryRatio']);
    // `step` has no row in the reply. `batteryRatio` has one, with 55, but still gives a dash,
    // because signals are shown through their own map and not as property cells.
    expect(['isLocation', 'step', 'heartRate', 'batteryRatio'].map((i) => state.propertyCell(i))).toEqual(['定位', '-', '72次/分钟', '-']);
    expect(state.sinalsWidgetMap.batteryRatio).toMatchObject({ picture: 'ic_battery_3', text: '55%' });
    // Events, history and identifiers are still unanswered here, so the loading indicator waits
    // for the latest values only.
    expect(Overlay.current).toBeNull();
  });

  it('a failure shows its message and leaves the defaults', async () => {
    const { state, reply } = await opened(DEVICE);
    await reply('latest', HttpResponse.fail(500, '服务繁忙'));
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '服务繁忙' });
    expect(state.propertyCell('heartRate')).toBe('-');
    expect(state.sinalsWidgetMap.signals.text).toBe('强(-)');
  });
});

describe('events and identifiers', () => {
  it('keep the events; a failure shows none', async () => {
    const ok = await opened(DEVICE);
    // The second event is an empty object and still counts, so incomplete records aren't dropped.
    await ok.reply('events', HttpResponse.ok(DeviceEventList.fromJson({ data: [{ alarmSubType: 'SOS' }, {}] })));
    expect(ok.state.events).toHaveLength(2);
    const failed = await opened(DEVICE);
    await failed.reply('events', HttpResponse.fail(500, 'x'));
    expect(failed.state.events).toBeUndefined();
    // A failed event load stays silent, unlike a failed load of the latest values, which shows the
    // server's message.
    expect(Overlay.current?.text).not.toBe('x');
  });

  // Only a filled identifier list is passed on to the settings page; after an empty one the
  // device's own fields remain, and after a failure there are no arguments at all.
  it.each<[string, HttpResponse<DeviceIdentifierList>, Record<string, unknown>]>([
    ['two identifiers', HttpResponse.ok(DeviceIdentifierList.fromJson([{ configName: 'a', identifier: 'i1', count: 1 }, { configName: 'b', identifier: 'i2', count: 0 }])), { deviceCategory: 31, deviceUuid: 'u1', productKey: 'pk1', uuid: 'u1', deviceIdentifierList: [{ configName: 'a', identifier: 'i1', count: 1 }, { configName: 'b', identifier: 'i2', count: 0 }] }],
    ['an empty list', HttpResponse.ok(DeviceIdentifierList.fromJson([])), { deviceCategory: 31, deviceUuid: 'u1', productKey: 'pk1', uuid: 'u1' }],
    ['a failure', HttpResponse.fail(500, 'x'), {}],
  ])('settings arguments after %s', async (_name, res, expected) => {
    const { state, reply } = await opened(DEVICE);
    await reply('identifiers', res);
    expect(state.settingsArgs).toEqual(expected);
  });
});

describe('signal history tabs', () => {
  it('a late reply of another tab changes only its own identifier', async () => {
    const { state, reply } = await opened(DEVICE);
    // The battery history requested on opening is still pending at this point, so two tabs now
    // wait for replies, which are released in reverse order.
    void state.tabSelected(1);
    expect(state.selectedIdentifier).toBe('signals');
    await reply('history:signals', HttpResponse.ok(history(3, 9)));
    await reply('history:batteryRatio', HttpResponse.ok(history(80, 90)));
    expect(state.selectedIdentifier).toBe('signals');
    expect([state.maxima.signals, state.histories.signals?.length]).toEqual([9, 2]);
    // The battery reply is stored under its own key, with 90 as its maximum, although the other
    // tab is selected.
    expect([state.maxima.batteryRatio, state.histories.batteryRatio?.length]).toEqual([90, 2]);
  });

  it('keeps the later-arriving of two replies for one identifier; a failure leaves no history', async () => {
    const { state, reply } = await opened(DEVICE);
    // Selecting the tab that is already open asks again, which leaves two requests for the same
    // identifier. The second reply, with two points, replaces the first, with one.
    void state.tabSelected(0);
    await reply('history:batteryRatio', HttpResponse.ok(history(5)));
    await reply('history:batteryRatio', HttpResponse.ok(history(7, 8)));
    expect(state.histories.batteryRatio?.length).toBe(2);
    void state.tabSelected(1);
    await reply('history:signals', HttpResponse.fail(500, 'x'));
    // The maximum is still 1 when no history has arrived.
    expect([state.histories.signals, state.maxima.signals]).toEqual([undefined, 1]);
  });
});

describe('map and address', () => {
  const controller = () => {
    const centred: LatLng[] = [];
    const c: DetailMapController & { centred: LatLng[] } = { centred, setCenter: (p) => centred.push(p), release: jest.fn() };
    return c;
  };

  // The columns after the title are the record, the geocoder's answer, the expected centre and the
  // expected address. Null stands for no answer and an empty string for an answer without text;
  // both fall back to the record's address, then to two dashes. With an unreadable coordinate the
  // map is never centred and the address is a single dash.
  it.each<[string, Record<string, unknown>, string | null, LatLng | undefined, string]>([
    ['a wearable by reverse geocoding', DEVICE, '杭州市西湖区体育场路218号', { latitude: 30.5, longitude: 120.25 }, '杭州市西湖区体育场路218号'],
    ['a wearable without a geocoded address falls back to its own', DEVICE, null, { latitude: 30.5, longitude: 120.25 }, '阳光社区3号楼'],
    ['a wearable with neither', { ...DEVICE, deviceCategory: 32, address: null }, '', { latitude: 30.5, longitude: 120.25 }, '--'],
    ['another category keeps its address', { ...DEVICE, deviceCategory: 19 }, 'unused', { latitude: 30.5, longitude: 120.25 }, '阳光社区3号楼'],
    ['no coordinates centre at 0,0', { ...DEVICE, deviceCategory: 19, latitude: null, longitude: null }, null, { latitude: 0, longitude: 0 }, '阳光社区3号楼'],
    ['an unreadable coordinate stops there', { ...DEVICE, latitude: 'abc' }, 'unused', undefined, '-'],
  ])('%s', async (_name, detail, geocoded, centre, address) => {
    const geocode = jest.fn(async () => (geocoded == null ? null : { formattedAddress: geocoded }));
    const { state } = await opened(detail, geocode);
    const c = controller();
    state.onMapCreated(c);
    await flush();
    expect(c.centred).toEqual(centre == null ? [] : [centre]);
    expect(state.mapPosition).toEqual(centre);
    expect(state.address).toBe(address);
    // Geocoding is expected once for categories 31, 32 and 35 when there is a position, and not at
    // all otherwise.
    expect(geocode).toHaveBeenCalledTimes([31, 32, 35].includes(detail.deviceCategory as number) && centre != null ? 1 : 0);
  });

  it('releases the map with the page', async () => {
    const { state } = await opened(DEVICE);
    const c = controller();
    state.onMapCreated(c);
    // The state owns the controller it was given, so disposing of the state has to release it, and
    // exactly once.
    state.dispose();
    expect(c.release).toHaveBeenCalledTimes(1);
  });
});
