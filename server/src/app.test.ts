import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

describe('care server plumbing', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildServer();
  });
  afterEach(async () => app.close());

  it('answers an unknown operation with a clear error reply', async () => {
    const r = await app.inject({ method: 'GET', url: '/app/api/objs/NoSuchThing' });
    expect(r.statusCode).toBe(404);
    expect(JSON.parse(r.body)).toEqual({ code: 404, msg: '未知的接口: NoSuchThing', data: null });
  });

  it('logs each request with its headers', async () => {
    await app.inject({ method: 'GET', url: '/app/api/objs/Ping', headers: { os: 'app' } });
    const log = JSON.parse((await app.inject({ method: 'GET', url: '/__control/log' })).body);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', url: '/app/api/objs/Ping', status: 200 });
    expect(log[0].headers.os).toBe('app');
  });

  it('fails the next N requests as told, then recovers', async () => {
    await app.inject({ method: 'POST', url: '/__control/fail', payload: { count: 2, status: 500, body: 'oops' } });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('switches the reply content type and back on reset', async () => {
    await app.inject({ method: 'POST', url: '/__control/content-type', payload: { contentType: 'text/plain; charset=utf-8' } });
    expect((await app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).headers['content-type']).toBe('text/plain; charset=utf-8');
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect((await app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
