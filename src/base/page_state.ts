import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../provider/notifier';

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

  /** Re-renders the page; a disposed state stays quiet. */
  protected override notify(): void {
    if (this._disposed) return;
    this.version += 1;
    super.notify();
  }

  /** The snapshot the hook compares: changes on every `notify`. */
  readonly getVersion = (): number => this.version;
}

/** Creates the page's state once, starts it on mount, disposes it on unmount, re-renders on `notify`. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
