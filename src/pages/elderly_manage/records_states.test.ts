/*
 * Drives the nursing record list state and the location state directly, without any view. Replies
 * are held back so that each test chooses when and in which order they arrive, and the results are
 * read from the state's fields and from the global Overlay, which carries both spinner and
 * messages.
 */
import { Overlay } from '../../base/overlay';
import { ElderlyLocation } from '../../model/elderly_info_model';
import { GafferNursingRecord, GafferNursingRecordItem } from '../../model/nursing_record_model';
import { HttpResponse } from '../../network/http_response';
import type { LatLng, MapAddress, MapController } from '../../platform/map/types';
import { UserLogin } from '../../user/user_login';
import { ElderlyLocationState, LOCATION_MARKER_ANCHOR } from './elderly_info/elderly_location_state';
import { ElderlyNursingRecordListState } from './elderly_nursing_record/elderly_nursing_record_list_state';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets a
 * settled reply work its way into the state before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Calls held until the test answers them, in any order. */
function held<A extends unknown[], R>() {
  // A call is recorded synchronously, so it can be inspected right after the state makes it; its
  // index is the order of issue.
  const calls: { args: A; resolve: (r: R) => void }[] = [];
  const fn = (...args: A) => new Promise<R>((resolve) => calls.push({ args, resolve }));
  return { fn, calls };
}

/**
 * The total defaults to the number of rows but can disagree with it: page(2, 'c', 0) carries two
 * rows and a total of 0.
 */
const page = (n: number, tag: string, items = n) => {
  const rec = new GafferNursingRecord();
  rec.items = items;
  rec.data = Array.from({ length: n }, (_, i) => Object.assign(new GafferNursingRecordItem(), { uuid: `${tag}${i}` }));
  return HttpResponse.ok(rec);
};

// Both are shared by all tests here, so an overlay left by one would otherwise show up in the
// next.
beforeEach(() => {
  UserLogin.gafferUuid = 'g1';
  Overlay.dismiss();
});

describe('nursing list state', () => {
  const open = () => {
    const api = held<[string, string, number], HttpResponse<GafferNursingRecord>>();
    // The clock is fixed at 17 May 2024 (month index 4), which makes the first requested day
    // predictable.
    const s = new ElderlyNursingRecordListState(() => ({ getGafferServiceRecord: api.fn }), () => new Date(2024, 4, 17, 9, 30));
    s.start();
    return { s, calls: api.calls };
  };

  test('opens on today under the spinner; a late reply for the previous day is dropped and its spinner ends with the newer one', async () => {
    const { s, calls } = open();
    expect(calls.map((c) => c.args)).toEqual([['g1', '2024-05-17', 0]]);
    expect(Overlay.current?.kind).toBe('loading');
    s.chooseDay(new Date(2024, 4, 10));
    expect(s.dayText).toBe('2024-05-10');
    expect(calls[1].args).toEqual(['g1', '2024-05-10', 0]);
    // The newer request is answered first. The five old rows that follow must not replace its
    // three, and no spinner may remain once both are in.
    calls[1].resolve(page(3, 'new'));
    await tick();
    calls[0].resolve(page(5, 'old'));
    await tick();
    expect(s.list.rows.map((r) => r.uuid)).toEqual(['new0', 'new1', 'new2']);
    expect(Overlay.current).toBeNull();
    s.dispose();
  });

  test('the held rule: past 20 rows the footer keeps offering more, also after a short page; a total of 0 is no data', async () => {
    const { s, calls } = open();
    calls[0].resolve(page(20, 'a', 25));
    await tick();
    void s.list.loadMore();
    calls[1].resolve(page(5, 'b', 25));
    await tick();
    // 20 and 5 rows make 25 held. That is not below 20, so the footer stays idle although the last
    // page was short and the total is reached.
    expect([s.list.rows.length, s.list.status, s.list.controller.footerStatus]).toEqual([25, 'success', 'idle']);
    void s.list.refresh();
    calls[2].resolve(page(2, 'c', 0));
    await tick();
    expect([s.list.rows.length, s.list.status]).toEqual([0, 'nodata']);
    s.dispose();
  });
});

describe('location state', () => {
  const loc = Object.assign(new ElderlyLocation(), { personName: '张秀兰', latitude: 30.2745, longitude: 120.1556 });
  // The fake map records each centre it is given, so a test can check both the position and that
  // it was set just once.
  const controller = () => {
    const centres: LatLng[] = [];
    const c: MapController = { setCenter: (p) => centres.push(p), getCenter: () => centres[centres.length - 1], showMyLocation: () => {}, release: jest.fn() };
    return { c, centres };
  };

  test.each([
    ['an address found', { formattedAddress: '杭州市西湖区体育场路218号', province: '', cityName: '', adName: '' }, '杭州市西湖区体育场路218号'],
    ['none found', null, '--'],
    ['the look-up failing', new Error('down'), '--'],
  ])('loads once the map is ready; the spinner ends before the look-up; %s: centred and marked', async (_n, found, address) => {
    const api = held<[string], HttpResponse<ElderlyLocation | null>>();
    const geo = held<[LatLng], MapAddress | null>();
    const s = new ElderlyLocationState(() => ({ getPersonLocation: api.fn }), () => ({ reverseGeocode: geo.fn }));
    s.start();
    // Starting the state sends nothing; the request waits for the map controller.
    expect(api.calls).toHaveLength(0);
    const { c, centres } = controller();
    s.onMapCreated(c);
    expect(api.calls[0].args).toEqual(['g1']);
    expect(Overlay.current?.kind).toBe('loading');
    api.calls[0].resolve(HttpResponse.ok(loc));
    await tick();
    expect(Overlay.current).toBeNull();
    // The held call can only resolve, so a failure is made by resolving with a rejected promise,
    // which the outer promise adopts.
    if (found instanceof Error) geo.calls[0].resolve(Promise.reject(found) as never);
    else geo.calls[0].resolve(found);
    // Two turns give the look-up's result, failure included, time to pass through the state before
    // the address is read.
    await tick();
    await tick();
    expect(s.address).toBe(address);
    expect(centres).toEqual([{ latitude: 30.2745, longitude: 120.1556 }]);
    expect(s.markers).toEqual([{ key: 'person', position: { latitude: 30.2745, longitude: 120.1556 }, icon: 'ic_location_point', anchor: LOCATION_MARKER_ANCHOR }]);
    s.dispose();
    expect(c.release).toHaveBeenCalled();
  });

  test.each([
    ['no location', HttpResponse.ok<ElderlyLocation | null>(null), '查看失败，无位置数据'],
    ['a failed reply', HttpResponse.fail<ElderlyLocation | null>(500, '服务器错误'), '服务器错误'],
  ])('%s: its message, no marker; "导航" says "获取位置失败"', async (_n, reply, text) => {
    // These replies settle by themselves, so a single tick is enough. The second message must then
    // take the place of the first in the overlay.
    const s = new ElderlyLocationState(() => ({ getPersonLocation: async () => reply }), () => ({ reverseGeocode: async () => null }));
    s.onMapCreated(controller().c);
    await tick();
    expect(Overlay.current).toMatchObject({ text });
    expect(s.markers).toEqual([]);
    s.onTouchNav();
    expect(Overlay.current).toMatchObject({ text: '获取位置失败' });
    s.dispose();
  });
});
