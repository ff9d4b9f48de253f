import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { NavigationContext, NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { ChangeNotifier } from '../provider/notifier';
import { Overlay, type LoadingHandle } from './overlay';

/**
 * The logic of one page: a change notifier that the page creates once (`usePageState`), starts when
 * it mounts and disposes when it goes. After `dispose` it notifies no one, and `disposed` tells late
 * replies to drop what they brought.
 */
export class PageState extends ChangeNotifier {
  private _disposed = false;
  private version = 0;
  private cleanups: (() => void)[] = [];

  get disposed(): boolean {
    return this._disposed;
  }

  /** The page is shown: subscriptions and first loads go here. */
  start(): void {}

  /** The page has gone: runs the cleanups registered with `onDispose`, then stops notifying. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const c of cleanups) c();
  }

  /** Registers what `dispose` undoes (an unsubscribe, a timer). */
  protected onDispose(cleanup: () => void): void {
    if (this._disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  /**
   * Puts the spinner up until something other than one promise ends it (a device's answer, a
   * status, a tap when `dismissOnTap`); it ends by the handle or when the page goes. For a request,
   * `withLoading` is the way.
   */
  protected showLoading(text = '', options?: { dismissOnTap?: boolean }): LoadingHandle {
    const spinner = Overlay.showLoading(text, options);
    this.onDispose(() => spinner.dismiss());
    return spinner;
  }

  /** Re-renders the page; a disposed state stays quiet. */
  protected override notify(): void {
    if (this._disposed) return;
    this.version += 1;
    super.notify();
  }

  /** The snapshot the hook compares: changes on every `notify`. */
  readonly getVersion = (): number => this.version;
}

/**
 * Creates the page's state once, starts it on mount, re-renders on `notify`, and disposes it on
 * unmount or as soon as its route leaves the stack (a leaving page stays mounted while it animates
 * out, and a late reply must not act for it then).
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(
    () =>
      navigation?.addListener('state', (e) => {
        const nav = (e.data as { state?: NavigationState } | undefined)?.state;
        if (routeKey != null && nav != null && !nav.routes.some((r) => r.key === routeKey)) state.dispose();
      }),
    [state, navigation, routeKey],
  );
  return state;
}
