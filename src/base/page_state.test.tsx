/*
 * Follows a page's state from mount to disposal, and the loading spinner from the start of a
 * request to its end. State cases run either in a rendered component, where the hook's effects
 * call `start` and `dispose`, or on a bare object on which the test calls them itself. Request
 * cases often keep the promise's resolver, look at `Overlay.current` while the request is open,
 * then settle it and look again. `Overlay` is shared by the cases, so whatever one leaves showing
 * has to be dismissed before the next.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from './app_text';
import { PageState, usePageState } from './page_state';
import { withLoading } from './with_loading';
import { Overlay } from './overlay';
import { HttpResponse } from '../network/http_response';

class CounterState extends PageState {
  count = 0;
  started = 0;
  cleaned = 0;
  override start(): void {
    this.started += 1;
    // Registered from `start`, so a second start would also show as a second cleanup.
    this.onDispose(() => (this.cleaned += 1));
  }
  bump(): void {
    this.count += 1;
    this.notify();
  }
}

describe('page state', () => {
  it('is created once, started on mount, re-renders on notify and is disposed on unmount', () => {
    let state!: CounterState;
    function Page({ label }: { label: string }) {
      // Assigned on every render, so the variable would pick up a second instance if the hook made
      // one.
      state = usePageState(() => new CounterState());
      return <AppText>{`${label}:${state.count}`}</AppText>;
    }
    const view = render(<Page label="a" />);
    const first = state;
    // `act` flushes the render that `notify` causes before anything is checked.
    act(() => state.bump());
    view.rerender(<Page label="b" />);
    expect(screen.getByText('b:1')).toBeTruthy();
    expect(state).toBe(first);
    expect(state.started).toBe(1);
    view.unmount();
    expect(state.disposed).toBe(true);
    expect(state.cleaned).toBe(1);
  });

  it('a spinner the state put up ends with its handle, or with the state', () => {
    class Spinning extends PageState {
      spin = () => this.showLoading('正在连接蓝牙');
    }
    const state = new Spinning();
    state.spin().dismiss();
    expect(Overlay.current).toBeNull();
    // This handle is dropped on purpose: only the cleanup that `showLoading` registered can end
    // the spinner.
    state.spin();
    expect(Overlay.current).toMatchObject({ kind: 'loading', text: '正在连接蓝牙' });
    state.dispose();
    expect(Overlay.current).toBeNull();
  });

  it('notifies no one after dispose, and a cleanup registered late runs at once', () => {
    const state = new CounterState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.dispose();
    // The count still rises here; only the notification is held back.
    state.bump();
    expect(listener).not.toHaveBeenCalled();
    // `start` registers its cleanup on a disposed state, so `onDispose` calls it at once and
    // `cleaned` goes from 0 to 1.
    state.start();
    expect(state.cleaned).toBe(1);
  });
});

describe('withLoading', () => {
  // The failure cases end with a toast still up.
  afterEach(() => Overlay.dismiss());

  it('shows the spinner while the request runs and ends it on success', async () => {
    let resolve!: (r: HttpResponse<number>) => void;
    // `withLoading` calls the function before its first await, so `resolve` is already set when
    // this line is done.
    const pending = withLoading(() => new Promise<HttpResponse<number>>((r) => (resolve = r)));
    expect(Overlay.current?.kind).toBe('loading');
    resolve(HttpResponse.ok(1));
    expect((await pending).data).toBe(1);
    expect(Overlay.current).toBeNull();
  });

  it('toasts the failure message and hands the reply back', async () => {
    const res = await withLoading(Promise.resolve(HttpResponse.fail<number>(500, '服务器繁忙')));
    expect(res.success).toBe(false);
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '服务器繁忙' });
  });

  it.each([
    ['a plain toast', 'toast' as const, { kind: 'toast', text: '服务器繁忙' }],
    ['nothing', 'none' as const, null],
  ])('can show a failure as %s', async (_name, failure, shown) => {
    await withLoading(Promise.resolve(HttpResponse.fail<number>(500, '服务器繁忙')), { failure });
    if (shown == null) expect(Overlay.current).toBeNull();
    else expect(Overlay.current).toMatchObject(shown);
  });

  it('takes the spinner\'s text; a tap ends it while the request goes on', async () => {
    let resolve!: (r: HttpResponse<number>) => void;
    const pending = withLoading(() => new Promise<HttpResponse<number>>((r) => (resolve = r)), { text: '加载中', dismissOnTap: true });
    expect(Overlay.current).toMatchObject({ kind: 'loading', text: '加载中', dismissOnTap: true });
    Overlay.dismissLoading();
    resolve(HttpResponse.ok(1));
    expect((await pending).data).toBe(1);
  });

  it('ends only its own spinner: one put up meanwhile by another stays', async () => {
    let resolve!: (r: HttpResponse<number>) => void;
    const pending = withLoading(() => new Promise<HttpResponse<number>>((r) => (resolve = r)));
    const other = Overlay.showLoading('其他');
    // Settling the request dismisses the first handle only, while the second spinner is the one
    // showing.
    resolve(HttpResponse.ok(1));
    await pending;
    expect(Overlay.current).toMatchObject({ kind: 'loading', text: '其他' });
    other.dismiss();
    expect(Overlay.current).toBeNull();
  });

  it('ends the spinner when the request throws', async () => {
    // A rejection passes through without a toast, as the failure message is shown only for a reply
    // that came back.
    await expect(withLoading(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(Overlay.current).toBeNull();
  });
});
