import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './notifier';

/** The selected tab of the tab shell. */
export class IndexProvider extends ChangeNotifier {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    this.notify();
  }
}

export const indexProvider = new IndexProvider();

/** The selected tab; the component re-renders when it changes. */
export function useIndexProvider(): IndexProvider {
  useSyncExternalStore(indexProvider.subscribe, () => indexProvider.index);
  return indexProvider;
}
