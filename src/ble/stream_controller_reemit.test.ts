/*
 * Checks the replaying controller that carries binding statuses, both directly and through the
 * statusStream of three binders. The tests read a stream, add statuses and let a timer turn pass
 * before comparing, because listeners are served from a queue and not inside add. The expected
 * lists thus depend on two moments: when the stream was read, which fixes the replayed value, and
 * when a listener joined.
 */
import { BindStatus } from './bind_status';
import { StreamControllerReemit } from './stream_controller_reemit';
import { HumanBodyBind } from './human_body_bind';
import { HeartRateBind } from './heart_rate_bind';
import { SleepMonitorBind } from './sleep_monitor_bind';
import { collect } from '../test_support/ble_world';

/**
 * A zero timer fires after the pending microtasks, so statuses queued before the call have reached
 * their listeners once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const codes = (seen: BindStatus[]) => seen.map((s) => s.code);

describe('replaying status stream', () => {
  it('gives a reader the latest value, then every later one in order', async () => {
    const c = new StreamControllerReemit(new BindStatus(0));
    c.add(new BindStatus(3));
    const seen = collect(c.stream);
    c.add(new BindStatus(4));
    c.add(new BindStatus(5));
    await flush();
    expect(codes(seen)).toEqual([3, 4, 5]);
  });

  it('delivers after the adding code has returned', async () => {
    const c = new StreamControllerReemit(new BindStatus(0));
    const seen = collect(c.stream);
    await flush();
    c.add(new BindStatus(1));
    expect(codes(seen)).toEqual([0]);
    await flush();
    expect(codes(seen)).toEqual([0, 1]);
  });

  it('gives a second listener of the same stream only what follows; a new read replays again', async () => {
    const c = new StreamControllerReemit(new BindStatus(0));
    const stream = c.stream;
    const first = collect(stream);
    // The replayed 0 is sent when the first listener starts the shared source, so this later
    // listener misses it and begins with 2.
    const second = collect(stream);
    c.add(new BindStatus(2));
    await flush();
    const third = collect(c.stream);
    c.add(new BindStatus(3));
    await flush();
    expect(codes(first)).toEqual([0, 2, 3]);
    expect(codes(second)).toEqual([2, 3]);
    expect(codes(third)).toEqual([2, 3]);
  });

  it('stops delivering once cancelled', async () => {
    const c = new StreamControllerReemit(new BindStatus(0));
    const seen: number[] = [];
    const sub = c.stream.listen((s) => seen.push(s.code));
    c.add(new BindStatus(1));
    // The 0 and the 1 are still queued here, so cancelling has to drop waiting events as well as
    // later ones.
    await sub.cancel();
    c.add(new BindStatus(2));
    await flush();
    expect(seen).toEqual([]);
  });

  it.each([
    ['HumanBodyBind', () => HumanBodyBind.statusStream],
    ['HeartRateBind', () => HeartRateBind.statusStream],
    ['SleepMonitorBind', () => SleepMonitorBind.statusStream],
  ])('%s.statusStream fails before the first binding', (_name, read) => {
    // The getter is passed as a function so that its throw reaches expect; this holds only while
    // no earlier test here starts a binding.
    expect(read).toThrow(/before the first startBind/);
  });
});

describe('a failing listener', () => {
  it('loses its event, not the ones after it', async () => {
    const c = new StreamControllerReemit(new BindStatus(0));
    const seen: number[] = [];
    c.stream.listen((s) => {
      if (s.code === 1) throw new Error('listener fault');
      seen.push(s.code);
    });
    c.add(new BindStatus(1));
    c.add(new BindStatus(2));
    await flush();
    expect(seen).toEqual([0, 2]);
  });
});
