import { isJsonObject, type JsonObject } from '../model/json_read';
import { logger } from '../utils/logger';

/**
 * The web build keeps the arguments of each browser history entry in the session storage, under
 * the id that the navigator puts in the entry's state; a reload (or the browser's back and forward
 * after one) finds them there. Elsewhere every call does nothing.
 */
const PREFIX = 'routeArgs:';

interface Kept {
  screen: string;
  args: JsonObject;
}

function entryId(): string | undefined {
  if (typeof window === 'undefined' || typeof window.sessionStorage === 'undefined') return undefined;
  const state: unknown = window.history?.state;
  return isJsonObject(state) && typeof state.id === 'string' ? state.id : undefined;
}

/** Keeps the arguments of the screen that the current history entry shows. */
export function keepEntryArgs(screen: string, args: JsonObject | undefined): void {
  const id = entryId();
  if (id == null) return;
  try {
    if (args == null) window.sessionStorage.removeItem(PREFIX + id);
    else window.sessionStorage.setItem(PREFIX + id, JSON.stringify({ screen, args } satisfies Kept));
  } catch (e) {
    // A full or refused storage only costs the arguments after a reload.
    logger.warn('cannot keep route arguments', e);
  }
}

/** The arguments kept for the current history entry, when it showed this screen. */
export function entryArgs(screen: string): JsonObject | undefined {
  const id = entryId();
  if (id == null) return undefined;
  try {
    const text = window.sessionStorage.getItem(PREFIX + id);
    const kept: unknown = text == null ? null : JSON.parse(text);
    return isJsonObject(kept) && kept.screen === screen && isJsonObject(kept.args) ? kept.args : undefined;
  } catch {
    return undefined;
  }
}
