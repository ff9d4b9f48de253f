/*
 * Lets a signed-in user delete their own account. A captcha picture is answered to get an SMS
 * code, and that code then authorises the deletion. The three operations share the purpose
 * 'logout', so a code sent for registration or a password reset does not match here.
 */
import { defineOp, type OpContext } from '../registry';
import { fail, ok } from '../reply';
import { textsOf } from '../refusal';
import { accountOfToken, revokeAccount } from '../sessions';
import { state } from '../state';
import { findAccount, newCaptcha, sendSms, takeCaptcha, takeSmsCode, type Account } from './account';

function signedIn(ctx: OpContext): Account | undefined {
  return findAccount(accountOfToken(ctx.token) ?? '');
}

/** Everything the account owns goes with it: rows that name it, and entries kept under its id. */
function removeAccountData(accountId: string): void {
  const db = state.db as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(db)) {
    if (Array.isArray(value)) {
      // Account rows carry `id` rather than `accountId`, so this filter keeps them; they are
      // removed after the loop.
      db[name] = value.filter((row) => !(row && typeof row === 'object' && (row as { accountId?: unknown }).accountId === accountId));
    } else if (value && typeof value === 'object' && !(value instanceof Map) && Object.hasOwn(value, accountId)) {
      delete (value as Record<string, unknown>)[accountId];
    }
  }
  state.db.accounts = state.db.accounts.filter((a) => a.id !== accountId);
}

defineOp({ method: 'GET', path: 'Captcha/logout', handler: ({ reply }) => ok(reply, newCaptcha('logout')) });

defineOp({
  method: 'POST',
  path: 'register/logoutSms',
  handler: (ctx) => {
    const account = signedIn(ctx);
    if (!account) return fail(ctx.reply, '登录已失效，请重新登录', 403);
    const b = textsOf(ctx.body);
    // The code only ever goes to the signed-in account's own number; the app names it by the
    // number or the account name it signed in with.
    if (b.mobile !== account.telNum && b.mobile !== account.accountName) {
      // Uses up the picture although no SMS goes out, so one answer cannot be tried against
      // several numbers.
      takeCaptcha(b.verifyImgKey ?? '', b.verifyImgCode ?? '', 'logout');
      return ok(ctx.reply, { msg: '手机号与当前账号不符', send: false });
    }
    // `mobile` comes after the spread to override the request's value, which may be an account
    // name that `sendSms` would refuse as a number.
    return ok(ctx.reply, sendSms({ ...b, mobile: account.telNum }, 'logout', ctx.req.ip));
  },
});

defineOp({
  method: 'POST',
  path: 'deleteAccount',
  handler: (ctx) => {
    const account = signedIn(ctx);
    if (!account) return fail(ctx.reply, '登录已失效，请重新登录', 403);
    const code = textsOf(ctx.body).verifyCode ?? '';
    if (code === '') return fail(ctx.reply, '请输入短信验证码', 400);
    if (!takeSmsCode(account.telNum, code, 'logout')) return fail(ctx.reply, '短信验证码错误', 400);
    removeAccountData(account.id);
    // `account` still refers to the removed row's object, so its id remains readable.
    revokeAccount(account.id);
    return ok(ctx.reply, null);
  },
});
