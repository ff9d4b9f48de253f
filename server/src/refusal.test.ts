/*
 * Checks how a refusal thrown by an operation comes back over HTTP and how the request readers
 * treat absent or unreadable values. The first test registers two probe operations and injects
 * requests into a built server, while the table tests call the readers directly.
 */
import { buildServer } from './app';
import { defineOp } from './registry';
import { bodyOf, intParam, pagingOf, refuse, textsOf } from './refusal';

describe('refusals and request readers', () => {
  it('answers a refusal thrown by an operation as a 400 with its text, after an await too', async () => {
    // Both probes stay in the module-wide registry after the test, and a later definition with the
    // same method and path would replace them.
    defineOp({ method: 'GET', path: 'RefusalProbe', unsigned: true, handler: () => refuse('参数错误') });
    // The await comes first, so this refusal arrives as a rejected promise instead of a
    // synchronous throw.
    defineOp({ method: 'GET', path: 'RefusalProbeLate', unsigned: true, handler: async () => (await Promise.resolve(), refuse('稍后')) });
    const app = await buildServer();
    try {
      for (const [path, msg] of [['RefusalProbe', '参数错误'], ['RefusalProbeLate', '稍后']]) {
        const r = await app.inject({ method: 'GET', url: `/app/api/objs/${path}` });
        expect([r.statusCode, JSON.parse(r.body)]).toEqual([400, { code: 400, msg, data: null }]);
      }
    } finally {
      await app.close();
    }
  });

  it.each([
    ['an object', { a: 1, b: 'x' }, { a: 1, b: 'x' }, { b: 'x' }],
    ['a list', ['x'], {}, {}],
    ['a text', 'a=1', {}, {}],
    ['null', null, {}, {}],
    ['absent', undefined, {}, {}],
  ])('reads %s as a body', (_name, body, asBody, asTexts) => {
    expect(bodyOf(body)).toEqual(asBody);
    expect(textsOf(body)).toEqual(asTexts);
  });

  // The twenty-digit text passes the digit pattern but is no safe integer, so it gives the
  // fallback 5.
  it.each([
    ['12', 0, undefined, 12],
    ['-3', 0, undefined, -3],
    ['-3', 7, 0, 7],
    ['12abc', 5, undefined, 5],
    ['1.5', 5, undefined, 5],
    ['', 5, undefined, 5],
    [undefined, 5, undefined, 5],
    ['99999999999999999999', 5, undefined, 5],
  ])('reads the query text %p as a whole number (fallback %p, min %p)', (text, fallback, min, expected) => {
    expect(intParam(text, fallback, min)).toBe(expected);
  });

  // A pageSize of 0 is below the minimum 1 and gives the default 20, not 1, while 500 is capped at
  // 100.
  it.each([
    [{}, { index: 0, size: 20 }],
    [{ page: '2', pageSize: '5' }, { index: 2, size: 5 }],
    [{ page: '-1', pageSize: '0' }, { index: 0, size: 20 }],
    [{ pageSize: '500' }, { index: 0, size: 100 }],
  ])('reads the paging of %p', (query, expected) => {
    expect(pagingOf(query, 20, 100)).toEqual(expected);
  });
});
