/*
 * Checks the time-out that ends a binding when its device does not answer, once per sensor family.
 * It also checks that a finished, replaced or failed binding is never timed out. Fake time is
 * moved to one millisecond before the limit and then across it.
 */
import { collect, installBleWorld } from '../test_support/ble_world';
import type { BindStatus } from './bind_status';
import { SILENT_BINDING_MS, type Binder } from './binding';
import { HeartRateBind } from './heart_rate_bind';
import { HumanBodyBind } from './human_body_bind';
import { SleepMonitorBind } from './sleep_monitor_bind';

const ID = 'A4:C1:38:00:00:01';
// Every answer of the device comes ten minutes late: it is as good as silent.
const LATE = 600000;

/**
 * Each row gives the title, the binder, the device that stays silent, and the code and text
 * expected at the time-out. The monitor and the belt are already connected, so for them the
 * silence falls in the exchange itself.
 */
const families: [string, Binder, Record<string, unknown>, number, string][] = [
  ['radar that never notifies', HumanBodyBind, { family: 'radar', name: 'Radar_BLE_01', radar: { silent: true } }, 9, 'WIFI连接失败：连接超时'],
  ['monitor that never answers', HeartRateBind, { family: 'monitor', name: 'P2_0001', connected: true, stepMs: LATE }, 2, 'WIFI连接失败'],
  ['belt that never acknowledges', SleepMonitorBind, { family: 'belt', name: 'SL_0001', connected: true, stepMs: LATE }, 6, '设备绑定失败'],
];

describe('a binding whose device stays silent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(families)('%s fails after a minute with the family\'s time-out', async (_name, binder, spec, code, text) => {
    const sim = installBleWorld([{ remoteId: ID, ...spec }]);
    // A start may still reject long after the time-out; the empty catch keeps that from surfacing
    // as an unhandled rejection.
    void binder.startBind(sim.device(ID), '12345678', 'HomeNet').catch(() => undefined);
    const seen = collect(binder.statusStream);
    // Pins the limit from both sides: nothing but 0 one millisecond earlier, the failure exactly
    // on it.
    await jest.advanceTimersByTimeAsync(SILENT_BINDING_MS - 1);
    expect(seen.map((s) => s.code)).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.map((s: BindStatus) => [s.code, s.message])).toEqual([
      [0, undefined],
      [code, text],
    ]);
    // It failed once: nothing more follows.
    await jest.advanceTimersByTimeAsync(10 * SILENT_BINDING_MS);
    expect(seen).toHaveLength(2);
  });

  it('a binding that ended, or was replaced, is never timed out', async () => {
    const sim = installBleWorld([{ remoteId: ID, family: 'radar', name: 'Radar_BLE_01' }]);
    void HumanBodyBind.startBind(sim.device(ID), '12345678', 'HomeNet');
    const done = collect(HumanBodyBind.statusStream);
    // Ten times the limit after a success: a timer still running would have added a 9 behind the
    // 8.
    await jest.advanceTimersByTimeAsync(10 * SILENT_BINDING_MS);
    expect(done.map((s) => s.code)).toEqual([0, 5, 6, 7, 8]);

    const silent = installBleWorld([{ remoteId: ID, family: 'radar', name: 'Radar_BLE_01', radar: { silent: true } }]);
    void HumanBodyBind.startBind(silent.device(ID), '12345678', 'HomeNet');
    const replaced = collect(HumanBodyBind.statusStream);
    // The first binding is replaced halfway to its limit. The next advance takes it well past that
    // point, while the second binding stops one millisecond short of its own.
    await jest.advanceTimersByTimeAsync(SILENT_BINDING_MS / 2);
    void HumanBodyBind.startBind(silent.device(ID), '12345678', 'HomeNet');
    const next = collect(HumanBodyBind.statusStream);
    await jest.advanceTimersByTimeAsync(SILENT_BINDING_MS - 1);
    // The replaced stream holds only its own 0, so neither a time-out nor the new binding's
    // statuses reached it.
    expect(replaced.map((s) => s.code)).toEqual([0]);
    expect(next.map((s) => s.code)).toEqual([0]);
  });

  it('a start that fails awaits nothing more', async () => {
    const sim = installBleWorld([{ remoteId: ID, family: 'monitor', name: 'P2_0001', connected: true, monitor: { infoLength: 19 } }]);
    const started = HeartRateBind.startBind(sim.device(ID), '12345678', 'HomeNet');
    const seen = collect(HeartRateBind.statusStream);
    // The expectation is attached before time advances, so the rejection has a handler when it
    // happens.
    const failed = expect(started).rejects.toMatchObject({ code: 1001 });
    await jest.advanceTimersByTimeAsync(2 * SILENT_BINDING_MS);
    await failed;
    // The failure reached the caller as a rejection, so the stream must not add the monitor's
    // time-out, code 2, later.
    expect(seen.map((s) => s.code)).toEqual([0]);
  });
});
