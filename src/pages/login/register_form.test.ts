/*
 * Pins down the name filter, the order of the submit checks and the values sent on registration.
 * The functions under test are pure, so the cases need no rendering or mocks. The check tables
 * start from a valid form and override a few fields per row, so the expected toast shows which
 * check answered first.
 */
import {
  checkRegister,
  checkReset,
  nextName,
  PASSWORD_LENGTH_TEXT,
  PASSWORD_MISMATCH_TEXT,
  PRIVACY_TEXT,
  registerValues,
  type RegisterFields,
} from './register_form';

/**
 * Feeds each result back in as the previous name, as a real keyboard would, because nextName takes
 * its limit from the name before the edit.
 */
function typeInto(start: string, chars: string): string {
  let name = start;
  for (const ch of chars) name = nextName(name, name + ch);
  return name;
}

describe('name input', () => {
  // Sixteen Chinese characters lower the limit to 32 - 16 = 16, so the name is full and the 17th
  // is refused. Ten leave 32 - 10 = 22, room for twelve letters.
  it.each([
    ['drops digits, spaces and punctuation', '', '张3 a.b_c!', '张abc'],
    ['takes 16 Chinese characters and refuses the 17th', '', '一'.repeat(17), '一'.repeat(16)],
    ['takes 32 Latin letters and refuses the 33rd', '', 'a'.repeat(33), 'a'.repeat(32)],
    ['after ten Chinese characters twelve letters still fit', '一'.repeat(10), 'b'.repeat(13), '一'.repeat(10) + 'b'.repeat(12)],
  ])('%s', (_label, start, typed, expected) => {
    expect(typeInto(start, typed)).toBe(expected);
  });

  it('cuts a paste to the limit the name had before it', () => {
    // The empty name has a limit of 32, so a paste keeps 32 Chinese characters, twice what typing
    // allows.
    expect(nextName('', '一'.repeat(40))).toBe('一'.repeat(32));
    // Thirty letters keep the limit at 32; the pasted text makes 33, and the last character is
    // cut.
    expect(nextName('a'.repeat(30), 'a'.repeat(30) + '一一一')).toBe('a'.repeat(30) + '一一');
  });
});

/**
 * Passes every check as it stands, so a row's result comes from its own change.
 */
const filled: RegisterFields = {
  name: '张三',
  mobile: '13800138000',
  verifyCode: '123456',
  password: 'abcd1234',
  confirm: 'abcd1234',
  agreed: true,
};

describe('registration checks, in the order they run', () => {
  // The last column is the expected toast: null for a silent refusal, 'ok' for a pass. The
  // seven-character row also has a different confirmation, which shows that length is checked
  // first.
  it.each<[string, Partial<RegisterFields>, string | null | 'ok']>([
    ['empty name does nothing', { name: '' }, null],
    ['empty mobile does nothing', { mobile: '' }, null],
    ['empty code does nothing', { verifyCode: '' }, null],
    ['empty password does nothing', { password: '', confirm: '' }, null],
    ['empty confirmation does nothing', { confirm: '' }, null],
    ['7 characters are too short', { password: 'a'.repeat(7), confirm: 'x' }, PASSWORD_LENGTH_TEXT],
    ['129 characters are too long', { password: 'a'.repeat(129), confirm: 'a'.repeat(129) }, PASSWORD_LENGTH_TEXT],
    ['the length check comes before the comparison and the agreement', { password: 'short', confirm: 'other', agreed: false }, PASSWORD_LENGTH_TEXT],
    ['a different confirmation', { confirm: 'abcd12345' }, PASSWORD_MISMATCH_TEXT],
    ['the comparison comes before the agreement', { confirm: 'abcd12345', agreed: false }, PASSWORD_MISMATCH_TEXT],
    ['no agreement tick', { agreed: false }, PRIVACY_TEXT],
    ['8 characters pass', { password: 'a'.repeat(8), confirm: 'a'.repeat(8) }, 'ok'],
    ['128 characters pass', { password: 'a'.repeat(128), confirm: 'a'.repeat(128) }, 'ok'],
    ['a leading space counts toward the length', { password: ' abcdefg', confirm: ' abcdefg' }, 'ok'],
    ['a leading space must be repeated', { password: ' abcdefg', confirm: 'abcdefg' }, PASSWORD_MISMATCH_TEXT],
  ])('%s', (_label, change, expected) => {
    // The change is spread last so that it wins over the valid values.
    const result = checkRegister({ ...filled, ...change });
    if (expected === 'ok') expect(result).toEqual({ ok: true });
    else expect(result).toEqual({ ok: false, toast: expected });
  });

  // Spaces inside and around the password must survive, since login sends it untrimmed.
  it('trims the other values and sends the password as typed', () => {
    expect(registerValues({ ...filled, name: ' 张三 ', mobile: '13800138000', verifyCode: ' 1234 ', password: ' pass word ', confirm: ' pass word ' })).toEqual({
      accountName: '张三',
      password: ' pass word ',
      telNum: '13800138000',
      verifyCode: '1234',
    });
  });
});

describe('reset checks', () => {
  // No agreement field here: the reset checks end with the passwords. A one-character code is
  // enough to pass.
  const reset = { mobile: '13800138000', verifyCode: '1', password: 'abcd1234', confirm: 'abcd1234' };
  it.each<[string, Partial<typeof reset>, string | null | 'ok']>([
    ['empty code does nothing', { verifyCode: '' }, null],
    ['7 characters', { password: '1234567', confirm: '1234567' }, PASSWORD_LENGTH_TEXT],
    ['different confirmation', { confirm: 'abcd12345' }, PASSWORD_MISMATCH_TEXT],
    ['a trailing space is part of the password', { password: 'abcd1234 ', confirm: 'abcd1234 ' }, 'ok'],
  ])('%s', (_label, change, expected) => {
    // The trailing-space row has nine characters on both sides, so it passes length and comparison
    // alike.
    const result = checkReset({ ...reset, ...change });
    if (expected === 'ok') expect(result).toEqual({ ok: true });
    else expect(result).toEqual({ ok: false, toast: expected });
  });
});
