import { optIntText, optNumberText } from './json_read';

describe('number texts', () => {
  it.each<[unknown, number | 'fails']>([
    ['12', 12],
    [' -3.5 ', -3.5],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    [42, 42],
    ['', 'fails'],
    ['.', 'fails'],
    ['1.2.3', 'fails'],
    ['12abc', 'fails'],
    [true, 'fails'],
  ])('%p', (value, expected) => {
    const read = () => optNumberText({ v: value }, 'v');
    if (expected === 'fails') expect(read).toThrow();
    else expect(read()).toBe(expected);
  });

  it('refuses a very long digit run at once instead of scanning it again and again', () => {
    const text = '1'.repeat(20000) + 'x';
    const started = Date.now();
    expect(() => optNumberText({ v: text }, 'v')).toThrow();
    expect(() => optNumberText({ v: '9'.repeat(20000) }, 'v')).toThrow();
    // Quadratic scanning took seconds; the bound leaves room for a loaded machine.
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('keeps integer texts apart from fractions', () => {
    expect(optIntText({ v: '15' }, 'v')).toBe(15);
    expect(() => optIntText({ v: '1.0' }, 'v')).toThrow();
  });
});
