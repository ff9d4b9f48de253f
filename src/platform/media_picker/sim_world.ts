/**
 * The world of the simulated media picker: the answers of the next picks, each taken by one pick.
 * The local care server keeps the queue for the web build (`POST /__control/media-picker`
 * {"answers": [...]}, the files' bytes at `GET /__control/media/<file>`); Jest queues answers in
 * process. Both read them with the readers here. Plain data, no imports.
 */
import type { MediaKind } from './types';

/** One pick's answer: a file of the care server's picker media, the picker closed, or a failure. */
export type SimPickAnswer = { file: string; durationMs?: number } | { cancel: true } | { error: string };

/** The fixtures of server/media that a pick can answer. */
export const PICKER_FIXTURES = ['photo.png', 'anim.gif', 'clip.mp4', 'note.txt'] as const;

/** What a pick answers when nothing is queued, so that the page can be used by hand. */
export function defaultPickAnswer(kind: MediaKind): SimPickAnswer {
  return { file: kind === 'image' ? 'photo.png' : 'clip.mp4' };
}

// A bare file name: no folder, no leading dot, nothing a path could be built from.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

export const isPickerFileName = (v: unknown): v is string => typeof v === 'string' && FILE_NAME.test(v);

/** One answer from outside input, or null when it is not one. */
export function readPickAnswer(v: unknown): SimPickAnswer | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (o.cancel === true) return { cancel: true };
  if ('error' in o) return { error: typeof o.error === 'string' && o.error !== '' ? o.error : 'picker failed' };
  if (!isPickerFileName(o.file)) return null;
  if (o.durationMs === undefined) return { file: o.file };
  if (typeof o.durationMs !== 'number' || !Number.isFinite(o.durationMs) || o.durationMs < 0) return null;
  return { file: o.file, durationMs: o.durationMs };
}

/** {"answers": [answer...]}: the answers in order, or null when any of them is unreadable. */
export function readPickAnswers(v: unknown): SimPickAnswer[] | null {
  if (typeof v !== 'object' || v === null || !Array.isArray((v as { answers?: unknown }).answers)) return null;
  const out: SimPickAnswer[] = [];
  for (const a of (v as { answers: unknown[] }).answers) {
    const read = readPickAnswer(a);
    if (read == null) return null;
    out.push(read);
  }
  return out;
}

export const isMediaKind = (v: unknown): v is MediaKind => v === 'image' || v === 'video';
