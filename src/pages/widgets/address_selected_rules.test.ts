/*
 * Pins the edge values of the three pure helpers behind the address picker: distance text, address
 * text and search centre.
 */
import { addressText, formatDistance, searchCentre } from './address_selected_rules';

describe('distance text', () => {
  // 999 and 1000 sit on either side of the switch from whole metres to kilometres with two
  // decimals; 1234 / 1000 is cut to 1.23.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0米'],
    [999, '999米'],
    [1000, '1.00千米'],
    [1234, '1.23千米'],
    [10000, '10.00千米'],
  ])('%p gives %p', (d, text) => expect(formatDistance(d)).toBe(text));
});

it('a missing address reads "未知"; an empty one stays empty', () => {
  expect(addressText(undefined)).toBe('未知');
  expect(addressText('')).toBe('');
  expect(addressText('体育场路218号')).toBe('体育场路218号');
});

describe('the centre searched after a move end', () => {
  const own = { latitude: 30.27, longitude: 120.15 };
  // One zero coordinate is enough to reject a centre; with no own position either, the result is
  // null.
  it.each([
    ['a real centre', { latitude: 30.1, longitude: 120.2 }, own, { latitude: 30.1, longitude: 120.2 }],
    ['latitude 0: the own position', { latitude: 0, longitude: 120.2 }, own, own],
    ['longitude 0: the own position', { latitude: 30.1, longitude: 0 }, own, own],
    ['0 before the first fix: none', { latitude: 0, longitude: 0 }, null, null],
  ])('%s', (_n, centre, mine, expected) => expect(searchCentre(centre, mine)).toEqual(expected));
});
