import { RegExpFilter } from './reg_exp_filter';

describe('RegExpFilter.isSsid', () => {
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['32 characters', 'a'.repeat(32), true],
    ['33 characters', 'a'.repeat(33), false],
    ['spaces, Chinese, - and _', '我家 Wi-Fi_5G', true],
    ['32 Chinese characters', '网'.repeat(32), true],
    ['an emoji counts two', '😀'.repeat(16), true],
    ['17 emoji are 34 units', '😀'.repeat(17), false],
    ['ending in a line break', 'home\n', false],
    ['with a line break inside', 'ho\r\nme', false],
    ['a single quote is fine', "Tom's", true],
    ...[...'+#&=|<>^"\\'].map((c): [string, string, boolean] => [`with ${c}`, `home${c}net`, false]),
  ])('%s', (_, text, ok) => {
    expect(RegExpFilter.isSsid(text)).toBe(ok);
  });
});

describe('RegExpFilter.isIMEI', () => {
  it.each<[string, boolean]>([
    ['abc123', true],
    ['ABCdef0123456789', true],
    ['1'.repeat(20), true],
    ['1'.repeat(21), false],
    ['', false],
    ['86 123', false],
    ['86-123', false],
    ['８６１２３', false],
    ['861234\n', false],
  ])('%p is %p', (text, ok) => {
    expect(RegExpFilter.isIMEI(text)).toBe(ok);
  });
});
