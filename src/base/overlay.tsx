import React, { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { Palette } from '../config/palette';

export type OverlayKind = 'loading' | 'progress' | 'toast' | 'error' | 'success' | 'info';

export interface OverlayItem {
  id: number;
  kind: OverlayKind;
  text: string;
  /** How long a toast stays; the loading indicator stays until dismissed. */
  durationMs?: number;
  /** A loading indicator that a tap takes away. */
  dismissOnTap?: boolean;
  /** The share of a transfer done, 0 to 100; null while its length is unknown (no figure). */
  percent?: number | null;
}

/** Ends the one spinner it was given for; a spinner or toast that has since taken its place stays. */
export interface LoadingHandle {
  dismiss(): void;
}

/** The progress overlay of one transfer; once dismissed or replaced, `update` changes nothing. */
export interface ProgressHandle {
  update(percent: number | null, text?: string): void;
  dismiss(): void;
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
  if (item != null && item.kind !== 'loading' && item.kind !== 'progress') {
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

/** Ends the item `id` if it is still the one showing. */
function end(id: number) {
  if (current?.id === id) set(null);
}

/** A share in 0..100, or null for an unknown one (a total of 0 gives NaN or Infinity upstream). */
export function progressPercent(percent: number | null): number | null {
  if (percent == null || !Number.isFinite(percent)) return null;
  return Math.min(100, Math.max(0, percent));
}

/**
 * The app-wide loading indicator, progress and toasts, callable from anywhere. It shows one thing at
 * a time: whatever comes next takes the place of what is showing (a toast replaces the spinner).
 * Pages put a spinner up through `withLoading` or a paged list, never by hand.
 */
export const Overlay = {
  /** Puts the spinner up; the handle ends this spinner only, not one that came after it. */
  showLoading(text = '', options?: { dismissOnTap?: boolean }): LoadingHandle {
    const id = nextId++;
    set({ id, kind: 'loading', text, dismissOnTap: options?.dismissOnTap === true });
    return { dismiss: () => end(id) };
  },
  /** Shows the progress of an upload or a download: `percent` 0 to 100, or null while the length is unknown. */
  showProgress(percent: number | null, text = ''): ProgressHandle {
    const id = nextId++;
    set({ id, kind: 'progress', text, percent: progressPercent(percent) });
    return {
      update: (p, t) => {
        if (current?.id !== id) return;
        set({ ...current, percent: progressPercent(p), text: t ?? current.text });
      },
      dismiss: () => end(id),
    };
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
  if (item.kind === 'progress') return <ProgressBox item={item} />;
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

/** A transfer's progress: the bar and its figure, or a spinner while the length is unknown. Taps go through. */
function ProgressBox({ item }: { item: OverlayItem }) {
  const percent = item.percent ?? null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="overlay">
      <View style={styles.center}>
        <View style={[styles.box, styles.loadingBox]} testID="overlay-progress">
          {percent == null ? (
            <ActivityIndicator color={Palette.white} size="large" />
          ) : (
            <>
              <AppText style={styles.figure} testID="overlay-progress-figure">{`${Math.round(percent)}%`}</AppText>
              <View style={styles.track}>
                <View style={[styles.bar, { width: `${percent}%` }]} />
              </View>
            </>
          )}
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
  figure: { color: Palette.white, fontSize: 18, lineHeight: 24, marginBottom: 6 },
  track: { width: 90, height: 4, borderRadius: 2, backgroundColor: Palette.progressTrack, overflow: 'hidden', marginBottom: 4 },
  bar: { height: 4, backgroundColor: Palette.white },
});

