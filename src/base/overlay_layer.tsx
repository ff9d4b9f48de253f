import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** A view held in the layer until it is removed; a removed entry ignores later calls. */
export interface OverlayEntry {
  /** Draws the entry with a new view in its place. */
  update(render: () => React.ReactNode): void;
  remove(): void;
  readonly mounted: boolean;
}

interface Held {
  id: number;
  render: () => React.ReactNode;
}

let entries: readonly Held[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(next: readonly Held[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/**
 * A layer above every page and dialog into which a view is put and later changed or taken away.
 * Unlike a dialog it takes no touch of its own: a press that began below it (a hold-to-talk bar)
 * keeps its finger while the view shows. Each view fills the screen; the newest is on top.
 */
export const OverlayLayer = {
  insert(render: () => React.ReactNode): OverlayEntry {
    const id = nextId++;
    emit([...entries, { id, render }]);
    const held = () => entries.some((e) => e.id === id);
    return {
      update(next) {
        if (!held()) return;
        emit(entries.map((e) => (e.id === id ? { id, render: next } : e)));
      },
      remove() {
        if (!held()) return;
        emit(entries.filter((e) => e.id !== id));
      },
      get mounted() {
        return held();
      },
    };
  },
  get count(): number {
    return entries.length;
  },
};

/** Draws the layer's views; mounted once at the root, above the pages and their dialogs. */
export function OverlayLayerHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  if (list.length === 0) return null;
  return (
    <>
      {list.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.render()}
        </View>
      ))}
    </>
  );
}
