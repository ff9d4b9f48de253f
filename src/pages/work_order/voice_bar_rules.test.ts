import { endedInside, inSendCircle, showsOutside, waveformWidth, type ZoneBox } from './voice_bar_rules';

// The band at the bottom of a 375 x 667 screen; the circle's edge meets the screen's side 33.6 below the band's top.
const PHONE: ZoneBox = { x: 0, y: 519, width: 375, height: 148 };
// A band wider than the circle: its corners lie outside the circle.
const WIDE: ZoneBox = { x: 0, y: 652, width: 1200, height: 148 };

describe('the send circle hit test', () => {
  it.each([
    ['the band\'s top centre', PHONE, 187.5, 520, false, true],
    ['the band\'s top centre, circle sunk', PHONE, 187.5, 520, true, false],
    ['just below the sunk circle\'s top', PHONE, 187.5, 540, true, true],
    ['the band\'s bottom centre', PHONE, 187.5, 667, false, true],
    ['above the band', PHONE, 187.5, 518, false, false],
    ['a top corner, above the circle\'s edge', PHONE, 1, 540, false, false],
    ['a side, below the circle\'s edge', PHONE, 1, 560, false, true],
    ['a side, between the edge and the sunk edge', PHONE, 1, 560, true, false],
    ['a side, below the sunk edge', PHONE, 1, 580, true, true],
    ['left of the band', PHONE, -1, 600, false, false],
    ['a wide band\'s corner, off the circle', WIDE, 10, 790, false, false],
    ['a wide band under the circle', WIDE, 600, 790, false, true],
  ])('%s', (_name, zone, x, y, sunk, inside) => {
    expect(inSendCircle({ x, y }, zone, sunk)).toBe(inside);
  });

  it.each([
    // position, zone, sunk, shows outside, ended inside
    ['no position, zone laid out', null, PHONE, false, false, true],
    ['no position, zone not laid out', null, null, false, false, false],
    ['a position on the circle', { x: 187, y: 600 }, PHONE, false, false, true],
    ['a position above the zone', { x: 187, y: 300 }, PHONE, false, true, false],
    ['a position, zone not laid out', { x: 187, y: 600 }, null, false, false, false],
    ['back at the band\'s top with the circle sunk', { x: 187, y: 525 }, PHONE, true, true, false],
  ])('%s', (_name, position, zone, sunk, outside, inside) => {
    expect(showsOutside(position, zone, sunk)).toBe(outside);
    expect(endedInside(position, zone, sunk)).toBe(inside);
  });
});

describe('the waveform width', () => {
  it.each([
    [0, 1, 80],
    [30, 1, 100],
    [60, 1, 120],
    [90, 1, 120],
    // Only the 80 follow the screen: a wider phone keeps the 40 unscaled.
    [30, 1.2, 96 + 20],
    [60, 1.2, 96 + 40],
  ])('%i s at scale %d: %d', (seconds, scale, width) => {
    expect(waveformWidth(seconds, scale)).toBeCloseTo(width, 6);
  });
});
