import { AxiosError, AxiosHeaders } from 'axios';
import { logger } from './logger';

describe('logger', () => {
  let spy: jest.SpyInstance;
  const wasEnabled = logger.enabled;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    logger.enabled = true;
  });
  afterEach(() => {
    spy.mockRestore();
    logger.enabled = wasEnabled;
  });
  const printed = () => spy.mock.calls.map((c) => String(c[0])).join('\n');

  it.each([
    ['a secret under its key', { token: 'tok-1', password: 'pw-1', 'secure-code': '04abc', nested: { jiGuangToken: 'j-1' } }],
    ['a signed text', 'deviceType=X&AppToken=tok-1&jiGuangToken=j'],
    ['an error message', new Error('bad AppToken=tok-1')],
    ['the reset and registration secrets', { accountPass: 'pw-1', verifyCode: 'tok-1', verifyImgCode: 'j-1', mobile: '13800138000' }],
  ])('never prints %s', (_name, detail) => {
    logger.error('failed', detail);
    expect(printed()).not.toMatch(/tok-1|pw-1|04abc|j-1/);
    expect(printed()).toContain('[ERROR] failed');
  });

  it('cuts an HTTP error down to what names the request', () => {
    const config = { method: 'get', url: '/app/api/objs/CurrentUser', headers: new AxiosHeaders({ 'secure-code': '04abc', organize: 't' }) };
    logger.error('HttpResponse Error', new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', config, null, { status: 403, statusText: '', headers: {}, config, data: '{"token":"tok-1"}' }));
    expect(printed()).toContain('/app/api/objs/CurrentUser');
    expect(printed()).toContain('403');
    expect(printed()).not.toMatch(/04abc|tok-1/);
  });

  it('masks the current token wherever it appears', () => {
    logger.maskValueOf(() => 'tok-current-77');
    try {
      logger.error('GET /pic?t=tok-current-77 failed', { url: 'a=tok-current-77;b', list: ['x tok-current-77'] });
      expect(printed()).not.toContain('tok-current-77');
      expect(printed()).toContain('GET /pic?t=*** failed');
    } finally {
      logger.maskValueOf(() => '');
    }
  });

  it('does not throw on a detail that cannot be written out', () => {
    expect(() => logger.error('odd', { n: BigInt(1) })).not.toThrow();
  });

  it('prints nothing outside development builds', () => {
    logger.enabled = false;
    logger.error('failed', { a: 1 });
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a build with __DEV__ %p starts enabled %p', (dev, enabled) => {
    const g = globalThis as { __DEV__?: boolean };
    const was = g.__DEV__;
    try {
      if (dev === undefined) delete g.__DEV__;
      else g.__DEV__ = dev;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect(require('./logger').logger.enabled).toBe(enabled);
      });
    } finally {
      g.__DEV__ = was;
    }
  });
});
