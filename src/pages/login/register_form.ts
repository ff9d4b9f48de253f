// Input rules and submit checks shared by the registration and password-reset pages.

export const NAME_MAX = 32;
const NAME_CHAR = /[一-龥A-Za-z]/;

/** The name's limit: a character above 'z' (given the allowed set, a Chinese one) counts twice. */
export function nameLimit(name: string): number {
  let wide = 0;
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) > 122) wide++;
  return NAME_MAX - wide;
}

/**
 * The name after an edit: disallowed characters are dropped, and the result is held to the limit
 * the name had before the edit (refused when it already stood at the limit, cut otherwise).
 */
export function nextName(previous: string, typed: string): string {
  let filtered = '';
  for (const ch of typed) if (NAME_CHAR.test(ch)) filtered += ch;
  const limit = nameLimit(previous);
  if (filtered.length <= limit) return filtered;
  if (previous.length >= limit) return previous;
  return filtered.slice(0, limit);
}

export type CheckResult = { ok: true } | { ok: false; toast: string | null };

export const PASSWORD_LENGTH_TEXT = '密码长度需8-128位字符！';
export const PASSWORD_MISMATCH_TEXT = '两次输入密码不一致！';
export const PRIVACY_TEXT = '请阅读并同意用户协议和隐私协议';
export const SMS_CAPTCHA_EMPTY_TEXT = '图形验证码为空';

export interface RegisterFields {
  name: string;
  mobile: string;
  verifyCode: string;
  password: string;
  confirm: string;
  agreed: boolean;
}

export interface ResetFields {
  mobile: string;
  verifyCode: string;
  password: string;
  confirm: string;
}

/** The submit button is active once every required field holds something (the captcha answer is not required). */
export function registerReady(f: Omit<RegisterFields, 'agreed'>): boolean {
  return [f.name, f.mobile, f.verifyCode, f.password, f.confirm].every((v) => v.length > 0);
}

export function resetReady(f: ResetFields): boolean {
  return [f.mobile, f.verifyCode, f.password, f.confirm].every((v) => v.length > 0);
}

function checkPasswords(password: string, confirm: string): CheckResult {
  if (password.length < 8 || password.length > 128) return { ok: false, toast: PASSWORD_LENGTH_TEXT };
  if (confirm !== password) return { ok: false, toast: PASSWORD_MISMATCH_TEXT };
  return { ok: true };
}

/** Checks in the order the page runs them; a `null` toast means the tap does nothing at all. */
export function checkRegister(f: RegisterFields): CheckResult {
  if (!registerReady(f)) return { ok: false, toast: null };
  const pwd = checkPasswords(f.password, f.confirm);
  if (!pwd.ok) return pwd;
  if (!f.agreed) return { ok: false, toast: PRIVACY_TEXT };
  return { ok: true };
}

export function checkReset(f: ResetFields): CheckResult {
  if (!resetReady(f)) return { ok: false, toast: null };
  return checkPasswords(f.password, f.confirm);
}

/**
 * The registration request's values: trimmed, except the password, which is sent as typed so
 * that it matches what the login (which never trims) will send.
 */
export function registerValues(f: RegisterFields) {
  return {
    accountName: f.name.trim(),
    password: f.password,
    telNum: f.mobile.trim(),
    verifyCode: f.verifyCode.trim(),
  };
}
