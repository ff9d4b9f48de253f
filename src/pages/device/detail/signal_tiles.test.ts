/*
 * Checks how reported text values become tile contents, and how the gauge geometry then draws
 * those numbers. Records go through the tile builder as strings, the way the model reads them, and
 * the resulting value is passed on to the bar helpers. The dial and bar geometry is also tested
 * alone, including numbers outside its scale.
 */
import { DevicePropertyItem } from '../model/product';
import { signalTiles } from './signal_tiles';
import { dialValue, isConditions, pointerAngle, DIAL_START, DIAL_SWEEP, signalBars } from '../widgets/gauge_geometry';

/**
 * Each row is an identifier with its raw text; null stands for a record that is present but has no
 * value.
 */
const records = (...rows: [string, string | null][]) => rows.map(([identifier, value]) => DevicePropertyItem.fromJson({ identifier, value }));

describe('signal tiles', () => {
  it('show their defaults before the latest values arrive', () => {
    // The whole object is compared, so a sixth tile or a changed default fails here. The battery
    // picture defaults to level 4 although its text says 0%.
    expect(signalTiles(undefined)).toEqual({
      battery: { kind: 'dial', value: 0, text: '- V' },
      batteryRatio: { kind: 'picture', picture: 'ic_battery_4', text: '0%' },
      signals: { kind: 'bars', value: 0, text: '强(-)' },
      temperature: { kind: 'picture', picture: 'ic_temperature', text: '-℃' },
      humidity: { kind: 'picture', picture: 'ic_humidity', text: '-%RH' },
    });
  });

  // Numbers pass into the dial tile unclamped, 120 included; the limit is applied later, when the
  // pointer angle is computed. "NaN" fails the number pattern and so falls back like any other
  // text.
  it.each<[string | null, number, string]>([
    ['3.6', 3.6, '3.6 V'],
    ['4', 4, '4.0 V'],
    ['120', 120, '120.0 V'],
    ['abc', 0, '- V'],
    ['NaN', 0, '- V'],
    ['', 0, '- V'],
    [null, 0, '- V'],
  ])('voltage %p: dial %p, %p', (value, dial, text) => {
    expect(signalTiles(records(['battery', value])).battery).toEqual({ kind: 'dial', value: dial, text });
  });

  // The level is the value divided by 20, rounded up: 20 gives 1, 20.5 gives 1.025 and so 2. 130
  // gives 7, capped to 5; -30 gives -1, raised to 0.
  it.each<[string, string, string]>([
    ['0', 'ic_battery_0', '0%'],
    ['20', 'ic_battery_1', '20%'],
    ['20.5', 'ic_battery_2', '20.5%'],
    ['100', 'ic_battery_5', '100%'],
    ['NaN', 'ic_battery_4', '0%'],
    ['abc', 'ic_battery_4', '0%'],
    // Levels past the pictures show the nearest one; the text stays as received.
    ['130', 'ic_battery_5', '130%'],
    ['-30', 'ic_battery_0', '-30%'],
  ])('battery level %p: %p with %p', (value, picture, text) => {
    expect(signalTiles(records(['batteryRatio', value])).batteryRatio).toEqual({ kind: 'picture', picture, text });
  });

  // Only whole decimal numbers count, so 23.5 and 0x1F fall back to 0. The rows also fix the
  // edges: 0 lights nothing, 4 lights the first bar, and the last needs 25, as 24 lights six.
  it.each<[string, number, string, boolean[]]>([
    ['24', 24, '(24)', [true, true, true, true, true, true, false]],
    ['25', 25, '(25)', [true, true, true, true, true, true, true]],
    ['-75', -75, '(-75)', [false, false, false, false, false, false, false]],
    ['23.5', 0, '强(-)', [false, false, false, false, false, false, false]],
    ['4', 4, '(4)', [true, false, false, false, false, false, false]],
    ['0x1F', 0, '强(-)', [false, false, false, false, false, false, false]],
  ])('signal %p: bars %p, %p', (value, bar, text, lit) => {
    const tile = signalTiles(records(['signals', value])).signals;
    expect(tile).toEqual({ kind: 'bars', value: bar, text });
    expect(signalBars(70, bar).map((b) => b.lit)).toEqual(lit);
    // The per-bar test must agree with the lit flags of the full bar list, so a threshold cannot
    // change in one of them alone.
    expect(lit.map((_, i) => isConditions(i, bar))).toEqual(lit);
  });

  it('write temperature and humidity as real numbers', () => {
    // Temperature gains a decimal and humidity loses its trailing zero, because both are parsed
    // and written again.
    const t = signalTiles(records(['temperature', '25'], ['humidity', '25.50']));
    expect([t.temperature.text, t.humidity.text]).toEqual(['25.0℃', '25.5%RH']);
    expect(signalTiles(records(['humidity', 'abc'])).humidity.text).toBe('-%RH');
  });

  it('take the first record of an identifier', () => {
    // Order matters for duplicates: the later 3.9 is ignored.
    expect(signalTiles(records(['battery', '3.1'], ['battery', '3.9'])).battery.text).toBe('3.1 V');
  });
});

describe('voltage dial', () => {
  // 3.6 moves the pointer 10.8 degrees, which is 3 per unit. 120 stops at the full sweep; -4 and
  // NaN rest at the start.
  it.each<[number, number]>([
    [3.6, 10.8],
    [0, 0],
    [120, DIAL_SWEEP],
    [-4, 0],
    [Number.NaN, 0],
  ])('value %p puts the pointer %p degrees past the start', (value, past) => {
    expect(pointerAngle(value) - DIAL_START).toBeCloseTo(past, 10);
  });

  it('draws the voltage unconverted on the 0–100 scale', () => {
    expect(dialValue(3.6)).toBe(3.6);
  });

  it('bars rise by a seventh of the square, bar 0 flat', () => {
    // With a square of 70 a seventh is 10, so bar i is 10 × i high.
    expect(signalBars(70, 0).map((b) => b.height)).toEqual([0, 10, 20, 30, 40, 50, 60]);
    // y plus height is 70 for each bar, which puts them on one common baseline.
    expect(signalBars(70, 0).every((b) => b.width === 8 && b.y + b.height === 70)).toBe(true);
  });
});
