import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decryptSecure } from '../auth';
import { captchaPng } from '../captcha_image';
import { defineOp } from '../registry';
import { fail, ok } from '../reply';
import { bodyOf, textsOf } from '../refusal';
import { accountOfToken, DEMO_ACCOUNT_ID, issueToken, revokeAccount, revokeToken } from '../sessions';
import { addSeed, state } from '../state';
import { countAttempt, forgetAttempts, isThrottled, THROTTLED_MSG, type Limit } from '../throttle';

export interface Account {
  id: string;
  accountName: string;
  telNum: string;
  realName: string;
  headImgUrl: string;
  /** scrypt of the password with `salt`; the password itself is never kept. */
  passwordHash: string;
  salt: string;
}

export type CaptchaPurpose = 'register' | 'resetPassword' | 'logout';
export type SmsPurpose = 'register' | 'resetPassword' | 'logout';

interface CaptchaEntry {
  key: string;
  answer: string;
  purpose: CaptchaPurpose;
}

export interface SmsRecord {
  mobile: string;
  code: string;
  purpose: SmsPurpose;
  time: number;
  used: boolean;
  /** Wrong answers so far; the code is spent at `SMS_MAX_GUESSES`. */
  wrongGuesses: number;
}

declare module '../state' {
  interface Db {
    accounts: Account[];
    captchas: CaptchaEntry[];
    smsCodes: SmsRecord[];
  }
}

/** The demo account's sign-in; the password can be set from outside for a shared machine. */
export const DEMO_ACCOUNT_NAME = 'demo';
export const DEMO_ACCOUNT_PASSWORD = process.env.CARE_SERVER_DEMO_PASSWORD ?? 'Demo@2024';
export const DEMO_ACCOUNT_PHONE = '13800138000';

const SMS_VALID_MS = 5 * 60 * 1000;
const SMS_MAX_GUESSES = 5;
const MOBILE = /^1\d{10}$/;
const TEN_MINUTES = 10 * 60 * 1000;
// Per account or mobile number, and per client address.
const SMS_LIMITS: Limit[] = [{ max: 5, windowMs: TEN_MINUTES }, { max: 30, windowMs: TEN_MINUTES }];
const PASSWORD_LIMITS: Limit[] = [{ max: 10, windowMs: TEN_MINUTES }, { max: 50, windowMs: TEN_MINUTES }];

/** Whether any of the keys, each with its limit, is used up; otherwise counts this attempt when `count`. */
function throttled(keys: string[], limits: Limit[], count: boolean): boolean {
  if (keys.some((k, i) => isThrottled([k], limits[i]))) return true;
  if (count) keys.forEach((k, i) => countAttempt([k], limits[i]));
  return false;
}

/** Hook for the development console: each SMS code the server "sends". */
let smsSink: ((mobile: string, code: string, purpose: SmsPurpose) => void) | null = null;
export function onSmsSent(sink: typeof smsSink): void {
  smsSink = sink;
}

// The rules the app's forms apply, checked again here.
const NAME = /^[一-龥A-Za-z]+$/;
const NAME_MAX = 32;
function nameWeight(name: string): number {
  let n = 0;
  for (let i = 0; i < name.length; i++) n += name.charCodeAt(i) > 122 ? 2 : 1;
  return n;
}
function passwordRuleOk(password: string): boolean {
  return password.length >= 8 && password.length <= 128;
}

function hashPassword(password: string, salt: string): string {
  return crypto.scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

export function setAccountPassword(account: Account, password: string): void {
  account.salt = crypto.randomBytes(8).toString('hex');
  account.passwordHash = hashPassword(password, account.salt);
}

export function checkAccountPassword(account: Account, password: string): boolean {
  const a = Buffer.from(hashPassword(password, account.salt), 'hex');
  const b = Buffer.from(account.passwordHash, 'hex');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function findAccount(id: string): Account | undefined {
  return state.db.accounts.find((a) => a.id === id);
}

addSeed((db) => {
  const demo: Account = {
    id: DEMO_ACCOUNT_ID,
    accountName: DEMO_ACCOUNT_NAME,
    telNum: DEMO_ACCOUNT_PHONE,
    realName: '王家属',
    headImgUrl: '',
    passwordHash: '',
    salt: '',
  };
  setAccountPassword(demo, DEMO_ACCOUNT_PASSWORD);
  db.accounts = [demo];
  db.captchas = [];
  db.smsCodes = [];
});

function newCaptcha(purpose: CaptchaPurpose) {
  const answer = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const key = crypto.randomUUID();
  state.db.captchas.push({ key, answer, purpose });
  // Keep the table small: only the newest pictures can still be answered.
  if (state.db.captchas.length > 200) state.db.captchas.splice(0, state.db.captchas.length - 200);
  return { k: key, snapPicture: 'data:image/png;base64,' + captchaPng(answer).toString('base64'), type: 1 };
}

/** Checks a captcha answer once: the picture is used up whatever the answer. */
function takeCaptcha(key: string, answer: string, purpose: CaptchaPurpose): boolean {
  const i = state.db.captchas.findIndex((c) => c.key === key && c.purpose === purpose);
  if (i < 0) return false;
  const [entry] = state.db.captchas.splice(i, 1);
  return entry.answer === answer.trim();
}

/** Uses up a code sent to `mobile` for `purpose`; false when none matches or it has expired. */
function takeSmsCode(mobile: string, code: string, purpose: SmsPurpose): boolean {
  const now = Date.now();
  const rec = [...state.db.smsCodes]
    .reverse()
    .find((r) => r.mobile === mobile && r.purpose === purpose && !r.used && now - r.time <= SMS_VALID_MS);
  if (!rec) return false;
  if (rec.code !== code) {
    rec.wrongGuesses += 1;
    // Guessing a six-digit code is not an option: a few wrong answers spend it.
    if (rec.wrongGuesses >= SMS_MAX_GUESSES) rec.used = true;
    return false;
  }
  rec.used = true;
  return true;
}

function sendSms(body: unknown, purpose: SmsPurpose, client: string) {
  const b = textsOf(body);
  const mobile = b.mobile ?? '';
  if (throttled([`sms:mobile:${mobile}`, `sms:client:${client}`], SMS_LIMITS, true)) return { msg: THROTTLED_MSG, send: false };
  if (!takeCaptcha(b.verifyImgKey ?? '', b.verifyImgCode ?? '', purpose)) return { msg: '图形验证码错误', send: false };
  if (!MOBILE.test(mobile)) return { msg: '手机号格式不正确', send: false };
  const registered = state.db.accounts.some((a) => a.telNum === mobile);
  if (purpose === 'register' && registered) return { msg: '该手机号已注册', send: false };
  if (purpose === 'resetPassword' && !registered) return { msg: '该手机号未注册', send: false };
  const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
  state.db.smsCodes.push({ mobile, code, purpose, time: Date.now(), used: false, wrongGuesses: 0 });
  smsSink?.(mobile, code, purpose);
  return { msg: '验证码已发送', send: true };
}

/**
 * The account a sign-in names. Registration asks for a name and a mobile number, and the reset and
 * the mine page treat the mobile number as the account, so it signs in; so does a unique account name.
 */
function accountForLogin(userName: string): Account | undefined {
  const byMobile = state.db.accounts.find((a) => a.telNum === userName);
  if (byMobile) return byMobile;
  const named = state.db.accounts.filter((a) => a.accountName === userName);
  return named.length === 1 ? named[0] : undefined;
}

defineOp({
  method: 'POST',
  path: 'BaseLogin',
  public: true,
  handler: ({ req, reply, body }) => {
    const b = textsOf(body);
    const account = accountForLogin(b.userName ?? '');
    // The account's name and its mobile number share one allowance.
    const keys = [account ? `login:account:${account.id}` : `login:name:${b.userName ?? ''}`, `login:client:${req.ip}`];
    if (throttled(keys, PASSWORD_LIMITS, false)) return fail(reply, THROTTLED_MSG, 429);
    const password = decryptSecure(b.password ?? '');
    if (!account || password === null || !checkAccountPassword(account, password)) {
      throttled(keys, PASSWORD_LIMITS, true);
      return fail(reply, '账号或密码错误', 400);
    }
    forgetAttempts(keys.slice(0, 1));
    return ok(reply, { realName: account.realName, userToken: issueToken(account.id), headImgUrl: account.headImgUrl, phone: account.telNum });
  },
});

defineOp({ method: 'GET', path: 'Captcha/register', public: true, handler: ({ reply }) => ok(reply, newCaptcha('register')) });
defineOp({ method: 'GET', path: 'Captcha/resetPassword', public: true, handler: ({ reply }) => ok(reply, newCaptcha('resetPassword')) });
defineOp({ method: 'POST', path: 'register/SendSms', public: true, handler: ({ req, reply, body }) => ok(reply, sendSms(body, 'register', req.ip)) });
defineOp({ method: 'POST', path: 'ForgotPassword/sendSMS', public: true, handler: ({ req, reply, body }) => ok(reply, sendSms(body, 'resetPassword', req.ip)) });

defineOp({
  method: 'POST',
  path: 'FamilyAccountRelation/register',
  public: true,
  handler: ({ reply, body }) => {
    const b = textsOf(body);
    const accountName = b.accountName ?? '';
    const telNum = b.telNum ?? '';
    const password = b.password ?? '';
    if (accountName === '' || password === '') return fail(reply, '账号和密码不能为空', 400);
    if (!NAME.test(accountName) || nameWeight(accountName) > NAME_MAX) return fail(reply, '用户名格式不正确', 400);
    if (!passwordRuleOk(password)) return fail(reply, '密码长度需8-128位字符！', 400);
    if (!MOBILE.test(telNum)) return fail(reply, '手机号格式不正确', 400);
    if (state.db.accounts.some((a) => a.telNum === telNum)) return fail(reply, '该手机号已注册', 400);
    // A second account of the same name would leave neither able to sign in by name.
    if (state.db.accounts.some((a) => a.accountName === accountName || a.telNum === accountName)) return fail(reply, '该用户名已被使用', 400);
    if (!takeSmsCode(telNum, b.verifyCode ?? '', 'register')) return fail(reply, '短信验证码错误');
    const account: Account = { id: crypto.randomUUID(), accountName, telNum, realName: accountName, headImgUrl: '', passwordHash: '', salt: '' };
    setAccountPassword(account, password);
    state.db.accounts.push(account);
    return ok(reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'ForgotPassword/updatePassword',
  public: true,
  handler: ({ reply, body }) => {
    const b = textsOf(body);
    const mobile = b.mobile ?? '';
    const password = b.accountPass ?? '';
    const account = state.db.accounts.find((a) => a.telNum === mobile);
    if (!account) return fail(reply, '该手机号未注册');
    if (password === '') return fail(reply, '密码不能为空');
    if (!passwordRuleOk(password)) return fail(reply, '密码长度需8-128位字符！', 400);
    if (!takeSmsCode(mobile, b.verifyCode ?? '', 'resetPassword')) return fail(reply, '短信验证码错误');
    setAccountPassword(account, password);
    // Whoever signed in with the old password is signed out, as after a password change.
    revokeAccount(account.id);
    return ok(reply, null);
  },
});

/**
 * Test control: the SMS codes "sent" so far and the answers of the pictures still open, newest last;
 * a session of an existing account (`{"account"}`, the demo account without it) for a driver that
 * runs outside this process.
 */
export function registerSmsControl(app: FastifyInstance): void {
  app.get('/__control/sms', async () => state.db.smsCodes.map(({ mobile, code, purpose, time }) => ({ mobile, code, purpose, time })));
  app.get('/__control/captcha', async () => state.db.captchas.map(({ key, answer, purpose }) => ({ key, answer, purpose })));
  app.post('/__control/session', async (req, reply) => {
    const b = bodyOf(req.body);
    const id = typeof b.account === 'string' ? b.account : DEMO_ACCOUNT_ID;
    if (!findAccount(id)) return reply.code(404).send({ error: `no account ${id}` });
    return { token: issueToken(id) };
  });
}

// Password change and logout of a signed-in account.
defineOp({
  method: 'POST',
  path: 'FamilyAccount/changePassword',
  handler: ({ req, reply, body, token }) => {
    const b = textsOf(body);
    const account = findAccount(accountOfToken(token) ?? '');
    if (!account) return fail(reply, '登录已失效，请重新登录', 403);
    const keys = [`password:account:${account.id}`, `password:client:${req.ip}`];
    if (throttled(keys, PASSWORD_LIMITS, false)) return fail(reply, THROTTLED_MSG, 429);
    if (!checkAccountPassword(account, b.oldPassword ?? '')) {
      throttled(keys, PASSWORD_LIMITS, true);
      return fail(reply, '原始密码错误');
    }
    if ((b.newPassword ?? '') === '') return fail(reply, '新密码不能为空');
    if (!passwordRuleOk(b.newPassword ?? '')) return fail(reply, '密码长度需8-128位字符！', 400);
    setAccountPassword(account, b.newPassword ?? '');
    const db = state.db as { corePasswordTimes?: Record<string, number>; homeStrategies?: Record<string, unknown> };
    if (db.corePasswordTimes) db.corePasswordTimes[account.id] = Date.now();
    // A fresh password is no longer weak or expired: the account falls back to the default policy.
    if (db.homeStrategies) delete db.homeStrategies[account.id];
    // Every session signed in with the old password ends.
    revokeAccount(account.id);
    return ok(reply, null);
  },
});

// Public so that signing out an already ended session still answers plainly.
defineOp({
  method: 'POST',
  path: 'logout',
  public: true,
  handler: ({ reply, token }) => {
    if (token !== '') revokeToken(token);
    return ok(reply, null);
  },
});

// Shared with the account cancellation's operations.
export { newCaptcha, takeCaptcha, takeSmsCode, sendSms };
