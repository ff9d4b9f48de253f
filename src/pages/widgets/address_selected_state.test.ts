/*
 * Drives the address picker's state object without its page, against a scripted map, simulated
 * permissions and a controller that records its calls. Searches stay pending until a test answers
 * them, which lets the tests choose the order of arrival. A real DialogHost is rendered because
 * the permission tip is checked and pressed on screen. The started helper goes through the usual
 * sequence: start the state, hand it a controller, then let the permission and location promises
 * settle.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { DialogHost, closeAllDialogs } from '../../base/dialog_host';
import { Overlay } from '../../base/overlay';
import { installFacility } from '../../platform';
import { SimulatedMap } from '../../platform/map/simulated';
import { SimulatedPermissions } from '../../platform/permissions/simulated';
import type { LatLng, MapController, Poi } from '../../platform/map/types';
import { spyOnRouter } from '../../test_support/router_spy';
import { AddressSelectedState } from './address_selected_state';

const OWN = { latitude: 30.2741, longitude: 120.1551 };
/**
 * The default coordinates differ from OWN, so a centre taken from a place can't be mistaken for
 * the own position.
 */
const poi = (title: string, latitude = 30.28, longitude = 120.16): Poi => ({ title, latitude, longitude, province: '浙江省', cityName: '杭州市', adName: '西湖区' });

/** Search answers the test hands out in any order it likes. */
class ScriptedMap extends SimulatedMap {
  /**
   * Each search is logged with its argument and the resolver of its promise. The promise stays
   * open until a test calls answer, so late and swapped answers can be produced without timers.
   */
  readonly around: { at: LatLng; answer: (p: Poi[]) => void }[] = [];
  readonly keyword: { text: string; answer: (p: Poi[]) => void }[] = [];
  /**
   * A replaceable field rather than a fixed method body, so a single test can make the location
   * fail.
   */
  location: () => Promise<LatLng> = async () => OWN;
  override getLocation() {
    return this.location();
  }
  override searchAround(at: LatLng) {
    return new Promise<Poi[]>((answer) => this.around.push({ at, answer }));
  }
  override searchKeyword(text: string) {
    return new Promise<Poi[]>((answer) => this.keyword.push({ text, answer }));
  }
}

function fakeController() {
  const calls: string[] = [];
  const c: MapController & { calls: string[]; centre: LatLng | null } = {
    calls,
    centre: null,
    // Only records the call. It reports no move end, so centring on a keyword hit starts no around
    // search in these tests.
    setCenter: (p) => {
      c.centre = p;
      calls.push(`centre ${p.latitude},${p.longitude}`);
    },
    getCenter: () => c.centre ?? { latitude: 0, longitude: 0 },
    showMyLocation: (s) => calls.push(`own ${s?.icon}`),
    release: () => calls.push('release'),
  };
  return c;
}

let map: ScriptedMap;
let permissions: SimulatedPermissions;
/**
 * An empty async act lets promise callbacks that are already due run, together with the renders
 * they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  map = new ScriptedMap();
  permissions = new SimulatedPermissions();
  installFacility('map', map);
  installFacility('permissions', permissions);
  // createElement is used because a .ts file can't contain JSX.
  render(React.createElement(DialogHost));
});
afterEach(() => {
  act(() => closeAllDialogs());
  // The toast is kept outside the rendered tree, and the refusal test reads Overlay.current, so a
  // leftover toast would leak into the next test.
  Overlay.dismiss();
  jest.restoreAllMocks();
});

/**
 * Returns once the start has settled. With a granted permission the own position is then known;
 * with a denied one the tip dialog is still open and waiting for an answer.
 */
async function started() {
  const state = new AddressSelectedState();
  state.start();
  const controller = fakeController();
  state.onMapCreated(controller);
  await flush();
  return { state, controller };
}

describe('start on the own position', () => {
  it('granted: fixes the position, shows it with its marker, centres the map', async () => {
    const { state, controller } = await started();
    expect(state.ownPosition).toEqual(OWN);
    // The order is part of the check: the marker is switched on before the map is centred.
    expect(controller.calls).toEqual(['own ic_my_location', `centre ${OWN.latitude},${OWN.longitude}`]);
    expect(screen.queryByTestId('tips-alert')).toBeNull();
  });

  it.each([
    ['a grant', 'granted', true, null],
    ['a refusal', 'denied', false, '请开启定位'],
  ] as const)('refused at the check: the tip dialog; "确认" asks, %s', async (_n, answer, located, toast) => {
    // The status is what the first check finds, the request is what the user answers once asked.
    // The dialog stands between the two, so nothing may be requested before "确认" is pressed.
    permissions.script('location', { status: 'denied', request: answer });
    const { state } = await started();
    expect(screen.getByText('需开启定位权限以获取位置，如未开启将无法正常地址选择')).toBeTruthy();
    expect(state.ownPosition).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(permissions.requests).toEqual(['location']);
    expect(state.ownPosition != null).toBe(located);
    expect(Overlay.current?.text ?? null).toBe(toast);
  });

  it('"取消" only closes the dialog', async () => {
    permissions.script('location', { status: 'denied' });
    const { state } = await started();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByTestId('tips-alert')).toBeNull();
    expect(state.disposed).toBe(false);
  });

  it('a location that fails leaves the page usable without a position', async () => {
    // Must be replaced before started(), since handing over the controller already triggers the
    // location call.
    map.location = () => Promise.reject(new Error('no fix'));
    const { state, controller } = await started();
    expect(state.ownPosition).toBeNull();
    // Emptying the log makes the next check speak for the button alone.
    controller.calls.length = 0;
    state.moveToOwnPosition();
    expect(controller.calls).toEqual([]);
  });
});

describe('lists', () => {
  it('every move end searches around its centre; a 0 coordinate searches around the own position', async () => {
    const { state } = await started();
    state.onCameraMoveEnd({ latitude: 30.1, longitude: 120.2 });
    state.onCameraMoveEnd({ latitude: 0, longitude: 120.2 });
    expect(map.around.map((a) => a.at)).toEqual([{ latitude: 30.1, longitude: 120.2 }, OWN]);
  });

  it('a 0 centre before the first fix searches nothing', async () => {
    // The unanswered tip leaves the own position null, so a zero centre has nothing to fall back
    // on.
    permissions.script('location', { status: 'denied' });
    const { state } = await started();
    state.onCameraMoveEnd({ latitude: 0, longitude: 0 });
    expect(map.around).toEqual([]);
  });

  it('an around answer replaces the list, an empty one empties it', async () => {
    const { state } = await started();
    state.onCameraMoveEnd(OWN);
    await act(async () => map.around[0].answer([poi('甲'), poi('乙')]));
    expect(state.pois.map((p) => p.title)).toEqual(['甲', '乙']);
    // The second search is a new request with a newer ticket, so its empty answer is applied like
    // any other and clears the two rows.
    state.onCameraMoveEnd(OWN);
    await act(async () => map.around[1].answer([]));
    expect(state.pois).toEqual([]);
  });

  it('a keyword with hits moves the map to the first and lists them; without hits nothing changes', async () => {
    const { state, controller } = await started();
    state.onCameraMoveEnd(OWN);
    await act(async () => map.around[0].answer([poi('附近')]));
    controller.calls.length = 0;
    state.searchKeyWord('医院');
    // The first hit has its own coordinates and the second the defaults, which shows that the map
    // goes to the first.
    await act(async () => map.keyword[0].answer([poi('医院一', 30.25, 120.16), poi('医院二')]));
    expect(controller.calls).toEqual(['centre 30.25,120.16']);
    expect(state.pois.map((p) => p.title)).toEqual(['医院一', '医院二']);
    state.searchKeyWord('医院无');
    await act(async () => map.keyword[1].answer([]));
    // The log was not cleared after the first keyword, so a length of 1 means the empty answer
    // added no further move.
    expect(controller.calls).toHaveLength(1);
    expect(state.pois.map((p) => p.title)).toEqual(['医院一', '医院二']);
  });

  // In each row the first request gets the lower ticket. With two of a kind, the older one fails
  // because it is no longer the newest of its kind. In the mixed row the move is still the newest
  // around search, but its ticket is below that of the keyword already applied.
  it.each([
    ['two around searches', (s: AddressSelectedState) => [s.onCameraMoveEnd(OWN), s.onCameraMoveEnd(OWN)], ['around', 'around']],
    ['two keywords', (s: AddressSelectedState) => [s.searchKeyWord('医'), s.searchKeyWord('医院')], ['keyword', 'keyword']],
    ['a move, then a keyword', (s: AddressSelectedState) => [s.onCameraMoveEnd(OWN), s.searchKeyWord('医院')], ['around', 'keyword']],
  ] as const)('only the newest answer counts: %s answered newest first', async (_n, issue, kinds) => {
    const { state } = await started();
    issue(state);
    // shift takes the oldest logged request of each kind, so answers[0] belongs to the earlier
    // request and answers[1] to the later one.
    const answers = kinds.map((k, i) => (k === 'around' ? map.around : map.keyword).shift()!).map((a, i) => ({ a, i }));
    // The newer request answers first; the older one arrives late and is dropped.
    await act(async () => answers[1].a.answer([poi('新')]));
    await act(async () => answers[0].a.answer([poi('旧')]));
    expect(state.pois.map((p) => p.title)).toEqual(['新']);
  });

  it('answers arriving after the page went change nothing', async () => {
    const { state, controller } = await started();
    state.onCameraMoveEnd(OWN);
    // Disposing while the search is still open is the point: the answer then resolves into a state
    // whose page has gone.
    state.dispose();
    await act(async () => map.around[0].answer([poi('甲')]));
    expect(state.pois).toEqual([]);
    expect(controller.calls).toContain('release');
  });
});

describe('choosing', () => {
  it('a row pops with {"poi": …}', async () => {
    const router = spyOnRouter();
    const { state } = await started();
    const chosen = poi('阳光社区服务中心');
    state.choose(chosen);
    // The page gets the place object as it was chosen; reading it defensively is left to the
    // opener.
    expect(router.popWith).toHaveBeenCalledWith('widgets/addressSelected', { poi: chosen });
  });

  it('the own-position button re-centres on the own position', async () => {
    const { state, controller } = await started();
    // Drops the centring done at start, which would look exactly like the one under test.
    controller.calls.length = 0;
    state.moveToOwnPosition();
    expect(controller.calls).toEqual([`centre ${OWN.latitude},${OWN.longitude}`]);
  });
});
