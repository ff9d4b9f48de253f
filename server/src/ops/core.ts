/*
 * Answers who is signed in: the token leads to an account id, and that id is the key into the
 * account list, the picture store and the password-time store.
 */
import { defineOp } from '../registry';
import { ok } from '../reply';
import { accountOfToken, DEMO_ACCOUNT_ID } from '../sessions';
import { addSeed, keyedStore, state } from '../state';

interface CoreAccount {
  id: string;
  accountName?: string;
  telNum?: string;
  realName?: string;
}

declare module '../state' {
  interface Db {
    corePicUuids: Record<string, string>;
    corePasswordTimes: Record<string, number>;
  }
}

const DAY = 86_400_000;

addSeed((db) => {
  const now = Date.now();
  db.corePicUuids = keyedStore();
  db.corePasswordTimes = keyedStore({ [DEMO_ACCOUNT_ID]: now - 30 * DAY });
});

/**
 * Falls back to an empty list when the state holds no accounts, so CurrentUser then answers with
 * blank names instead of throwing.
 */
function accounts(): CoreAccount[] {
  return ((state.db as { accounts?: CoreAccount[] }).accounts ?? []) as CoreAccount[];
}

defineOp({
  method: 'GET',
  path: 'CurrentUser',
  handler: ({ reply, token }) => {
    const id = accountOfToken(token) ?? '';
    const account = accounts().find((a) => a.id === id);
    return ok(reply, {
      accountName: account?.telNum || account?.accountName || '',
      realName: account?.realName ?? '',
      picUuid: state.db.corePicUuids[id] ?? '',
      changePasswordTime: state.db.corePasswordTimes[id] ?? null,
    });
  },
});
