// Commit checks of the password-change page.

export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d|.*[!@#$%^&*])[A-Za-z\d!@#$%^&*]{8,16}$/;

export const OLD_EMPTY_TEXT = '原始密码不能为空';
export const MISMATCH_TEXT = '两次输入密码不一致';
export const WEAK_PASSWORD_RULE_TEXT = '密码必须包含大写字母、小写字母、数字或特殊字符(!@#$%^&*)三种及以上，长度为8~16位！';

/**
 * A failure has two channels: `oldPasswordError` is '' when the old password is not at fault,
 * `toast` is null when nothing should pop up.
 */
export type ChangePasswordCheck =
  | { ok: true }
  | { ok: false; oldPasswordError: string; toast: string | null };

export function checkChangePassword(oldPassword: string, newPassword: string, repeat: string): ChangePasswordCheck {
  if (oldPassword.length === 0) return { ok: false, oldPasswordError: OLD_EMPTY_TEXT, toast: null };
  // Compared before the strength, so 'a' against 'b' reports the mismatch.
  if (newPassword !== repeat) return { ok: false, oldPasswordError: '', toast: MISMATCH_TEXT };
  // `repeat` equals `newPassword` from here on.
  if (!PASSWORD_PATTERN.test(repeat)) return { ok: false, oldPasswordError: '', toast: WEAK_PASSWORD_RULE_TEXT };
  return { ok: true };
}
