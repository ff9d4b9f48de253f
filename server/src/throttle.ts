import crypto from 'node:crypto';
import { addSeed, state } from './state';

declare module './state' {
  interface Db {
    /** Recent attempts per throttle key ("sms:mobile:138…", "login:client:127.0.0.1"), times in ms. */
    attempts: Map<string, number[]>;
  }
}

addSeed((db) => {
  db.attempts = new Map();
});

export const THROTTLED_MSG = '操作过于频繁，请稍后再试';

/** Keys held at most; the one used longest ago goes first. */
export const THROTTLE_MAX_KEYS = 10_000;
/** Longer keys (a name of a megabyte) are kept as a digest. */
export const THROTTLE_KEY_MAX_CHARS = 128;

export interface Limit {
  max: number;
  windowMs: number;
}

function keyOf(key: string): string {
  if (key.length <= THROTTLE_KEY_MAX_CHARS) return key;
  return `#${crypto.createHash('sha256').update(key).digest('hex')}`;
}

function recent(key: string, windowMs: number, now: number): number[] {
  return (state.db.attempts.get(keyOf(key)) ?? []).filter((t) => now - t < windowMs);
}

/** True when any of the keys has used up its limit within its window. */
export function isThrottled(keys: string[], limit: Limit, now = Date.now()): boolean {
  return keys.some((k) => recent(k, limit.windowMs, now).length >= limit.max);
}

/** Counts one attempt against every key. */
export function countAttempt(keys: string[], limit: Limit, now = Date.now()): void {
  const table = state.db.attempts;
  for (const k of keys) {
    const times = recent(k, limit.windowMs, now);
    times.push(now);
    // Re-inserted, so that the table's order is the order of last use.
    table.delete(keyOf(k));
    table.set(keyOf(k), times);
  }
  while (table.size > THROTTLE_MAX_KEYS) table.delete(table.keys().next().value as string);
}

/** Clears the keys' counts (a successful sign-in forgives earlier wrong passwords of the account). */
export function forgetAttempts(keys: string[]): void {
  for (const k of keys) state.db.attempts.delete(keyOf(k));
}
