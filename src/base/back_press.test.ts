/*
 * Plays the navigator's part against `useBrowserBack` and `BackPress`, checking which back actions
 * a pop-up takes. `Platform.OS` is replaced before a hook is rendered, because the effect and
 * `BackPress.add` read it as they run. The handler list is module state that outlives a test, so
 * each hook is unmounted at the end of its test.
 */
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { BackPress, useBrowserBack } from './back_press';

/**
 * Builds a new object per call: taken actions are remembered by identity, so a shared constant
 * would still count as taken later.
 */
const GO_BACK = () => ({ type: 'GO_BACK' });

describe('useBrowserBack', () => {
  afterEach(() => jest.restoreAllMocks());

  it('in the browser, takes the back while open and leaves it to the page once closed', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onBack = jest.fn();
    const { rerender, unmount } = renderHook(({ open }: { open: boolean }) => useBrowserBack(open, onBack), { initialProps: { open: false } });
    expect(BackPress.takeBrowserBack(GO_BACK())).toBe(false);

    rerender({ open: true });
    const action = GO_BACK();
    expect(BackPress.takeBrowserBack(action)).toBe(true);
    expect(BackPress.wasTaken(action)).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender({ open: false });
    expect(BackPress.takeBrowserBack(GO_BACK())).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('in the browser, the newest of two open pop-ups is asked first, with its latest `onBack`', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const calls: string[] = [];
    const under = renderHook(() => useBrowserBack(true, () => calls.push('under')));
    const top = renderHook(({ n }: { n: number }) => useBrowserBack(true, () => calls.push(`top ${n}`)), { initialProps: { n: 1 } });
    // `open` stays true, so only the ref changes and the handler keeps its place in the list.
    top.rerender({ n: 2 });
    act(() => {
      BackPress.takeBrowserBack(GO_BACK());
    });
    expect(calls).toEqual(['top 2']);
    top.unmount();
    BackPress.takeBrowserBack(GO_BACK());
    expect(calls).toEqual(['top 2', 'under']);
    under.unmount();
  });

  it("on the phone, hears nothing: the Modal's own onRequestClose gets the back key", () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Spied on before rendering, since a subscription would happen in the mount effect.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const onBack = jest.fn();
    const { unmount } = renderHook(() => useBrowserBack(true, onBack));
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(add).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    unmount();
  });
});

