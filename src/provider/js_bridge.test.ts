/*
 * Follows messages through the bridge from the posted text to the reply script. Most tests use a
 * bridge over a fixed environment whose delivered scripts are captured as texts and parsed back
 * into reply objects. The origin tests attach a simulated web view instead, which executes the
 * guarded script in its current page, so navigation between question and answer can be played
 * through. The last group reads what the logger prints while messages are handled.
 */
import { originGuarded } from '../platform/webview/channel_script';
import { logger } from '../utils/logger';
import { JsBridge, replyScript, type BridgeEnv } from './js_bridge';

/**
 * Shares scheme, host and port with the `webBaseUrl` in `setup`. If the two drift apart, `token`,
 * `header`, `gafferUuid` and `login` are refused and the reply tests fail.
 */
const TRUSTED = 'http://care.example:8080/qoltui-device-setting/page.html';

/**
 * Overrides are spread last, so a test can replace single members of the environment. The deliver
 * function attached here ignores the origin; tests that depend on it attach their own, which
 * replaces this one.
 */
function setup(overrides: Partial<BridgeEnv> = {}) {
  const calls = { logout: 0, closed: [] as unknown[] };
  const env: BridgeEnv = {
    token: () => 'tok-1',
    organize: () => 'tenant-9',
    gafferUuid: () => 'gaffer-3',
    secureCode: async () => 'cipher-hex',
    baseUrl: () => 'http://api.example',
    defaultBaseUrl: () => 'http://api.example',
    webBaseUrl: () => 'http://care.example:8080',
    logout: () => {
      calls.logout += 1;
    },
    close: (data) => {
      calls.closed.push(data);
    },
    params: () => ({ deviceId: 'd-1', nested: { a: [1, 2] } }),
    statusBarHeight: () => 24.5,
    ...overrides,
  };
  const delivered: string[] = [];
  const bridge = new JsBridge(env);
  bridge.attach((s) => delivered.push(s));
  return { bridge, delivered, calls };
}

/** The reply object inside a delivered script. */
function replyOf(script: string | null): Record<string, unknown> | null {
  if (script == null) return null;
  // Anchored at both ends, so the script must be exactly one callback call. Anything else throws,
  // which keeps a malformed script apart from the null that stands for silence.
  const m = /^webViewCallBack\((.*)\)$/s.exec(script);
  if (m == null) throw new Error('not a callback script: ' + script);
  return JSON.parse(m[1]);
}

describe('JsBridge replies', () => {
  // The `login` row expects null because its handler passes no data and the builder turns
  // undefined into null.
  const cases: [string, unknown, unknown][] = [
    ['token', { type: 'token', requestId: 'r1' }, 'tok-1'],
    ['gafferUuid', { type: 'gafferUuid', requestId: 'r2' }, 'gaffer-3'],
    ['domainUrl at the default address', { type: 'domainUrl', requestId: 'r3' }, 'http://api.example'],
    ['initParams', { type: 'initParams', requestId: 'r4' }, { deviceId: 'd-1', nested: { a: [1, 2] } }],
    ['statusBarHeight', { type: 'statusBarHeight', requestId: 'r5' }, 24.5],
    ['login', { type: 'login', requestId: 'r6' }, null],
  ];
  test.each(cases)('%s', async (_name, req, data) => {
    const { bridge } = setup();
    const reply = replyOf(await bridge.onMessage(JSON.stringify(req), TRUSTED));
    const r = req as { type: string; requestId: string };
    expect(reply).toEqual({ type: r.type, requestId: r.requestId, code: 200, data, msg: 'success' });
  });

  test('members are written in order, with null for a missing id and data', async () => {
    const { bridge, delivered } = setup();
    await bridge.onMessage('{"type":"login"}', TRUSTED);
    // Compares the raw text, since an equality check on the parsed object would not notice a
    // changed member order.
    expect(delivered).toEqual(['webViewCallBack({"type":"login","requestId":null,"code":200,"data":null,"msg":"success"})']);
  });

  test('header is built afresh with the current community and secure-code', async () => {
    const { bridge } = setup();
    // Taken before the request, so a timestamp built while handling it cannot be smaller.
    const before = Date.now();
    const reply = replyOf(await bridge.onMessage('{"type":"header","requestId":"h"}', TRUSTED));
    const data = reply?.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['os', 'source', 'organize', 'timestamp', 'secure-code']);
    expect(data).toMatchObject({ os: 'app', source: 'Android', organize: 'tenant-9', 'secure-code': 'cipher-hex' });
    expect(data.timestamp).toBeGreaterThanOrEqual(before);
  });

  test('domainUrl answers "/test" once the API address was changed', async () => {
    // Only the current address is overridden. It now differs from the default one, which is what
    // switches the answer; in the table above both are equal and the address itself comes back.
    const { bridge } = setup({ baseUrl: () => 'http://other:1' });
    expect(replyOf(await bridge.onMessage('{"type":"domainUrl","requestId":"d"}', TRUSTED))?.data).toBe('/test');
  });

  test('login starts the logout; back hands its data to the opener and ends the page', async () => {
    const { bridge, calls, delivered } = setup();
    await bridge.onMessage('{"type":"login","requestId":"l"}', TRUSTED);
    expect(calls.logout).toBe(1);
    await bridge.onMessage('{"type":"back","data":{"saved":true},"requestId":"b"}', TRUSTED);
    expect(calls.closed).toEqual([{ saved: true }]);
    // Both requests are answered as well as carried out: the logout and the closing do not
    // suppress their replies.
    expect(delivered).toHaveLength(2);
  });
});

describe('JsBridge stays silent', () => {
  // The cases stop at different steps. Unreadable texts, non-objects and members of the wrong type
  // fail in parsing, a missing type is dropped right after it, and an unknown one finds no entry.
  // "constructor" exists on every plain object through its prototype, so a bare lookup would find
  // a function; the own-property check rejects it.
  const silent: [string, unknown][] = [
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[{"type":"token"}]'],
    ['a JSON text', '"token"'],
    ['null', 'null'],
    ['an unknown type', '{"type":"unknown","requestId":"u"}'],
    ['no type', '{"requestId":"u"}'],
    ['a type that is not a text', '{"type":1,"requestId":"u"}'],
    ['a request id that is not a text', '{"type":"token","requestId":7}'],
    ['an inherited member name', '{"type":"constructor","requestId":"u"}'],
    ['a message that is not a text', { type: 'token' }],
  ];
  test.each(silent)('%s', async (_name, message) => {
    const { bridge, delivered } = setup();
    expect(await bridge.onMessage(message, TRUSTED)).toBeNull();
    expect(delivered).toEqual([]);
  });

  // Undefined params make the handler return null, which sends no script at all, unlike `login`,
  // whose missing data is sent as null.
  test('initParams of a page opened without params', async () => {
    const { bridge, delivered } = setup({ params: () => undefined });
    await bridge.onMessage('{"type":"initParams","requestId":"p"}', TRUSTED);
    expect(delivered).toEqual([]);
  });

  test('before the controller arrives and after the page is gone', async () => {
    const { bridge, delivered } = setup();
    // Carries just the two members a `token` request reads. The request passes the origin check
    // and its handler runs, but without an attached deliver function the reply is dropped.
    const early = new JsBridge({ ...({} as BridgeEnv), token: () => 't', webBaseUrl: () => 'http://care.example:8080' });
    expect(await early.onMessage('{"type":"token"}', TRUSTED)).toBeNull();
    bridge.dispose();
    expect(await bridge.onMessage('{"type":"token"}', TRUSTED)).toBeNull();
    expect(delivered).toEqual([]);
  });
});

describe('JsBridge and the page origin', () => {
  // The first two differ from the expected origin in port and in scheme. The next two contain the
  // expected address as text, once in the query and once as a prefix; the latter has no valid
  // port, so it does not parse. The file address and the empty text have no http origin either.
  // Comparing whole origins rejects them all, where a search for the text or a prefix would not.
  const others = [
    'http://care.example:8081/qoltui-device-setting/page.html',
    'https://care.example:8080/qoltui-device-setting/page.html',
    'http://evil.example/?http://care.example:8080',
    'http://care.example:8080.evil.example/',
    'file:///sdcard/page.html',
    '',
  ];
  test.each(others)('%s gets no login-related answer', async (pageUrl) => {
    const { bridge, calls, delivered } = setup();
    for (const type of ['token', 'header', 'gafferUuid', 'login']) {
      expect(await bridge.onMessage(JSON.stringify({ type, requestId: type }), pageUrl)).toBeNull();
    }
    // A null answer alone would not prove this: the refusal has to come before the handler, or the
    // logout would run unanswered.
    expect(calls.logout).toBe(0);
    expect(delivered).toEqual([]);
    // The harmless requests are still answered.
    expect(replyOf(await bridge.onMessage('{"type":"statusBarHeight","requestId":"s"}', pageUrl))?.data).toBe(24.5);
  });

  test('another path and query on the same origin is trusted', async () => {
    const { bridge } = setup();
    // Path, query and fragment are not part of an origin, so they do not affect the check.
    expect(replyOf(await bridge.onMessage('{"type":"token","requestId":"t"}', 'http://care.example:8080/other/x.html?a=1#h'))?.data).toBe('tok-1');
  });
});

describe('a reply goes only to the page that asked', () => {
  /** A phone web view: injected scripts run in whatever page is current when they arrive. */
  function phoneView() {
    const view = { page: { origin: '', replies: [] as unknown[] } };
    const inject = (script: string) => {
      // Read at the moment of injection, so a script meant for an earlier page lands in the one
      // that replaced it, as on a phone.
      const page = view.page;
      const win = { location: { origin: page.origin } };
      // The parameters shadow the globals of the same names: the script sees this page's origin as
      // `window.location.origin`, and its callback stores the reply with this page.
      new Function('window', 'webViewCallBack', script)(win, (r: unknown) => page.replies.push(r));
    };
    return { view, inject };
  }

  test('a page that navigates to another origin before the reply gets nothing', async () => {
    const { view, inject } = phoneView();
    // Replaced once the handler asks for the code. `onMessage` runs up to that point before its
    // first wait, so the real resolver is in place as soon as the call returns.
    let release: (code: string) => void = () => {};
    const { bridge } = setup({ secureCode: () => new Promise<string>((r) => (release = r)) });
    bridge.attach((script, origin) => inject(originGuarded(script, origin)));
    const asking = { origin: 'http://care.example:8080', replies: [] as unknown[] };
    const next = { origin: 'http://evil.example', replies: [] as unknown[] };
    view.page = asking;
    const pending = bridge.onMessage('{"type":"header","requestId":"h"}', TRUSTED);
    // Navigation falls between the question and the code, so the reply is built for the first
    // origin but injected into the second page.
    view.page = next;
    release('cipher-hex');
    await pending;
    expect(next.replies).toEqual([]);
    // The asking page gets nothing either: the script ran once, in the page that followed, where
    // the guard held it back.
    expect(asking.replies).toEqual([]);
  });

  test('the asking page still gets its reply while it stays', async () => {
    const { view, inject } = phoneView();
    const { bridge } = setup();
    bridge.attach((script, origin) => inject(originGuarded(script, origin)));
    view.page = { origin: 'http://care.example:8080', replies: [] };
    await bridge.onMessage('{"type":"token","requestId":"t"}', TRUSTED);
    expect(view.page.replies).toEqual([expect.objectContaining({ requestId: 't', data: 'tok-1' })]);
  });

  test('a page of no known origin is answered nowhere', async () => {
    const { view, inject } = phoneView();
    const { bridge } = setup();
    bridge.attach((script, origin) => inject(originGuarded(script, origin)));
    // Browsers report the text 'null' as the origin of a page such as about:blank. A guard that
    // turned a null origin into text would match it, so the page must stay empty although
    // `statusBarHeight` itself is open to any page.
    view.page = { origin: 'null', replies: [] };
    await bridge.onMessage('{"type":"statusBarHeight","requestId":"s"}', 'about:blank');
    expect(view.page.replies).toEqual([]);
  });
});

test('an unencodable reply raises the documented error', () => {
  const loop: Record<string, unknown> = {};
  // A self-reference makes `JSON.stringify` throw; the builder wraps that in its own message,
  // whose start is matched here.
  loop.self = loop;
  expect(() => replyScript({ type: 't', requestId: null, code: 200, data: loop, msg: 'success' })).toThrow(/^解析JsResp数据错误 /);
});

describe('the bridge log', () => {
  // The logger is shared by the tests in this module, so its switch is saved here and put back
  // after each one.
  const wasEnabled = logger.enabled;
  let spy: jest.SpyInstance;
  beforeEach(() => {
    logger.enabled = true;
    // Records the printed lines and keeps them off the test output.
    spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    spy.mockRestore();
    logger.enabled = wasEnabled;
  });

  // The parser hands the raw text to the logger before decoding it, so masking has to work on text
  // that is cut off, escaped inside another text, numeric or in query form. The cut message also
  // fails to parse, which logs a second line with the error.
  it.each([
    ['a message with secrets among its members', '{"type":"back","data":{"password":"pw-1","userToken":"tok-1","note":"ok"}}'],
    ['a message cut inside a secret', '{"type":"back","data":{"accountPass":"pw-1'],
    ['a message that carries JSON as a text', '{"type":"back","data":"{\\"password\\":\\"pw-1\\",\\"secure-code\\":\\"04abc\\"}"}'],
    ['a secret that is a number', '{"type":"back","data":{"verifyCode":123456}}'],
    ['a query text', '{"type":"back","data":"https://x.example/p?password=pw-1&token=tok-1&a=1"}'],
  ])('masks the secrets of %s', async (_name, message) => {
    const { bridge } = setup();
    await bridge.onMessage(message, TRUSTED);
    // Joins the lines of the whole exchange, so a value leaking through a later line, such as the
    // parse error, is caught too.
    const printed = spy.mock.calls.map((c) => String(c[0])).join('\n');
    // Proves that something was printed; with an empty log the next check would pass without
    // testing anything.
    expect(printed).toContain('解析数据:');
    expect(printed).not.toMatch(/pw-1|tok-1|04abc|123456/);
  });
});
