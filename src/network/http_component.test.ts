/*
 * Drives the shared HTTP client end to end against a local care server and checks both what goes
 * out and what comes back. A test usually sets the session or configuration, arms a fault through
 * server.control, sends a request, then reads either the HttpResponse envelope or the server's
 * log. UserLogin, MainConfig and the shared client are global state, so cases that change the
 * configuration put it back in a finally block. Cases about time-outs, TLS and proxying start
 * their own small servers on a free port.
 */
import http from 'node:http';
import https from 'node:https';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { MainConfig } from '../config/main_config';
import { installFacility } from '../platform';
import { SimulatedPush } from '../platform/push/simulated';
import { NavFacade } from '../router/nav_facade';
import { rawBodyReader, readData } from '../service/api_service';
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { VantorPlugin } from '../utils/vantor_plugin';
import { decryptSecure, parsePairs } from '../../server/src/auth';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { HttpComponent } from './http_component';
import { asHttpResponse, setLoginExpiredHandler } from './http_response';
import { UserLogout } from '../user/user_logout';

type Logged = { url: string; headers: Record<string, string> };

const server = careServerForTests();
let push: SimulatedPush;
let toLogin: jest.Mock;

// The handler is a no-op until one is set, so without this line a 403 would still give its
// envelope but leave the session signed in.
beforeAll(() => setLoginExpiredHandler(UserLogout.logout));

beforeEach(() => {
  push = new SimulatedPush();
  installFacility('push', push);
  toLogin = jest.fn();
  NavFacade.setHooks({ pushLoginPage: toLogin, pushIndexPage: jest.fn() });
});

/** Runs `run` with the shared client rebuilt for `url`, then points it back at the care server. */
async function atBaseUrl(url: string, run: () => Promise<void>): Promise<void> {
  // setupHttp copies baseUrl into the client it builds, so the address has to be set first;
  // changing it alone would leave requests going to the old server. The finally block keeps the
  // same order.
  MainConfig.baseUrl = url;
  HttpComponent.setupHttp();
  try {
    await run();
  } finally {
    MainConfig.baseUrl = server.baseUrl;
    HttpComponent.setupHttp();
  }
}

async function lastLogged(): Promise<Logged> {
  // Takes the newest entry, so await the request under test first and send nothing else before
  // calling this.
  const log = (await server.control('log')) as Logged[];
  return log[log.length - 1];
}

function signIn(): string {
  // Writing the token is enough to sign requests, because the interceptor reads UserLogin.token
  // anew for each one and the client needs no rebuild.
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  return UserLogin.token;
}

describe('request headers', () => {
  it('carries the five headers in order, the current community and the signed pairs', async () => {
    const token = signIn();
    UserLogin.organize = 'tenant-a';
    // Taken before the request is sent, this is the lower bound for the timestamp header.
    const before = Date.now();
    const r = await asHttpResponse(HttpComponent.get('/app/api/objs/CurrentUser'), readData);
    expect(r.success).toBe(true);
    const { headers } = await lastLogged();
    // Filtering the logged keys keeps their logged order, so the comparison below checks the order
    // as well as the presence of the five headers.
    const names = Object.keys(headers).filter((k) => ['os', 'source', 'organize', 'timestamp', 'secure-code'].includes(k));
    expect(names).toEqual(['os', 'source', 'organize', 'timestamp', 'secure-code']);
    expect(headers).toMatchObject({ os: 'app', source: 'Android', organize: 'tenant-a' });
    expect(Number(headers.timestamp)).toBeGreaterThanOrEqual(before);
    expect(headers['secure-code']).toMatch(/^04[0-9a-f]+$/);
    // Comparing the whole decrypted text also fixes the order of the pairs and shows that no
    // jiGuangToken pair is sent here.
    expect(decryptSecure(headers['secure-code'])).toBe(
      `deviceType=SIM-375&appVersion=1.0.0&source=Android&osName=SIM.260101.001&deviceId=simphone&deviceBrand=Simulated&AppToken=${token}`,
    );
  });

  it("keeps the caller's own organize header", async () => {
    signIn();
    UserLogin.organize = 'tenant-a';
    // The interceptor reads a caller's organize before it deletes and re-adds the common headers,
    // so tenant-b wins over the tenant-a held in UserLogin.
    await HttpComponent.get('/app/api/objs/CurrentUser', null, { headers: { organize: 'tenant-b' } });
    expect((await lastLogged()).headers.organize).toBe('tenant-b');
  });

  it('adds AppToken only with a token and jiGuangToken only once the push id is known', async () => {
    // Reads the keys of the latest logged request, so it must be called after that request has
    // been awaited and before the next one.
    const keysOf = async () => parsePairs(decryptSecure((await lastLogged()).headers['secure-code'])!)!.map(([k]) => k);
    // Sent before signIn, this request counts on the token and the push id both being empty when
    // the test starts.
    await HttpComponent.get('/app/api/objs/Ping');
    expect(await keysOf()).not.toContain('AppToken');
    expect(await keysOf()).not.toContain('jiGuangToken');
    signIn();
    UserLogin.jiGuangToken = '1a0018970a8b1c2d3e4';
    await HttpComponent.get('/app/api/objs/Ping');
    // Taking the last two keys checks that both are there, that AppToken comes first and that no
    // pair follows them.
    expect((await keysOf()).slice(-2)).toEqual(['AppToken', 'jiGuangToken']);
  });

  it('sends "null" when the plugin answers nothing, and the server refuses it', async () => {
    const spy = jest.spyOn(VantorPlugin, 'getGM2String').mockResolvedValue(null);
    try {
      signIn();
      const r = await asHttpResponse(HttpComponent.get('/app/api/objs/CurrentUser'), readData);
      // The header carries the four-letter text "null", not an empty or absent value.
      expect((await lastLogged()).headers['secure-code']).toBe('null');
      expect(r).toMatchObject({ success: false, code: 400 });
    } finally {
      // The spy sits on the shared plugin object, so leaving it in place would spoil the
      // secure-code of later tests.
      spy.mockRestore();
    }
  });

  it('keeps the double slash of a path that begins with "/"', async () => {
    signIn();
    await HttpComponent.get('/app/api/objs//FamilyAccountRelation/bindPensionUuidList', { personType: 2 });
    // The log holds the URL as it reached the server, so a client that normalised `//` to `/`
    // would fail here.
    expect((await lastLogged()).url).toBe('/app/api/objs//FamilyAccountRelation/bindPensionUuidList?personType=2');
  });

  // The first row gives `uuids=a&uuids=b+c&page=0`: no brackets after the key, a space sent as
  // `+`, and a page of 0 kept instead of being dropped as empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['a list as the key repeated', { uuids: ['a', 'b c'], page: 0 }, '?uuids=a&uuids=b+c&page=0'],
    ['a list of one', { uuids: ['a'] }, '?uuids=a'],
    ['an empty list as no key', { uuids: [], page: 1 }, '?page=1'],
  ])('sends %s', async (_name, query, tail) => {
    signIn();
    await HttpComponent.get('/app/api/objs/FamilyAccountRelation/bind', query);
    expect((await lastLogged()).url).toBe(`/app/api/objs/FamilyAccountRelation/bind${tail}`);
  });
});

describe('response envelope', () => {
  const TEXT = 'text/plain; charset=utf-8';
  const JSON_T = 'application/json; charset=utf-8';
  // Each row is a name, the reply to fake and the envelope expected. A 201 still reports code 200,
  // because HttpResponse.ok uses a fixed code. A msg of 42 becomes "42" under a JSON type, where
  // the body arrives decoded, but gives the network text under a text type, where messageOfBody
  // accepts only a string. A 200 whose body cannot be read fails in the reader, which carries no
  // HTTP status, hence code 0.
  const cases: [string, { status: number; body: string; contentType: string }, { success: boolean; code: number; message: string; data?: unknown }][] = [
    ['200 text', { status: 200, body: '{"data":"x"}', contentType: TEXT }, { success: true, code: 200, message: '请求成功', data: 'x' }],
    ['201 text', { status: 201, body: '{"data":[1]}', contentType: TEXT }, { success: true, code: 200, message: '请求成功', data: [1] }],
    ['200 JSON type', { status: 200, body: '{"data":{"a":1}}', contentType: JSON_T }, { success: true, code: 200, message: '请求成功', data: { a: 1 } }],
    ['200 data null', { status: 200, body: '{"data":null}', contentType: JSON_T }, { success: true, code: 200, message: '请求成功', data: null }],
    ['200 not JSON', { status: 200, body: '<html>', contentType: TEXT }, { success: false, code: 0, message: '网络故障', data: null }],
    ['200 JSON type, malformed', { status: 200, body: '{"data":', contentType: JSON_T }, { success: false, code: 0, message: '网络故障' }],
    ['200 a list, not an object', { status: 200, body: '[1,2]', contentType: JSON_T }, { success: false, code: 0, message: '网络故障' }],
    ['500 text msg', { status: 500, body: '{"msg":"服务器繁忙"}', contentType: TEXT }, { success: false, code: 500, message: '服务器繁忙', data: null }],
    ['500 JSON type msg', { status: 500, body: '{"msg":"服务器繁忙"}', contentType: JSON_T }, { success: false, code: 500, message: '服务器繁忙' }],
    ['500 JSON type number msg', { status: 500, body: '{"msg":42}', contentType: JSON_T }, { success: false, code: 500, message: '42' }],
    ['500 text number msg', { status: 500, body: '{"msg":42}', contentType: TEXT }, { success: false, code: 500, message: '网络故障' }],
    ['500 empty msg', { status: 500, body: '{"msg":""}', contentType: JSON_T }, { success: false, code: 500, message: '网络故障' }],
    ['500 no msg', { status: 500, body: '{"code":500}', contentType: TEXT }, { success: false, code: 500, message: '网络故障' }],
    ['500 null msg', { status: 500, body: '{"msg":null}', contentType: JSON_T }, { success: false, code: 500, message: '网络故障' }],
    ['500 not JSON', { status: 500, body: 'Internal Server Error', contentType: TEXT }, { success: false, code: 500, message: '网络故障' }],
    ['500 JSON type, not JSON', { status: 500, body: 'oops', contentType: JSON_T }, { success: false, code: 500, message: '网络故障' }],
    ['502 empty body', { status: 502, body: '', contentType: JSON_T }, { success: false, code: 502, message: '网络故障' }],
  ];

  it.each(cases)('%s', async (_name, fault, expected) => {
    await server.control('fail', { count: 1, ...fault });
    // toMatchObject ignores properties a row leaves out, so rows without `data` say nothing about
    // it.
    expect(await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData)).toMatchObject(expected);
  });

  // The same eight-odd characters come back as the string `{"data":1}` for text/plain and as an
  // object for JSON. rawBodyReader is used so that the reader does not hide the difference.
  it('hands a body over decoded only for a JSON content type', async () => {
    await server.control('fail', { count: 1, status: 200, body: '{"data":1}', contentType: 'text/plain' });
    expect((await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), rawBodyReader)).data).toBe('{"data":1}');
    await server.control('fail', { count: 1, status: 200, body: '{"data":1}', contentType: JSON_T });
    expect((await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), rawBodyReader)).data).toEqual({ data: 1 });
  });

  it('gives 403 "登录失效" whatever the body says, and signs out', async () => {
    signIn();
    await server.control('fail', { count: 1, status: 403, body: '{"msg":"别的"}' });
    const r = await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData);
    expect(r).toEqual(expect.objectContaining({ success: false, code: 403, message: '登录失效', data: null }));
    // The logout is started but not awaited by asHttpResponse, so this also expects the token to
    // be cleared by the time the reply reaches the caller.
    expect(UserLogin.token).toBe('');
  });

  it('signs out once for three 403 replies at once, and again after the next login', async () => {
    UserLogin.token = 'revoked-token';
    UserLogin.organize = 'tenant-a';
    const three = () => Promise.all([0, 1, 2].map(() => asHttpResponse(HttpComponent.get('/app/api/objs/CurrentUser'), readData)));
    const replies = await three();
    expect(replies.map((r) => [r.code, r.message])).toEqual(Array(3).fill([403, '登录失效']));
    // All three callers get their 403, yet the badge and the login page are touched once, so the
    // logouts started by the second and third reply must do nothing visible.
    expect(push.badgeCalls).toBe(1);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(UserLogin).toMatchObject({ isLoggedOut: true, token: '', organize: '' });

    // A login clears isLoggedOut, which lets the next 403 sign out again: three more replies raise
    // each count from 1 to 2, not to 4.
    await UserLogin.configLoginData({ userToken: 'another-stale-token' });
    expect(UserLogin.isLoggedOut).toBe(false);
    await three();
    expect(push.badgeCalls).toBe(2);
    expect(toLogin).toHaveBeenCalledTimes(2);
  });

  it('leaves a newer session signed in when a slow request of the session before it gets a 403', async () => {
    const old = signIn();
    // The 300 ms delay holds the 403 back until the second login, made after about 100 ms, is in
    // place.
    await server.control('fail', { count: 1, delayMs: 300, status: 403, match: 'CurrentUser' });
    const slow = asHttpResponse(HttpComponent.get('/app/api/objs/CurrentUser'), readData);
    // Gives the request time to be signed with the old token; a login made at once could change
    // the token before the interceptor reads it.
    await new Promise((r) => setTimeout(r, 100));
    await UserLogin.configLoginData({ userToken: issueToken(DEMO_ACCOUNT_ID) });
    expect(UserLogin.token).not.toBe(old);
    expect(await slow).toMatchObject({ code: 403, message: '登录失效' });
    // The logout is not awaited, so one turn of the timer queue lets a wrongly started one show
    // itself before the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(toLogin).not.toHaveBeenCalled();
    expect(UserLogin.isLoggedOut).toBe(false);
    expect((await asHttpResponse(HttpComponent.get('/app/api/objs/CurrentUser'), readData)).success).toBe(true);
  });

  it('gives code 0 when nothing answers', async () => {
    // Listening on port 0 picks a free port; closing the server again leaves a port number where a
    // connection should be refused. That error has no response, so the envelope gets code 0.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    await atBaseUrl(`http://127.0.0.1:${port}`, async () => {
      expect(await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData)).toMatchObject({ success: false, code: 0, message: '网络故障' });
    });
  });

  it('gives code 0 after the 10 s time-out', async () => {
    // The answer would be a success, but it comes 200 ms after the 10,000 ms idle limit, so only
    // the time-out can produce the failure.
    await server.control('fail', { count: 1, delayMs: 10_200, status: 200, body: '{"data":1}' });
    const t0 = Date.now();
    const r = await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData);
    expect(r).toMatchObject({ success: false, code: 0, message: '网络故障' });
    // The 100 ms of slack allows for timer and clock rounding while still ruling out an early
    // failure.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(9_900);
    // Let the server finish its late answer before the next case.
    await new Promise((r) => setTimeout(r, 400));
  }, 20_000);

  // Yields the body lazily in 64 KiB pieces, the last one cut to fit: 100 KiB gives 64 and then
  // 36, and the 24 MiB upload gives 384 pieces.
  function* pieces(total: number) {
    for (let sent = 0; sent < total; sent += 64 * 1024) yield Buffer.alloc(Math.min(64 * 1024, total - sent), 1);
  }

  it('lets a long upload and a slow download run while bytes keep moving', async () => {
    const UPLOAD = 24 * 1024 * 1024;
    // Reads the upload at a pace that takes about 11 s; sends a download one byte every 2 s for 12 s.
    const slow = http.createServer((req, res) => {
      if (req.url?.startsWith('/drip')) {
        // Seven bytes with six gaps of 2 s take about 12 s: longer than the idle limit overall,
        // while no single gap comes near it.
        let left = 7;
        const tick = () => {
          res.write('x');
          if (--left === 0) res.end();
          else setTimeout(tick, 2000);
        };
        tick();
        return;
      }
      const started = Date.now();
      let got = 0;
      req.on('data', (chunk: Buffer) => {
        got += chunk.length;
        req.pause();
        // Waits until the bytes read so far are due on an 11 s schedule. With 12 MiB read after 4
        // s, the pause is 5,500 - 4,000 = 1,500 ms; when reading is behind schedule it is 0.
        // Pausing pushes back on the sender, which spreads its progress over the whole time.
        setTimeout(() => req.resume(), Math.max(0, (got / UPLOAD) * 11_000 - (Date.now() - started)));
      });
      req.on('end', () => res.end(JSON.stringify({ got })));
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    try {
      await atBaseUrl(`http://127.0.0.1:${(slow.address() as AddressInfo).port}`, async () => {
        const t0 = Date.now();
        // Running both at once keeps the test near 12 s instead of 23, within its 30 s limit.
        const [up, down] = await Promise.all([
          // Sent in pieces straight to the socket (no redirect buffer), so progress follows the bytes on the wire as a phone's upload does.
          asHttpResponse(HttpComponent.client.post('/upload', Readable.from(pieces(UPLOAD)), { maxRedirects: 0, headers: { 'content-type': 'application/octet-stream', 'content-length': String(UPLOAD) } }), rawBodyReader),
          asHttpResponse(HttpComponent.client.get('/drip'), rawBodyReader),
        ]);
        // Passing 10.5 s shows that the 10 s limit does not apply to the total time.
        expect(Date.now() - t0).toBeGreaterThan(10_500);
        expect([up.code, up.message]).toEqual([200, '请求成功']);
        // The server sets no content type, so decodeBody leaves the reply as text and the test
        // parses it itself.
        expect(JSON.parse(String(up.data))).toEqual({ got: UPLOAD });
        expect(down).toMatchObject({ success: true, data: 'xxxxxxx' });
      });
    } finally {
      // close waits for open connections to end, so they are dropped first to keep the clean-up
      // from hanging.
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  }, 30_000);

  it('gives code 0 for a certificate that fails verification', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'core-tls-'));
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], { stdio: 'ignore' });
    const tls = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (_req, res) => res.end('{"data":1}'));
    await new Promise<void>((r) => tls.listen(0, '127.0.0.1', r));
    try {
      await atBaseUrl(`https://127.0.0.1:${(tls.address() as AddressInfo).port}`, async () => {
        expect(await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData)).toMatchObject({ success: false, code: 0, message: '网络故障' });
      });
    } finally {
      await new Promise((r) => tls.close(r));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('setupHttp', () => {
  it('sends the next request to the new base address', async () => {
    const seen: string[] = [];
    const other = http.createServer((req, res) => {
      seen.push(req.url ?? '');
      res.setHeader('content-type', 'text/plain');
      res.end('{"data":"other"}');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    // setupHttp replaces the client instead of changing it, so code that keeps a reference like
    // this one goes on using the old address.
    const before = HttpComponent.client;
    try {
      await atBaseUrl(`http://127.0.0.1:${(other.address() as AddressInfo).port}`, async () => {
        expect(HttpComponent.client).not.toBe(before);
        const r = await asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData);
        expect(r.data).toBe('other');
        expect(seen).toEqual(['/app/api/objs/Ping']);
      });
    } finally {
      await new Promise((r) => other.close(r));
    }
  });

  it('takes the proxy rule from the current configuration for every request', async () => {
    const proxied: string[] = [];
    const proxy = http.createServer((req, res) => {
      proxied.push(req.url ?? '');
      res.setHeader('content-type', 'text/plain');
      res.end('{"data":"via proxy"}');
    });
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    const get = () => asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData);
    try {
      MainConfig.proxyAddress = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
      MainConfig.proxyEnabled = true;
      // No setupHttp in between: the switch alone decides.
      expect((await get()).data).toBe('via proxy');
      // A request through an HTTP proxy names its full target URL, so the base address appears
      // here, whereas a direct request would show the path alone. This proxy answers by itself and
      // forwards nothing.
      expect(proxied).toEqual([`${server.baseUrl}/app/api/objs/Ping`]);
      MainConfig.proxyEnabled = false;
      expect((await get()).data).toBe('pong');
      // Switched on but without an address, the rule is DIRECT, so the care server answers and the
      // proxy's count stays at 1.
      MainConfig.proxyEnabled = true;
      MainConfig.proxyAddress = '';
      expect((await get()).data).toBe('pong');
      expect(proxied).toHaveLength(1);
    } finally {
      // The base address is set again after the reset so that later clients are built for the care
      // server.
      MainConfig.resetForTest();
      MainConfig.baseUrl = server.baseUrl;
      await new Promise((r) => proxy.close(r));
    }
  });
});
