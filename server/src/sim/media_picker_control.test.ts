/*
 * Exercises the media picker's control routes and its file route through Fastify's `inject`,
 * without opening a port. Each test builds its own server with `start`, which has to run before
 * `call` or `take`, and the server is closed afterwards. The block shares one temporary folder
 * with a generated file in it; only the last test passes that folder to the server, so the others
 * see the fixtures alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

describe('control of the simulated media picker', () => {
  let app: FastifyInstance;
  let extra: string;
  beforeAll(() => {
    extra = fs.mkdtempSync(path.join(os.tmpdir(), 'picker-media-'));
    fs.writeFileSync(path.join(extra, 'big.mp4'), Buffer.from('generated'));
  });
  afterAll(() => fs.rmSync(extra, { recursive: true, force: true }));
  // The optional call covers a first server that failed to build: `app` is then unset, and the
  // clean-up adds no second error.
  afterEach(async () => app?.close());

  const start = async (pickerMediaDir?: string) => {
    app = await buildServer({ pickerMediaDir });
  };
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const r = await app.inject({ method, url: `/__control/${url}`, payload });
    // Anything but JSON stays as raw bytes, since decoding a picture to text would break the byte
    // comparison below.
    return { status: r.statusCode, body: r.headers['content-type']?.startsWith('application/json') ? JSON.parse(r.body) : r.rawPayload, type: r.headers['content-type'] };
  };
  const take = async (kind: string) => (await call('POST', 'media-picker/take', { kind })).body.answer;

  it('each pick takes the next queued answer in order; with none queued a picture or a video by default; a reset forgets the queue', async () => {
    await start();
    await call('POST', 'media-picker', { answers: [{ file: 'anim.gif' }, { cancel: true }] });
    // A second POST appends to the queue, so five answers wait now. The error 7 is not a text, yet
    // it is accepted and comes back as 'picker failed'.
    await call('POST', 'media-picker', { answers: [{ error: '相册打不开' }, { file: 'clip.mp4', durationMs: 121000 }, { error: 7 }] });
    expect(await take('image')).toEqual({ file: 'anim.gif' });
    expect(await take('video')).toEqual({ cancel: true });
    expect(await take('image')).toEqual({ error: '相册打不开' });
    expect(await take('video')).toEqual({ file: 'clip.mp4', durationMs: 121000 });
    expect(await take('video')).toEqual({ error: 'picker failed' });
    // The queue ignores the kind asked for; only now that it is empty does the kind choose the
    // answer.
    expect([await take('image'), await take('video')]).toEqual([{ file: 'photo.png' }, { file: 'clip.mp4' }]);
    await call('POST', 'media-picker', { answers: [{ cancel: true }] });
    await call('POST', 'reset', {});
    expect((await call('GET', 'media-picker')).body).toEqual({ answers: [] });
  });

  // The last row puts a valid answer before the bad one, so it shows that a list is refused whole.
  it.each([
    ['no answers list', {}],
    ['a file with a folder', { answers: [{ file: '../app.ts' }] }],
    ['a hidden file', { answers: [{ file: '.env' }] }],
    ['a negative duration', { answers: [{ file: 'clip.mp4', durationMs: -1 }] }],
    ['a duration that is not a number', { answers: [{ file: 'clip.mp4', durationMs: '5' }] }],
    ['an answer of no kind', { answers: [{ file: 'clip.mp4' }, { cancel: false }] }],
  ])('refuses %s and queues nothing', async (_n, body) => {
    await start();
    expect((await call('POST', 'media-picker', body)).status).toBe(400);
    expect((await call('GET', 'media-picker')).body).toEqual({ answers: [] });
  });

  it('a pick of no known kind is refused', async () => {
    await start();
    expect((await call('POST', 'media-picker/take', { kind: 'audio' })).status).toBe(400);
  });

  it('serves the fixtures with their types, and nothing else from the disk', async () => {
    await start();
    const media = path.join(__dirname, '..', '..', 'media');
    for (const [name, type] of [['photo.png', 'image/png'], ['anim.gif', 'image/gif'], ['clip.mp4', 'video/mp4'], ['note.txt', 'text/plain']]) {
      const r = await call('GET', `media/${name}`);
      // The charset parameter is cut off, so 'text/plain; charset=utf-8' compares as 'text/plain'.
      expect([r.status, r.type?.split(';')[0]]).toEqual([200, type]);
      expect(Buffer.compare(r.body as Buffer, fs.readFileSync(path.join(media, name)))).toBe(0);
    }
    // Other files of the folder, the server's sources and the extra folder (none configured) stay out of reach.
    for (const name of ['staff_video.mp4', '..%2Fsrc%2Fapp.ts', '%2e%2e%2F..%2Fpackage.json', 'big.mp4']) {
      // The encoded slashes keep each name inside the single `:file` parameter; it is decoded
      // afterwards and matches no fixture.
      expect((await call('GET', `media/${name}`)).status).toBe(404);
    }
  });

  it('with an extra folder, its listed files too', async () => {
    await start(extra);
    const r = await call('GET', 'media/big.mp4');
    expect([r.status, (r.body as Buffer).toString()]).toEqual([200, 'generated']);
    // This name is well formed but absent from the folder's listing, which gives 404 rather than a
    // failed read.
    expect((await call('GET', 'media/missing.mp4')).status).toBe(404);
    expect((await call('GET', 'media/photo.png')).status).toBe(200);
  });
});
