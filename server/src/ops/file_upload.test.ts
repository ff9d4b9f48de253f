/*
 * Tests the upload operation through real multipart bodies: what is stored, which address is
 * answered, what is refused and where the size limits lie. The type of a file must follow from its
 * bytes, so media made in memory or read from fixtures are sent under true, false or missing names
 * and types. After a refusal the control list shows whether anything was kept. The last two groups
 * start servers with small limits, so that a file can be made exactly as long as allowed and one
 * byte longer.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { secureCode, serverPerTest } from '../test_support/care_server';
import { adts, gif, mp4, ogg, png } from '../test_support/media_bytes';
import { MULTIPART_TYPE, multipart, type Part } from '../test_support/multipart';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { allUploads } from '../upload_store';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, '..', '..', 'media', name));
const PHOTO: Part = { name: 'file', filename: 'photo.png', type: 'image/png', body: png(7 * 1024) };
/**
 * The default type says nothing about the content, so a file sent with it can only be known by its
 * bytes.
 */
const file = (filename: string, body: Buffer, type = 'application/octet-stream'): Part => ({ name: 'file', filename, type, body });

// Small limits, so that each can be met to the byte.
const LIMITS = { FileUploadV2: 6000, 'FileUploadV2:image': 1000, 'FileUploadV2:audio': 2000, 'FileUploadV2:video': 4000 };

/**
 * Takes the server object rather than its app, and reads server.app at each request, so the
 * helpers can be made while the tests are still being declared. It must be called inside a
 * describe, since it registers a beforeEach.
 */
function client(server: { readonly app: FastifyInstance }) {
  let token = '';
  beforeEach(() => {
    token = issueToken(DEMO_ACCOUNT_ID);
  });
  // The default signed = token is evaluated at each call, so it picks up the token issued for the
  // current test. A test overrides just the option it is about.
  const upload = (payload: Buffer | string, { query = '?groupcode=WorkOrderType', type = MULTIPART_TYPE, signed = token } = {}) =>
    server.app.inject({ method: 'POST', url: `/app/api/objs/FileUploadV2${query}`, headers: { 'secure-code': secureCode(signed), 'content-type': type }, payload });
  const listed = async () => (await server.app.inject({ method: 'GET', url: '/__control/uploads', headers: { host: '127.0.0.1' } })).json();
  return { upload, listed };
}

describe('FileUploadV2', () => {
  const server = serverPerTest();
  const { upload, listed } = client(server);

  it('keeps the file whole under a fresh id, answers where it can be fetched, and lists it without its bytes', async () => {
    // A text field stands before the file, so the upload must find the part named "file" and not
    // simply take the first one.
    const res = await upload(multipart([{ name: 'note', body: '说明' }, PHOTO]));
    expect(res.statusCode).toBe(200);
    const [stored] = allUploads();
    expect(stored).toMatchObject({ name: 'photo.png', type: 'image/png', size: PHOTO.body.length, account: DEMO_ACCOUNT_ID, group: 'WorkOrderType' });
    expect(stored.uuid).toMatch(/^[0-9a-f]{32}$/);
    // The host in the address comes from the request: inject sends localhost:80 when no host
    // header is given.
    expect(res.json()).toEqual({ code: 200, msg: '成功', data: { fileUuid: stored.uuid, httpUrl: `http://localhost:80/files/${stored.uuid}/photo.png` } });
    // The comparison is exact, so an extra key, such as the bytes or the group, would fail it.
    expect(await listed()).toEqual([{ uuid: stored.uuid, name: 'photo.png', type: 'image/png', size: PHOTO.body.length, account: DEMO_ACCOUNT_ID }]);
  });

  it('keeps only the last piece of the name the client gives, escaped in the address', async () => {
    const res = await upload(multipart([{ ...PHOTO, filename: '../../照片 1.png' }]));
    const [stored] = allUploads();
    // "../../" must go, while the blank and the Chinese characters stay in the stored name. They
    // are escaped only in the address, where the blank becomes %20.
    expect(stored.name).toBe('照片 1.png');
    expect(res.json().data.httpUrl).toMatch(/\/files\/[0-9a-f]{32}\/%E7%85%A7%E7%89%87%201\.png$/);
  });

  it.each([
    ['the PNG fixture', file('a.png', fixture('photo_before.png')), 'image/png'],
    ['a GIF sent as a PNG', file('anim.png', gif(), 'image/png'), 'image/gif'],
    ['the phone\'s voice note', file('1700000000000.m4a', fixture('voice_note.m4a'), 'audio/x-m4a'), 'audio/mp4'],
    ['a browser recording (MP4 with sound only) sent as a video', file('voice.mp4', mp4({ tracks: ['soun'], brand: 'iso5' }), 'video/mp4'), 'audio/mp4'],
    ['AAC frames', file('voice.aac', adts(1500)), 'audio/aac'],
    ['Opus in Ogg', file('voice.ogg', ogg('OpusHead', 300)), 'audio/ogg'],
    ['the video fixture', file('clip.mp4', fixture('staff_video.mp4'), 'video/mp4'), 'video/mp4'],
    ['a QuickTime movie', file('clip.mov', mp4({ tracks: ['vide', 'soun'], brand: 'qt  ' }), 'video/quicktime'), 'video/quicktime'],
  ])('takes %s, as the type its bytes show, and serves it so', async (_name, part, type) => {
    const res = await upload(multipart([part]));
    expect(res.statusCode).toBe(200);
    const [stored] = allUploads();
    // The expected type is the one shown by the bytes, even where the row sends another: the GIF
    // is sent as image/png and must be stored as image/gif.
    expect(stored.type).toBe(type);
    // inject is given only the path of the answered address, so this also shows that the address
    // leads back to the file.
    const got = await server.app.inject({ method: 'GET', url: new URL(res.json().data.httpUrl).pathname });
    expect(got.headers['content-type']).toBe(type);
    // Compares the raw bytes, as decoding them to text could hide a change in binary data.
    expect(got.rawPayload.equals(part.body as Buffer)).toBe(true);
  });

  // One line is 40 bytes in UTF-8, so the text has 800. That sets it apart from the row with "hi",
  // which tests a file too short to hold a head.
  const text = Buffer.from('这不是图片，只是一段文字。\n'.repeat(20));
  it.each([
    ['no live session', { signed: 'stale-token' }, multipart([PHOTO]), 403, '登录已失效，请重新登录'],
    ['another group', { query: '?groupcode=Other' }, multipart([PHOTO]), 400, '参数错误'],
    ['no group', { query: '' }, multipart([PHOTO]), 400, '参数错误'],
    ['no part "file"', {}, multipart([{ ...PHOTO, name: 'photo' }]), 400, '请选择文件'],
    ['a file without a name', {}, multipart([{ ...PHOTO, filename: '' }]), 400, '请选择文件'],
    ['a name that is only a folder', {}, multipart([{ ...PHOTO, filename: 'a/..' }]), 400, '请选择文件'],
    ['only text fields', {}, multipart([{ name: 'file', body: 'text' }]), 400, '请选择文件'],
    ['a JSON body', { type: 'application/json' }, '{"file":"x"}', 400, '请选择文件'],
    ['a multipart type without its boundary', { type: 'multipart/form-data' }, multipart([PHOTO]), 400, '参数错误'],
    ['two files', {}, multipart([PHOTO, { ...PHOTO, filename: 'b.png' }]), 400, '参数错误'],
    ['a form cut inside its file', {}, multipart([PHOTO]).subarray(0, 120), 400, '上传未完成'],
    ['a .txt file', {}, multipart([file('note.txt', text, 'text/plain')]), 400, '文件类型不支持'],
    ['a text named and typed as a picture', {}, multipart([file('photo.png', text, 'image/png')]), 400, '文件类型不支持'],
    ['a text shorter than a file head', {}, multipart([file('a.png', Buffer.from('hi'), 'image/png')]), 400, '文件类型不支持'],
    ['an empty file', {}, multipart([file('a.png', Buffer.alloc(0), 'image/png')]), 400, '文件类型不支持'],
    ['an MP3', {}, multipart([file('a.mp3', Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(400)]))]), 400, '文件类型不支持'],
    ['Vorbis in Ogg', {}, multipart([file('a.ogg', ogg('\x01vorbis', 300))]), 400, '文件类型不支持'],
    ['an MP4 without tracks of sound or picture', {}, multipart([file('a.mp4', mp4({ tracks: ['text'] }))]), 400, '文件类型不支持'],
  ])('refuses %s and keeps nothing', async (_name, options, payload, status, msg) => {
    // The options replace only what the row names; an empty object sends a valid session, group
    // and type, leaving the payload as the one thing wrong.
    const res = await upload(payload, options);
    expect({ status: res.statusCode, msg: res.json().msg }).toEqual({ status, msg });
    // A right status is not enough: a file stored before its refusal would still be listed here.
    expect(await listed()).toEqual([]);
  });
});

describe('FileUploadV2 size limits, by the kind its bytes show', () => {
  const server = serverPerTest({ uploadLimits: LIMITS });
  const { upload, listed } = client(server);

  it.each([
    ['a photo', (n: number) => png(n), LIMITS['FileUploadV2:image']],
    ['a voice note in AAC frames', (n: number) => adts(n), LIMITS['FileUploadV2:audio']],
    // Known for a voice note only once its tracks (here after the media data) have been read.
    ['a voice note in MP4', (n: number) => mp4({ tracks: ['soun'], moovLast: true, length: n }), LIMITS['FileUploadV2:audio']],
    ['a video', (n: number) => mp4({ tracks: ['vide', 'soun'], moovLast: true, length: n }), LIMITS['FileUploadV2:video']],
  ])('%s at its limit is taken, one byte more is 413 "文件过大"', async (_name, make, limit) => {
    // The file is named "a" and has no telling type, so the limit can only be chosen from the
    // bytes. For a photo, 1000 bytes are taken and 1001 refused.
    const taken = await upload(multipart([file('a', make(limit))]));
    expect(taken.statusCode).toBe(200);
    expect(await listed()).toHaveLength(1);
    const refused = await upload(multipart([file('a', make(limit + 1))]));
    expect({ status: refused.statusCode, msg: refused.json().msg }).toEqual({ status: 413, msg: '文件过大' });
    // Still one: the file taken first stays, and the refused one was not added.
    expect(await listed()).toHaveLength(1);
  });
});

describe('FileUploadV2 reading limit', () => {
  // Sets only the limit of the route itself, to test it apart from the limits by kind.
  const server = serverPerTest({ uploadLimits: { FileUploadV2: 3000 } });
  const { upload, listed } = client(server);

  it('takes a video at the limit of what the route reads, and refuses one byte more', async () => {
    // The form around the file makes the request longer than 3000 bytes, yet it is taken: the
    // limit counts the file, not the whole body.
    expect((await upload(multipart([file('a.mp4', mp4({ tracks: ['vide'], length: 3000 }))]))).statusCode).toBe(200);
    const refused = await upload(multipart([file('b.mp4', mp4({ tracks: ['vide'], length: 3001 }))]));
    expect({ status: refused.statusCode, msg: refused.json().msg }).toEqual({ status: 413, msg: '文件过大' });
    expect((await listed()).map((u: { name: string }) => u.name)).toEqual(['a.mp4']);
  });
});
