import React, { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { Palette } from '../config/palette';

export type OverlayKind = 'loading' | 'toast' | 'error' | 'success' | 'info';

export interface OverlayItem {
  id: number;
  kind: OverlayKind;
  text: string;
  /** How long a toast stays; the loading indicator stays until dismissed. */
  durationMs?: number;
  /** A loading indicator that a tap takes away. */
  dismissOnTap?: boolean;
}

export const TOAST_MS = 2000;

let current: OverlayItem | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(item: OverlayItem | null) {
  if (timer != null) {
    clearTimeout(timer);
    timer = null;
  }
  current = item;
  if (item != null && item.kind !== 'loading') {
    const id = item.id;
    timer = setTimeout(() => {
      if (current?.id === id) set(null);
    }, item.durationMs ?? TOAST_MS);
  }
  for (const l of [...listeners]) l();
}

function toast(kind: OverlayKind, text: string, durationMs?: number) {
  set({ id: nextId++, kind, text, durationMs });
}

/**
 * The app-wide loading indicator and toasts, callable from anywhere. It shows one thing at a time:
 * whatever comes next takes the place of what is showing (a toast replaces the spinner).
 */
export const Overlay = {
  showLoading(text = '', options?: { dismissOnTap?: boolean }): void {
    set({ id: nextId++, kind: 'loading', text, dismissOnTap: options?.dismissOnTap === true });
  },
  dismiss(): void {
    set(null);
  },
  /** Ends the spinner only; a toast that is showing stays for its time. */
  dismissLoading(): void {
    if (current?.kind === 'loading') set(null);
  },
  showToast(text: string, durationMs?: number): void {
    toast('toast', text, durationMs);
  },
  showError(text: string, durationMs?: number): void {
    toast('error', text, durationMs);
  },
  showSuccess(text: string, durationMs?: number): void {
    toast('success', text, durationMs);
  },
  showInfo(text: string, durationMs?: number): void {
    toast('info', text, durationMs);
  },
  get current(): OverlayItem | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const MARK: Partial<Record<OverlayKind, string>> = { error: '✕', success: '✓', info: 'i' };

/** Sits above every page; draws what `Overlay` holds. */
export function OverlayHost() {
  const item = useSyncExternalStore(Overlay.subscribe, () => current);
  // A host that goes away (tests, reloads) leaves no timer behind.
  useEffect(() => () => set(null), []);
  if (item == null) return null;
  const loading = item.kind === 'loading';
  return (
    // While loading, touches are held back so a request is not sent twice; toasts let them through.
    <View style={StyleSheet.absoluteFill} pointerEvents={loading ? 'auto' : 'none'} testID="overlay">
      {loading && item.dismissOnTap ? <Pressable style={StyleSheet.absoluteFill} testID="overlay-dismiss" onPress={() => Overlay.dismissLoading()} /> : null}
      <View style={styles.center} pointerEvents="none">
        <View style={[styles.box, loading ? styles.loadingBox : null]} testID={`overlay-${item.kind}`}>
          {loading ? <ActivityIndicator color={Palette.white} size="large" /> : null}
          {MARK[item.kind] ? <AppText style={styles.mark}>{MARK[item.kind]}</AppText> : null}
          {item.text !== '' ? <AppText style={styles.text}>{item.text}</AppText> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: Palette.toastSurface,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  loadingBox: { minWidth: 90, minHeight: 90, justifyContent: 'center', paddingVertical: 16 },
  mark: { color: Palette.white, fontSize: 22, lineHeight: 28, marginBottom: 4 },
  text: { color: Palette.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

