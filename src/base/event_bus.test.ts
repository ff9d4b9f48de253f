/*
 * Pins down the order, snapshot and removal rules of `EventBus`. Each test builds its own bus, so
 * no subscriber carries over. Callbacks record into arrays or mocks, and these are compared after
 * `emit`, which calls them synchronously.
 */
import { EventBus } from './event_bus';

describe('event bus', () => {
  it('calls the last added first, each with the same argument', () => {
    const bus = new EventBus();
    const calls: [string, unknown][] = [];
    const arg = { tab: 2 };
    bus.on('reloadBillList', (a) => calls.push(['A', a]));
    bus.on('reloadBillList', (a) => calls.push(['B', a]));
    bus.emit('reloadBillList', arg);
    expect(calls).toEqual([
      ['B', arg],
      ['A', arg],
    ]);
    // `toEqual` compares by value; this shows that both callbacks got the very same object.
    expect(calls[0][1]).toBe(calls[1][1]);
  });

  it('calls a callback added twice twice, and nothing for a name without subscribers', () => {
    const bus = new EventBus();
    const cb = jest.fn();
    bus.on('orgChange', cb);
    bus.on('orgChange', cb);
    bus.emit('orgChange');
    bus.emit('bindAdd');
    expect(cb).toHaveBeenCalledTimes(2);
    expect(cb).toHaveBeenCalledWith(undefined);
  });

  it('lets an emit run on the subscribers it started with', () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on('deviceChange', () => order.push('A'));
    bus.on('deviceChange', () => {
      order.push('B');
      bus.on('deviceChange', () => order.push('late'));
      // B runs first and changes the bus mid-emit, but the snapshot still holds A. As `off` comes
      // after the inner `on`, it drops 'late' too, so the second emit finds no list.
      bus.off('deviceChange');
    });
    bus.emit('deviceChange');
    expect(order).toEqual(['B', 'A']);
    bus.emit('deviceChange');
    expect(order).toEqual(['B', 'A']);
  });

  it('off removes every subscriber; a later on starts a new list', () => {
    const bus = new EventBus();
    const old = jest.fn();
    const fresh = jest.fn();
    bus.on('orgChange', old);
    bus.off('orgChange');
    bus.emit('orgChange');
    bus.on('orgChange', fresh);
    bus.emit('orgChange');
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it("a page's remover takes only its own callback", () => {
    const bus = new EventBus();
    const other = jest.fn();
    const mine = jest.fn();
    bus.on('orgChange', other);
    const remove = bus.on('orgChange', mine);
    remove();
    remove();
    bus.emit('orgChange');
    expect(mine).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a remover called twice leaves the same callback that another page added', () => {
    const bus = new EventBus();
    const shared = jest.fn();
    bus.on('deviceChange', shared);
    // The list is now [shared, shared]. The first `remove` splices out one copy; without its
    // `removed` flag the second would find the other copy and leave no calls.
    const remove = bus.on('deviceChange', shared);
    remove();
    remove();
    bus.emit('deviceChange');
    expect(shared).toHaveBeenCalledTimes(1);
  });
});
