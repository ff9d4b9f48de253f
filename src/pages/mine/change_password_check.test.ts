/*
 * Runs `checkChangePassword` over a table of inputs and compares the whole result, which fixes
 * both the verdict and the place where the message appears. The rows follow the order of the
 * checks: empty old password, differing repetition, weak password. Some rows break several rules
 * at once and so pin down which check answers first.
 */
import { checkChangePassword, MISMATCH_TEXT, OLD_EMPTY_TEXT, WEAK_PASSWORD_RULE_TEXT } from './change_password_check';

describe('password change checks, in the order they run', () => {
  // In the first row 'x' and 'y' also differ and are weak, yet only the inline error is expected,
  // because the first failing check ends the run.
  it.each<[string, string, string, string, { error: string; toast: string | null } | 'ok']>([
    ['empty old password: inline error only', '', 'x', 'y', { error: OLD_EMPTY_TEXT, toast: null }],
    ['different repetition, even when both are weak', 'old', 'a', 'b', { error: '', toast: MISMATCH_TEXT }],
    ['empty new fields pass the comparison and fail the strength', 'old', '', '', { error: '', toast: WEAK_PASSWORD_RULE_TEXT }],
    ['letters of both cases alone are weak', 'old', 'Abcdefgh', 'Abcdefgh', { error: '', toast: WEAK_PASSWORD_RULE_TEXT }],
    ['17 characters are too long', 'old', 'Abcdefgh12345678X', 'Abcdefgh12345678X', { error: '', toast: WEAK_PASSWORD_RULE_TEXT }],
    ['a space is not allowed', 'old', 'Abc 12345', 'Abc 12345', { error: '', toast: WEAK_PASSWORD_RULE_TEXT }],
    ['an underscore is not allowed', 'old', 'Abc_12345', 'Abc_12345', { error: '', toast: WEAK_PASSWORD_RULE_TEXT }],
    ['no upper case', 'old', 'abcd1234', 'abcd1234', { error: '', toast: WEAK_PASSWORD_RULE_TEXT }],
    ['8 characters with upper, lower and a digit', 'old', 'Abcdefg1', 'Abcdefg1', 'ok'],
    ['upper, lower and a symbol without a digit', 'old', 'Abcdefg!', 'Abcdefg!', 'ok'],
    ['16 characters', 'old', 'Abcdefgh12345678', 'Abcdefgh12345678', 'ok'],
  ])('%s', (_label, oldPwd, newPwd, repeat, expected) => {
    const result = checkChangePassword(oldPwd, newPwd, repeat);
    // `toEqual` covers both message channels, so a text in the wrong one fails the row too.
    if (expected === 'ok') expect(result).toEqual({ ok: true });
    else expect(result).toEqual({ ok: false, oldPasswordError: expected.error, toast: expected.toast });
  });
});
