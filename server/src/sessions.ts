import crypto from 'node:crypto';
import { addSeed, state } from './state';

/** The seeded demo account; other areas seed its data under this id. */
export const DEMO_ACCOUNT_ID = 'acc-demo-0001';

declare module './state' {
  interface Db {
    /** Issued and not revoked login tokens, to the account they sign in. */
    sessions: Map<string, string>;
  }
}

addSeed((db) => {
  db.sessions = new Map();
});

export function issueToken(accountId: string): string {
  const token = crypto.randomBytes(16).toString('hex');
  state.db.sessions.set(token, accountId);
  return token;
}

export function revokeToken(token: string): void {
  state.db.sessions.delete(token);
}

/** Every token of the account (a password change signs them all out). */
export function revokeAccount(accountId: string): void {
  for (const [token, id] of state.db.sessions) if (id === accountId) state.db.sessions.delete(token);
}

export function accountOfToken(token: string): string | null {
  if (token === '') return null;
  return state.db.sessions.get(token) ?? null;
}
