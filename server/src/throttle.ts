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

export interface Limit {
  max: number;
  windowMs: number;
}

function recent(key: string, windowMs: number, now: number): number[] {
  const times = (state.db.attempts.get(key) ?? []).filter((t) => now - t < windowMs);
  state.db.attempts.set(key, times);
  return times;
}

/** True when any of the keys has used up its limit within its window. */
export function isThrottled(keys: string[], limit: Limit, now = Date.now()): boolean {
  return keys.some((k) => recent(k, limit.windowMs, now).length >= limit.max);
}

/** Counts one attempt against every key. */
export function countAttempt(keys: string[], limit: Limit, now = Date.now()): void {
  for (const k of keys) recent(k, limit.windowMs, now).push(now);
}

/** Clears the keys' counts (a successful sign-in forgives earlier wrong passwords of the account). */
export function forgetAttempts(keys: string[]): void {
  for (const k of keys) state.db.attempts.delete(k);
}
