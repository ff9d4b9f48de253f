import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '../config/palette';
import { BackPress } from './back_press';

interface DialogEntry {
  id: number;
  render: (close: () => void) => React.ReactNode;
  barrierDismissible: boolean;
  onClose?: () => void;
}

let dialogs: DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

function remove(id: number) {
  const gone = dialogs.find((d) => d.id === id);
  if (gone == null) return;
  dialogs = dialogs.filter((d) => d.id !== id);
  emit();
  gone.onClose?.();
}

/**
 * Opens a modal dialog above every page; returns its close. Closing twice is harmless. `onClose`
 * runs once when it goes, however it goes (its own buttons, the barrier, the back key, a new stack).
 */
export function showDialog(render: (close: () => void) => React.ReactNode, options?: { barrierDismissible?: boolean; onClose?: () => void }): () => void {
  const id = nextId++;
  dialogs = [...dialogs, { id, render, barrierDismissible: options?.barrierDismissible ?? true, onClose: options?.onClose }];
  emit();
  return () => remove(id);
}

/** Closes every open dialog; a whole new navigation stack takes its dialogs with it. */
export function closeAllDialogs(): void {
  if (dialogs.length === 0) return;
  const gone = dialogs;
  dialogs = [];
  emit();
  for (const d of gone) d.onClose?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Draws the open dialogs, the newest on top, each over a dimmed barrier. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => dialogs);
  const top = list[list.length - 1];
  useEffect(() => {
    if (top == null) return;
    // The back key (the browser's back too) closes the top dialog as a barrier tap would.
    return BackPress.add(() => {
      if (top.barrierDismissible) remove(top.id);
      return true;
    });
  }, [top]);
  if (list.length === 0) return null;
  return (
    <>
      {list.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            testID="dialog-barrier"
            accessibilityLabel="关闭"
            onPress={() => d.barrierDismissible && remove(d.id)}
          />
          <View style={styles.center} pointerEvents="box-none">
            {d.render(() => remove(d.id))}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: Palette.modalBarrier },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
