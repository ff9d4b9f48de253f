/*
 * Checks how stored media are served by address: byte ranges, content types, unknown addresses,
 * and the media links inside a work order. Expected bytes are taken from the seeded files in the
 * state, so the tests compare answers with what the server really holds.
 */
import { serverPerTest } from './test_support/care_server';
import { state } from './state';
import { mediaTypeOf } from './downloads';
import { ORDER_ALL_STEPS } from './ops/work_order';

/** The seeded address of one of the fixture media, as a path below the origin. */
function seededPath(name: string): string {
  // Ids are looked up by name in the current state, and a name that is not seeded throws instead
  // of producing a path that merely answers 404.
  for (const [id, f] of state.db.seedFiles) if (f.name === name) return `/files/${id}/${name}`;
  throw new Error(`no seed file ${name}`);
}

describe('GET /files/<id>/<name>', () => {
  const server = serverPerTest();
  const get = (url: string, range?: string) => server.app.inject({ method: 'GET', url, headers: range != null ? { range } : {} });

  it.each([
    // [range, status, first byte, last byte]
    ['bytes=0-99', 206, 0, 99],
    ['bytes=100-', 206, 100, 'end'],
    ['bytes=-100', 206, 'end-99', 'end'],
    ['bytes=0-999999', 206, 0, 'end'],
  ] as const)('%s answers %d with the bytes asked for', async (range, status, first, last) => {
    const url = seededPath('voice_note.m4a');
    const whole = state.db.seedFiles.get(url.split('/')[2])!.bytes;
    const size = whole.length;
    // The table is built before the file size is known, so it names ends by word. For a file of
    // 5000 bytes, 'end-99' is 4900 and the range holds exactly 100 bytes.
    const at = (v: number | string) => (v === 'end' ? size - 1 : v === 'end-99' ? size - 100 : (v as number));
    const res = await get(url, range);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-range']).toBe(`bytes ${at(first)}-${at(last)}/${size}`);
    // The last byte of a range is included, but the end of subarray is not, hence the + 1.
    expect(res.rawPayload.equals(whole.subarray(at(first), at(last) + 1))).toBe(true);
  });

  // An end past the file is clipped, as in the table above, but a start past it leaves nothing to
  // send, and neither does asking for the last 0 bytes.
  it.each(['bytes=999999-', 'bytes=-0'])('%s is unsatisfiable: 416 with the size', async (range) => {
    const url = seededPath('voice_note.m4a');
    const res = await get(url, range);
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toMatch(/^bytes \*\/\d+$/);
  });

  it.each([
    ['photo_before.png', 'image/png'],
    ['voice_note.m4a', 'audio/mp4'],
    ['staff_video.mp4', 'video/mp4'],
  ])('%s is served whole as %s without login headers', async (name, type) => {
    const res = await get(seededPath(name));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['accept-ranges']).toBe('bytes');
  });

  // The addresses are functions because the seeded id can only be looked up once a test is
  // running.
  it.each([
    ['an unknown id', () => '/files/0123456789abcdef0123456789abcdef/voice_note.m4a'],
    ['a known id under another name', () => seededPath('voice_note.m4a').replace('voice_note.m4a', 'other.m4a')],
  ])('%s is 404', async (_, url) => {
    expect((await get(url())).statusCode).toBe(404);
  });

  it('serves by the name: never a type an uploader claimed', () => {
    expect([mediaTypeOf('a.JPG'), mediaTypeOf('b.gif'), mediaTypeOf('c.html'), mediaTypeOf('noext')]).toEqual(['image/jpeg', 'image/gif', 'application/octet-stream', 'application/octet-stream']);
  });

  it('the order of every step answers whole media addresses, and leaves out the bare nodes’ names and time', async () => {
    const res = await get('/__control/workorders');
    const order = (res.json() as { uuid: string; scheduleList: Record<string, unknown>[] }[]).find((o) => o.uuid === ORDER_ALL_STEPS)!;
    expect(order.scheduleList.map((n) => n.schedule)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    const two = order.scheduleList.find((n) => n.schedule === 2)!;
    expect(two.musicFile).toMatch(/^http:\/\/localhost:80\/files\/[0-9a-f]{32}\/voice_note\.m4a$/);
    const bare = order.scheduleList.find((n) => n.schedule === 5)!;
    // The keys themselves must be absent, so a null value would fail as well.
    expect(Object.keys(bare).sort()).toEqual(['schedule', 'uuid']);
  });
});
