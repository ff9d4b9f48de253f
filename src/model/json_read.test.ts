/*
 * Checks the number-text readers and the field tables that the models are built on. The first
 * group fixes which texts count as numbers and that overlong ones are refused quickly; the second
 * runs a small table through readFields and writeFields.
 */
import { optIntText, optNumberText, readFields, writeFields, type Fields } from './json_read';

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
    // Reading is delayed in a function so that the failing rows can be handed to toThrow.
    const read = () => optNumberText({ v: value }, 'v');
    if (expected === 'fails') expect(read).toThrow();
    else expect(read()).toBe(expected);
  });

  it('refuses a very long digit run at once instead of scanning it again and again', () => {
    // At 20001 characters this exceeds the 64-character cap, so the pattern is never run on it.
    const text = '1'.repeat(20000) + 'x';
    const started = Date.now();
    expect(() => optNumberText({ v: text }, 'v')).toThrow();
    // All digits, so only the length cap refuses it.
    expect(() => optNumberText({ v: '9'.repeat(20000) }, 'v')).toThrow();
    // Quadratic scanning took seconds; the bound leaves room for a loaded machine.
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('keeps integer texts apart from fractions', () => {
    expect(optIntText({ v: '15' }, 'v')).toBe(15);
    // Number('1.0') is the integer 1, so the refusal comes from the dot in the text.
    expect(() => optIntText({ v: '1.0' }, 'v')).toThrow();
  });
});

describe('field tables', () => {
  class Row {
    name?: string;
    count = 0;
    level?: number;
  }
  // Ordered differently from the class, so the writer test below can tell table order from
  // declaration order.
  const FIELDS: Fields<Row> = [
    ['level', 'intText'],
    ['name', 'text'],
    ['count', 'int', 0],
  ];

  it.each<[string, Record<string, unknown>, Partial<Row>]>([
    ['absent keys: the default where one is given, else empty', {}, { name: undefined, count: 0, level: undefined }],
    ['null reads as absent', { name: null, count: null }, { name: undefined, count: 0 }],
    ['present values win over the default', { name: 'a', count: 3, level: '2' }, { name: 'a', count: 3, level: 2 }],
  ])('%s', (_, json, expected) => {
    expect(readFields(new Row(), json, FIELDS)).toMatchObject(expected);
  });

  it('fails the read on a value of another type', () => {
    expect(() => readFields(new Row(), { count: '3' }, FIELDS)).toThrow('"count" is not an integer');
  });

  it('writes in table order with empty fields as null', () => {
    const row = readFields(new Row(), { name: 'a' }, FIELDS);
    expect(Object.entries(writeFields(row, FIELDS))).toEqual([
      ['level', null],
      ['name', 'a'],
      ['count', 0],
    ]);
  });
});
