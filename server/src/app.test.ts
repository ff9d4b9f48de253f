/*
 * Drives the server through Fastify's inject, with no port opened, and checks what it does around
 * the operations: faults, request log, content type, control guards, static pages and compression.
 * Tests set the server up through /__control requests, then watch how later requests to
 * /app/api/objs/ are answered. That setup lives in module state shared by every app in the
 * process, so each test builds its own app first, which resets it.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import zlib from 'node:zlib';
import { buildServer } from './app';
import { accountOfToken, DEMO_ACCOUNT_ID } from './sessions';

describe('care server plumbing', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // A new app alone would not clear faults or log entries of the test before; buildServer calls
    // resetState for that, and the tests that count log entries rely on it.
    app = await buildServer();
  });
  afterEach(async () => app.close());

  it('answers an unknown operation with a clear error reply', async () => {
    // No method has this path, hence 404; a known path asked with the wrong method would get 405
    // instead.
    const r = await app.inject({ method: 'GET', url: '/app/api/objs/NoSuchThing' });
    expect(r.statusCode).toBe(404);
    expect(JSON.parse(r.body)).toEqual({ code: 404, msg: '未知的接口: NoSuchThing', data: null });
  });

  it('logs each request with its headers', async () => {
    await app.inject({ method: 'GET', url: '/app/api/objs/Ping', headers: { os: 'app' } });
    // Reading the log adds nothing to it, because the logging hook skips control paths; so one
    // Ping gives exactly one entry.
    const log = JSON.parse((await app.inject({ method: 'GET', url: '/__control/log' })).body);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', url: '/app/api/objs/Ping', status: 200 });
    expect(log[0].headers.os).toBe('app');
  });

  it('logs how long the server took over a request, a delay it was told to add included', async () => {
    // A fault with neither status nor body only waits: the operation then answers as usual. With a
    // count of 1 it is used up by the first Ping, and the second runs without delay.
    await app.inject({ method: 'POST', url: '/__control/fail', payload: { count: 1, delayMs: 60 } });
    await app.inject({ method: 'GET', url: '/app/api/objs/Ping' });
    await app.inject({ method: 'GET', url: '/app/api/objs/Ping' });
    const [slow, quick] = JSON.parse((await app.inject({ method: 'GET', url: '/__control/log' })).body);
    // Slightly under the 60 ms asked for, since a timer and the clock that measures the reply need
    // not agree to the millisecond.
    expect(slow.ms).toBeGreaterThanOrEqual(55);
    expect(quick.ms).toBeGreaterThanOrEqual(0);
    expect(quick.ms).toBeLessThan(slow.ms);
  });

  it('fails the next N requests as told, then recovers', async () => {
    await app.inject({ method: 'POST', url: '/__control/fail', payload: { count: 2, status: 500, body: 'oops' } });
    const codes = [];
    // Sent one after another, as each matching request lowers the fault's remaining count: 2, 1,
    // then 0, when it is removed and the third Ping reaches its operation.
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('issues a session of an existing account only', async () => {
    const issued = await app.inject({ method: 'POST', url: '/__control/session', payload: {} });
    const { token } = JSON.parse(issued.body) as { token: string };
    // The token can be looked up directly because the test and the server run in one process and
    // share the sessions module.
    expect(accountOfToken(token)).toBe(DEMO_ACCOUNT_ID);
    expect((await app.inject({ method: 'POST', url: '/__control/session', payload: { account: 'nobody' } })).statusCode).toBe(404);
  });

  it('switches the reply content type and back on reset', async () => {
    await app.inject({ method: 'POST', url: '/__control/content-type', payload: { contentType: 'text/plain; charset=utf-8' } });
    expect((await app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).headers['content-type']).toBe('text/plain; charset=utf-8');
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect((await app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('care server guards', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildServer();
  });
  afterEach(async () => app.close());
  const log = async () => JSON.parse((await app.inject({ method: 'GET', url: '/__control/log' })).body) as { body: unknown }[];

  it('keeps the newest requests only, with bodies cut short', async () => {
    // Ten times the 1000 entries allowed below, each with its own number in the address, so that
    // the survivors can be told apart.
    for (let i = 0; i < 10_000; i++) await app.inject({ method: 'GET', url: `/app/api/objs/Ping?n=${i}` });
    await app.inject({ method: 'POST', url: '/app/api/objs/Ping', payload: { text: 'x'.repeat(100_000) } });
    const entries = await log();
    expect(entries.length).toBeLessThanOrEqual(1000);
    // The text sent has 100,000 characters; the bound of 5000 tests that it was cut without fixing
    // the exact length kept.
    expect(JSON.stringify(entries[entries.length - 1].body).length).toBeLessThan(5000);
    // The last entry is the POST, so the one before it must be the final GET, n=9999. This shows
    // that the oldest entries are dropped, not the newest.
    expect((entries[entries.length - 2] as unknown as { url: string }).url).toBe('/app/api/objs/Ping?n=9999');
  });

  it('still reads back its log after a deeply nested body', async () => {
    // At 400,000 characters this is under the 2 MiB limit for JSON, so it is not refused for its
    // size. Nesting this deep can exhaust the stack of a recursive walk such as JSON.stringify,
    // and the log is answered as JSON.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    await app.inject({ method: 'POST', url: '/app/api/objs/Ping', headers: { 'content-type': 'application/json' }, payload: deep });
    await app.inject({ method: 'POST', url: '/app/api/objs/Ping', payload: { small: 1 } });
    const entries = await log();
    expect(entries).toHaveLength(2);
    expect(entries[1].body).toEqual({ small: 1 });
  });

  it.each([
    ['a foreign host', { method: 'GET', url: '/__control/sms', headers: { host: 'evil.example:8080' } }, 403],
    ['a rebound name on the port', { method: 'POST', url: '/__control/reset', headers: { host: 'attacker.test', 'content-type': 'application/json' }, payload: '{}' }, 403],
    ['a text body', { method: 'POST', url: '/__control/reset', headers: { 'content-type': 'text/plain' }, payload: '{}' }, 415],
    ['a form body', { method: 'POST', url: '/__control/fail', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'status=500' }, 415],
    ['no content type', { method: 'POST', url: '/__control/reset' }, 415],
  ] as const)('refuses a control request with %s', async (_name, request, status) => {
    // The fault serves as a marker that a reset would clear. Faults are used up by requests under
    // /app/api/objs/ alone, so the refused control request leaves it for the Ping at the end. This
    // request itself passes the guard: inject sends a localhost host and, for an object payload, a
    // JSON content type.
    await app.inject({ method: 'POST', url: '/__control/fail', payload: { count: 1, status: 500 } });
    const r = await app.inject(request as InjectOptions);
    expect(r.statusCode).toBe(status);
    // Nothing changed: the fault set before is still there.
    expect((await app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).statusCode).toBe(500);
  });

  // Loopback hosts with a port, without one, and as a bracketed IPv6 address, whose own colons
  // must not be taken for the start of the port.
  it.each(['127.0.0.1:4000', 'localhost', '[::1]:80'])('answers control requests to %s', async (host) => {
    expect((await app.inject({ method: 'GET', url: '/__control/sms', headers: { host } })).statusCode).toBe(200);
  });

  it('answers the maker pages it stands in for, and nothing else under their folder', async () => {
    const page = await app.inject({ method: 'GET', url: '/qoltui-device-setting/pages/sleep/summery?gafferUuid=g-1' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('webViewCallBack');
    // The last address continues a page that does exist, so matching by prefix would wrongly
    // answer it.
    for (const url of ['/qoltui-device-setting/pages/sleep/other', '/qoltui-device-setting/', '/qoltui-device-setting/pages/sleep/summery/x']) {
      // The address is compared along with the status so that a failure names the one that broke.
      expect([url, (await app.inject({ method: 'GET', url })).statusCode]).toEqual([url, 404]);
    }
    expect((await app.inject({ method: 'GET', url: '/qoltui-device-setting/bridge_test.html' })).statusCode).toBe(200);
  });

  it('compresses pages for a client that takes gzip', async () => {
    const r = await app.inject({ method: 'GET', url: '/User_Agreement.html', headers: { 'accept-encoding': 'gzip, deflate' } });
    expect(r.headers['content-encoding']).toBe('gzip');
    const plain = await app.inject({ method: 'GET', url: '/User_Agreement.html' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // rawPayload holds the bytes as sent; body is decoded to a string, which would spoil gzip
    // data.
    expect(zlib.gunzipSync(r.rawPayload).toString()).toBe(plain.body);
  });
});
