/*
 * Checks the fence screens from stored data to the result a picker hands back: reading a saved
 * fence, the setting sheets, the place search and the person picker. Rules and state classes are
 * called directly, and components are rendered where marks, texts or taps matter. Place searches
 * run against a map installed for the test, so their answers can be held back or computed from
 * known places. The person picker loads from the care server for tests, which is seeded or told to
 * fail through `server.control` before `load()` runs.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllDialogs, DialogHost } from '../../base/dialog_host';
import { Overlay } from '../../base/overlay';
import { FenceDetailModel, FenceElderlyModel } from '../../model/fence_model';
import { installFacility } from '../../platform';
import { SimulatedMap } from '../../platform/map/simulated';
import { MemoryMapWorld } from '../../platform/map/simulated_world';
import type { LatLng, Poi } from '../../platform/map/types';
import { careServerForTests } from '../../test_support/care_server';
import { spyOnRouter } from '../../test_support/router_spy';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { AddressSelectListView } from './address_selector';
import { AddressSelectState } from './address_select_state';
import { FenceElderlyListState } from './fence_elderly_list_state';
import { readFenceForm, storedFenceState, zoomForRadius } from './fence_home_rules';
import { FenceModal, markedRow, WeekCopy, weekItems } from './fence_modal';

const server = careServerForTests();
/**
 * An empty async act lets waiting promises and the renders they cause finish, so a sheet just
 * asked for can be queried.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
});
// Dialogs and the overlay are reached through module-level objects, so whatever a test leaves open
// would carry over into the next one. Closing dialogs can update a mounted host, hence the act.
afterEach(() => {
  act(() => closeAllDialogs());
  Overlay.dismiss();
  jest.restoreAllMocks();
});

describe('zoom and the stored fence', () => {
  // Every radius up to 60 m gives 18, so small fences share one zoom; from there a larger radius
  // gives a smaller zoom.
  it.each([
    [10, 18],
    [30, 18],
    [60, 18],
    [100, 17],
    [500, 14],
    [1000, 13],
  ])('%p m shows at zoom %p', (r, z) => expect(zoomForRadius(r)).toBe(z));

  // A complete, readable fence. Each case overrides one field, so a null form can be blamed on
  // that field alone. The radius is a text and the centre is JSON inside a text, as the reader
  // expects them.
  const stored = (over: Partial<FenceDetailModel> = {}) =>
    Object.assign(new FenceDetailModel(), { title: '宝石山公园', adName: '西湖区', useBeginDate: '08:00', useEndDate: '20:00', uuid: 'f1', fenceName: '公园', alarmType: 2, cityName: '杭州市', useFrequency: '1,3,5', provinceName: '浙江省', radius: '500', coverageArea: '[{"latitude":30.1,"longitude":120.2}]' }, over);

  // Times become minutes after midnight: "08:00" is 8 * 60 = 480 and "20:00" is 1200. Alarm type 2
  // becomes row index 1, and -1 stands for no row. A radius of 75 goes to the row of 100 m
  // although 60 m is nearer. A null expectation means the whole form is refused, not just the bad
  // field.
  it.each<[string, Partial<FenceDetailModel>, object | null]>([
    ['alarm type 2, days "1,3,5", 500 m', {}, { alarmIndex: 1, days: [1, 3, 5], radiusIndex: 4, begin: 480, end: 1200 }],
    ['a radius of "75" shows as 100 m', { radius: '75' }, { radiusIndex: 3 }],
    ['"500.0" is 500 m', { radius: '500.0' }, { radiusIndex: 4 }],
    ['alarm type 0 or 4 shows none', { alarmType: 4 }, { alarmIndex: -1 }],
    ['a radius "abc" is unreadable', { radius: 'abc' }, null],
    ['a centre "abc" is unreadable', { coverageArea: 'abc' }, null],
    ['a centre without numbers is unreadable', { coverageArea: '[{"latitude":"30"}]' }, null],
    ['a time "8点" is unreadable', { useBeginDate: '8点' }, null],
  ])('%s', (_name, over, expected) => {
    const form = readFenceForm(stored(over));
    // The match is partial: fields that a case does not list are not compared.
    if (expected == null) expect(form).toBeNull();
    else expect(form).toMatchObject(expected);
  });

  // "none" and "unknown" must stay apart: a null `data` or an empty uuid says there is no fence,
  // while a numeric uuid or a body that is not JSON says nothing reliable about it.
  it.each([
    ['a fence', '{"data":{"uuid":"f1"}}', { kind: 'fence', uuid: 'f1' }],
    ['"data" null', '{"data":null}', { kind: 'none' }],
    ['an empty uuid', '{"data":{"uuid":""}}', { kind: 'none' }],
    ['a numeric uuid', '{"data":{"uuid":5}}', { kind: 'unknown' }],
    ['no JSON', '<html>', { kind: 'unknown' }],
  ])('%s', (_name, body, kind) => expect(storedFenceState(body)).toEqual(kind));
});

describe('setting sheets', () => {
  // The sheets appear inside `DialogHost`, so it has to be mounted before one is opened. The
  // provider gets fixed metrics because no native side measures the insets in a test, and without
  // insets it would not render its children.
  beforeEach(() => {
    const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DialogHost />
      </SafeAreaProvider>,
    );
  });

  // A row is marked only for an index from 0 to count - 1. With 3 rows, index 3 is already one
  // past the end and gives -1, like the negative ones.
  it.each([
    [-1, 3, -1],
    [1, 3, 1],
    [3, 3, -1],
    [-2, 3, -1],
  ])('selectIndex %p of %p rows marks row %p', (index, count, marked) => expect(markedRow(index, count)).toBe(marked));

  // The promise of each sheet is kept without awaiting it, because it settles only after a later
  // press. A tapped row resolves to its index, here 0 although row 1 was marked; the close button
  // and the barrier both resolve to undefined, which callers must not confuse with index 0.
  it('the marked row, a tap completing with its index, the close button with nothing', async () => {
    const tapped = new FenceModal().showCustomModalBottomSheet('选择提醒类型', ['入围栏报警', '出围栏报警'], { selectIndex: 1 });
    await flush();
    expect(screen.getByTestId('fence-choice:出围栏报警').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('fence-choice:入围栏报警').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('fence-choice:入围栏报警'));
    await expect(tapped).resolves.toBe(0);
    const closed = new FenceModal().showCustomModalBottomSheet('选择围栏半径', ['10米']);
    await flush();
    fireEvent.press(screen.getByTestId('fence-sheet-close'));
    await expect(closed).resolves.toBeUndefined();
    const outside = new FenceModal().showCustomModalBottomSheet('选择围栏半径', ['10米']);
    await flush();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(outside).resolves.toBeUndefined();
  });

  // Entry 1 starts selected. Flips 0 and 1 with confirm turn entry 0 on and entry 1 off, giving
  // true, false, false. Without confirm the same kind of flips never reach the original entries.
  it.each<[string, number[], boolean, boolean[]]>([
    ['flips then "取消" keep the entries', [0, 2], false, [false, true, false]],
    ['a chip flipped twice changes nothing', [0, 0], true, [false, true, false]],
    ['"确定" writes the copy', [0, 1], true, [true, false, false]],
  ])('week sheet: %s', (_name, flips, confirm, first3) => {
    const week = weekItems();
    week[1].select = true;
    // The copy is taken after entry 1 was set, so it starts from that selection.
    const copy = new WeekCopy(week);
    flips.forEach((i) => copy.flip(i));
    if (confirm) copy.confirm();
    expect(week.slice(0, 3).map((d) => d.select)).toEqual(first3);
  });
});

/** Search answers the test hands out in any order it likes. */
class ScriptedMap extends SimulatedMap {
  /**
   * One resolver per search, in call order. Around and keyword searches share the list, so the
   * index counts both kinds together.
   */
  readonly answers: ((p: Poi[]) => void)[] = [];
  override searchAround(_at: LatLng) {
    return new Promise<Poi[]>((answer) => this.answers.push(answer));
  }
  override searchKeyword(_text: string) {
    return new Promise<Poi[]>((answer) => this.answers.push(answer));
  }
}

/**
 * Without an address the key is left out altogether, which is the case the "未知" row needs.
 */
const poi = (title: string, address?: string): Poi => ({ title, ...(address ? { address } : {}), latitude: 30.2, longitude: 120.1, province: '浙江省', cityName: '杭州市', adName: '西湖区' });
const HERE = { latitude: 30.2741, longitude: 120.1551 };

describe('place sheet', () => {
  let map: ScriptedMap;
  // A new map per test makes the answer indexes start at 0 again. It is installed before the state
  // or the view is built, so their first search already lands in it.
  beforeEach(() => {
    map = new ScriptedMap();
    installFacility('map', map);
  });

  // The calls number the answers: 0 is the around search, 1 is "公", 2 is "公园", 3 is "无此地". Answer
  // 2 is given before answer 1, so the older search finishes last and must not replace the newer
  // result.
  it('an empty around answer leaves the list empty; an empty keyword answer keeps it; a late answer is dropped', async () => {
    const s = new AddressSelectState(HERE, () => undefined);
    // Awaiting `start()` right here would hang, since its search is answered on the next line.
    const around = s.start();
    map.answers[0]([]);
    await around;
    expect(s.pois).toEqual([]);
    const first = s.search('公');
    const second = s.search('公园');
    map.answers[2]([poi('宝石山公园')]);
    await second;
    map.answers[1]([poi('公交站')]);
    await first;
    expect(s.pois.map((p) => p.title)).toEqual(['宝石山公园']);
    // An empty keyword answer differs from an empty around answer: the places found before stay
    // listed.
    const none = s.search('无此地');
    map.answers[3]([]);
    await none;
    expect(s.pois.map((p) => p.title)).toEqual(['宝石山公园']);
  });

  it('the around search lists at most 20 of 25 near places', async () => {
    // Each place lies 0.0001 degrees further north, about 11 m, so the array is already in order
    // of distance and the expected rows are simply its first 20.
    const near = Array.from({ length: 25 }, (_, i) => ({ title: `地点${i}`, address: '路', latitude: HERE.latitude + i * 0.0001, longitude: HERE.longitude, province: '浙江省', cityName: '杭州市', adName: '西湖区' }));
    // This replaces the scripted map of `beforeEach` with one that answers by itself, so `start()`
    // can be awaited directly.
    installFacility('map', new SimulatedMap(new MemoryMapWorld(HERE, near)));
    const s = new AddressSelectState(HERE, () => undefined);
    await s.start();
    expect(s.pois.map((p) => p.title)).toEqual(near.slice(0, 20).map((p) => p.title));
  });

  it('rows show "未知" without address and no title without name; a tap hands the place over once and closes', async () => {
    const picked: string[] = [];
    // The mock does not unmount the view, which leaves the second row pressable and lets the test
    // prove that a second pick is ignored.
    const close = jest.fn();
    render(<AddressSelectListView center={HERE} onPick={(p) => picked.push(p.title)} close={close} />);
    // Rendering alone has started the around search, so answer 0 exists here. It is given inside
    // act because it re-renders the rows.
    await act(async () => map.answers[0]([poi('社区老年活动室'), poi('', '体育场路银泰大厦')]));
    expect(screen.getByTestId('fence-address-row:0')).toHaveTextContent('社区老年活动室未知');
    expect(screen.getByTestId('fence-address-row:1')).toHaveTextContent('体育场路银泰大厦');
    fireEvent.press(screen.getByTestId('fence-address-row:0'));
    fireEvent.press(screen.getByTestId('fence-address-row:1'));
    expect(picked).toEqual(['社区老年活动室']);
    expect(close).toHaveBeenCalled();
  });
});

describe('person picker', () => {
  const person = (uuid: string) => Object.assign(new FenceElderlyModel(), { gafferUuid: uuid, bindStatus: 1 });
  const marks = (s: FenceElderlyListState) => s.dataList.map((r) => [r.gafferUuid, r.bindStatus]);

  beforeEach(async () => {
    // The server marks 张秀兰 as linked to the account's fence.
    await server.control('fences', { fence: { coverageArea: [{ latitude: 30, longitude: 120 }], fenceName: 'x', radius: 100, alarmType: 1, fencePersonRelationList: [{ personName: '张秀兰', personType: 2, personUuid: GAFFER_ONE }], useFrequency: '1', useBeginDate: '08:00', useEndDate: '20:00' } });
  });

  // Undefined and an empty list behave alike, which matters because the route argument reader
  // turns an absent list into an empty one. A filled list replaces the server's marks instead of
  // adding to them: `GAFFER_ONE` drops to 0.
  it.each<[string, FenceElderlyModel[] | undefined, [string, number][]]>([
    ['no "list": the server\'s marks', undefined, [[GAFFER_ONE, 1], [GAFFER_TWO, 0]]],
    ['an empty "list": the server\'s marks', [], [[GAFFER_ONE, 1], [GAFFER_TWO, 0]]],
    ['a "list" decides over the server', [person(GAFFER_TWO)], [[GAFFER_ONE, 0], [GAFFER_TWO, 1]]],
  ])('%s', async (_name, list, expected) => {
    const s = new FenceElderlyListState({ uuid: '', list });
    await s.load();
    expect(marks(s)).toEqual(expected);
  });

  // `GAFFER_ONE` comes marked from the server, so the first toggle adds `GAFFER_TWO` and the
  // second clears both. The single tap then chooses row 1 alone, which is what the pop carries.
  it('"全选" twice clears every row, also one marked before; single taps leave the flag; "确定" pops the chosen', async () => {
    const router = spyOnRouter();
    const s = new FenceElderlyListState({ uuid: '' });
    await s.load();
    s.toggleAll();
    expect(marks(s)).toEqual([[GAFFER_ONE, 1], [GAFFER_TWO, 1]]);
    s.toggleAll();
    expect(marks(s)).toEqual([[GAFFER_ONE, 0], [GAFFER_TWO, 0]]);
    s.toggle(s.dataList[1]);
    expect(s.allChosen).toBe(false);
    s.done();
    expect(router.popWith.mock.calls[0][0]).toBe('fenceElderlyListPage');
    expect((router.popWith.mock.calls[0][1] as FenceElderlyModel[]).map((e) => e.gafferUuid)).toEqual([GAFFER_TWO]);
  });

  it('a failed list toasts its message, shows "暂无内容", and "确定" closes without a result', async () => {
    const router = spyOnRouter();
    const errors: string[] = [];
    jest.spyOn(Overlay, 'showError').mockImplementation((t) => void errors.push(t));
    // One request matching `getPersonPage` gets status 500, and the `msg` in its body is the text
    // expected in the toast.
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"服务繁忙"}', match: 'getPersonPage' });
    const s = new FenceElderlyListState({ uuid: '', list: [person(GAFFER_ONE)] });
    await s.load();
    expect([errors, s.pageStatus, s.dataList]).toEqual([['服务繁忙'], 'nodata', []]);
    // After a failed load the page closes with a plain pop, although a person was passed in. A pop
    // with an empty list would read as "nobody chosen" to the opener.
    s.done();
    expect(router.pop).toHaveBeenCalled();
    expect(router.popWith).not.toHaveBeenCalled();
  });
});
