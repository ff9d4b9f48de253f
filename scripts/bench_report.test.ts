/*
 * Checks the pure functions behind the bench's output, with no browser or server. The first group
 * builds figures through figure(), so their ratios are computed as in a real run, and passes them
 * to overLimit and formatFigure, whose verdict and printed line must agree. The second gives
 * serverBusyMs small request logs and a fixed window.
 */
import { figure, formatFigure, overLimit, serverBusyMs, type BenchFigure } from './bench_report';

describe('bench limits', () => {
  // extra is spread after figure() has run, so skipped or failed marks the result without changing
  // its ratio.
  const ms = (value: number, baseline: number | undefined, limit: BenchFigure['limit'], extra: Partial<BenchFigure> = {}) =>
    ({ ...figure({ name: 'x', unit: 'ms', value, baseline, limit }), ...extra });

  // The limit itself still passes, since overLimit compares with a strict >: 130 / 100 = 1.3 is
  // within, 131 / 100 = 1.31 is over.
  it.each([
    ['ratio within', ms(120, 100, { max: 1.3, of: 'ratio' }), false],
    ['ratio on the limit', ms(130, 100, { max: 1.3, of: 'ratio' }), false],
    ['ratio over', ms(131, 100, { max: 1.3, of: 'ratio' }), true],
    ['value over', ms(1001, 5, { max: 1000, of: 'value' }), true],
    ['value within, ratio large', ms(900, 5, { max: 1000, of: 'value' }), false],
    ['no baseline to compare with', ms(120, undefined, { max: 1.3, of: 'ratio' }), true],
    ['a zero baseline gives no ratio', ms(120, 0, { max: 1.3, of: 'ratio' }), true],
    ['a value that could not be taken', ms(NaN, 100, { max: 1.3, of: 'ratio' }), true],
    ['skipped on purpose', ms(NaN, undefined, { max: 1.3, of: 'ratio' }, { skipped: 'no build' }), false],
    ['no limit', ms(5000, 1, undefined), false],
  ])('%s', (_what, f, over) => {
    expect(overLimit(f)).toBe(over);
    expect(formatFigure(f).includes('OVER')).toBe(over && !f.skipped);
  });

  it('a failed measurement names its step and fails a limit it could not check', () => {
    const failed = ms(NaN, undefined, { max: 1000, of: 'value' }, { failed: 'login tap → dashboard: the page never showed it within 20000 ms' });
    expect(overLimit(failed)).toBe(true);
    expect(formatFigure(failed)).toBe('x: FAILED (login tap → dashboard: the page never showed it within 20000 ms) | its limit is not checked');
    // With no limit there is nothing to fail, so overLimit returns false before it looks at
    // failed.
    expect(overLimit(ms(NaN, undefined, undefined, { failed: 'step' }))).toBe(false);
  });

  it('prints the median with its spread, the baseline and the ratio', () => {
    // 600 / 400 = 1.50, above 1.3. The value is given directly; figure() does not derive it from
    // runs.
    const f = figure({ name: 'web first screen', unit: 'ms', value: 600, runs: [580, 600, 700], baseline: 400, baselineName: 'blank app', limit: { max: 1.3, of: 'ratio' } });
    expect(formatFigure(f)).toBe('web first screen: 600 ms (median of 3, 580 ms to 700 ms) | blank app 400 ms | ratio 1.50 | OVER the limit of ratio 1.30');
  });
});

describe('server busy time', () => {
  const api = (time: number, ms?: number, url = '/app/api/objs/GafferHome') => ({ time, url, ms });

  // Overlap case: 1010–1020 counts 10, 1015–1025 adds only the 5 past 1020, and 1040–1042 adds 2,
  // making 17. Cut case: 1000–1010 and 1095–1100 remain, 10 + 5 = 15.
  it.each([
    ['nothing logged', [], 0],
    ['one request inside the wait', [api(1010, 5)], 5],
    ['overlapping requests count once', [api(1010, 10), api(1015, 10), api(1040, 2)], 17],
    ['a request inside another', [api(1010, 30), api(1020, 5)], 30],
    ['cut at the ends of the wait', [api(990, 20), api(1095, 20)], 15],
    ['outside the wait', [api(900, 50), api(1200, 5)], 0],
    ['pictures and pages are not the server handling a wait', [api(1010, 5, '/assets/x.png'), api(1010, 5, '/')], 0],
    ['a request still running has no time yet', [api(1010)], 0],
  ])('%s', (_what, log, busy) => {
    expect(serverBusyMs(log, 1000, 1100)).toBeCloseTo(busy);
  });
});
