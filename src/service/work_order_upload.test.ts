/*
 * Runs WorkOrderApi against a care server in the same process and checks uploads from both ends:
 * what the caller gets back, and what the server logged and kept. The tests share that server,
 * which is reset before each of them, while the simulated files and the login are set up anew. A
 * test first puts bytes under a file's uri, then uploads it by that uri. The time-out tests hold
 * requests inside the server through a shared flag, the wire test places a recording proxy in
 * between, and the evaluation tests feed the returned addresses into an order and read it back.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { InternalAxiosRequestConfig } from 'axios';
import { installFacility } from '../platform';
import { SimulatedFiles } from '../platform/files/simulated';
import { MainConfig } from '../config/main_config';
import { HttpComponent } from '../network/http_component';
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { decryptSecure } from '../../server/src/auth';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../server/src/ops/home';
import { ORDER_TO_EVALUATE } from '../../server/src/ops/work_order';
import { freeBox, mp4, png } from '../../server/src/test_support/media_bytes';
import { boxOf, mediaRows } from '../pages/work_order/work_order_detail_rules';
import type { UploadFile } from '../platform/files/types';
import { WorkOrderApi } from './work_order_api';

// Uploads stall while set: the server takes the request but reads none of its body.
let stalled = false;
/**
 * Resolvers of the requests being held; calling one lets its request go on. Users empty the list
 * with splice(0), so no resolver is kept for a later test.
 */
const stalls: (() => void)[] = [];
/**
 * The hook waits in onRequest because Fastify runs that before it parses the body, so the bytes
 * stay unread. Other routes pass straight through, which lets a test still ask the control routes
 * while an upload hangs.
 */
const server = careServerForTests({
  prepare: (app) =>
    app.addHook('onRequest', async (req) => {
      if (stalled && req.url.startsWith('/app/api/objs/FileUploadV2')) await new Promise<void>((r) => stalls.push(r));
    }),
});

const VIDEO_FIXTURE = fs.readFileSync(path.join(__dirname, '..', '..', 'server', 'media', 'staff_video.mp4'));
const VIDEO: UploadFile = { uri: '/simulated/files/clip.mp4', name: 'clip.mp4', type: 'video/mp4' };
const PHOTO: UploadFile = { uri: '/simulated/files/photo.png', name: 'photo.png', type: 'image/png' };
const VOICE: UploadFile = { uri: '/simulated/files/1700000000000.m4a', name: '1700000000000.m4a', type: 'audio/mp4' };
let files: SimulatedFiles;

/** The fixture video padded to `length` with a 'free' box, as a long recording would be. */
const videoOf = (length: number) => new Uint8Array(Buffer.concat([VIDEO_FIXTURE, freeBox(length - VIDEO_FIXTURE.length)]));

// Jest runs beforeEach hooks in the order they were defined, so this one follows the reset
// registered by careServerForTests above. That reset signs the user out; a token set before it
// would be lost.
beforeEach(() => {
  files = new SimulatedFiles();
  installFacility('files', files);
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});

// Requests still held are let go even when a test failed halfway, so none hangs on into the next
// test. The idle time-out is put back before setupHttp, the same order as where it is shortened.
afterEach(() => {
  stalled = false;
  stalls.splice(0).forEach((go) => go());
  HttpComponent.setTestIdleTimeout(null);
  HttpComponent.setupHttp();
});

const uploads = async () => (await server.control('uploads')) as { uuid: string; name: string; type: string; size: number; account: string }[];

/**
 * Gives the latest upload in the log, or undefined if there is none. The filter makes a new array,
 * so pop leaves the fetched log as it was.
 */
async function uploadEntry() {
  const log = (await server.control('log')) as { url: string; status?: number; clientLeft?: boolean }[];
  return log.filter((e) => e.url.startsWith('/app/api/objs/FileUploadV2')).pop();
}

/**
 * Sends straight to the socket, as the phone's and the browser's transports do: Node's redirect
 * follower would take the whole body into memory at once and report it sent. A connection of its
 * own, since one kept alive from a fast upload before may have grown buffers that hold a whole
 * stalled body. With `bytesPerSecond`, at most that (axios's throttle in Node): a network slow
 * enough that an upload takes a while.
 */
function onTheWire(bytesPerSecond?: number) {
  const id = HttpComponent.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    config.maxRedirects = 0;
    config.httpAgent = new http.Agent({ keepAlive: false });
    // The pair is upload rate, then download rate: the answer may come back at full speed.
    if (bytesPerSecond != null) config.maxRate = [bytesPerSecond, Infinity];
    return config;
  });
  // Callers run this in a finally block, since the interceptor sits on the shared client and would
  // otherwise also apply to whatever is sent through it next.
  return () => HttpComponent.client.interceptors.request.eject(id);
}

describe('the send time-out of an upload', () => {
  const IDLE_MS = 1500;
  const SIZE = 30 * 1024 * 1024;
  beforeEach(() => {
    HttpComponent.setTestIdleTimeout(IDLE_MS);
    HttpComponent.setupHttp();
  });

  it('lets a 30 MB video that keeps flowing for four idle times go on to the end, with rising progress', async () => {
    const content = videoOf(SIZE);
    files.put(VIDEO.uri, content);
    const progress: [number, number][] = [];
    const t0 = Date.now();
    // A seventh of the size per second makes the upload last about 7 s, which is more than four
    // idle times (4 × 1500 ms = 6 s). A time-out counted from the start of the request would cut
    // it.
    const restore = onTheWire(SIZE / 7);
    let res;
    try {
      res = await new WorkOrderApi().fileUpload(VIDEO, { onProgress: (sent) => progress.push([Date.now(), sent]) });
    } finally {
      restore();
    }
    expect(Date.now() - t0).toBeGreaterThan(4 * IDLE_MS);
    expect(res).toMatchObject({ success: true, code: 200 });
    const [kept] = await uploads();
    expect(kept).toMatchObject({ name: 'clip.mp4', type: 'video/mp4', size: SIZE });
    expect(res.data?.httpUrl).toBe(`${server.baseUrl}/files/${kept.uuid}/clip.mp4`);
    const sent = progress.map(([, n]) => n);
    // Compares with a sorted copy because sort works in place. Equal neighbours are accepted; a
    // count that falls is not.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(sent[0]).toBeLessThan(SIZE / 4);
    // The count covers the whole multipart body, whose boundary lines and part headers come on top
    // of the file's bytes, so it ends above SIZE.
    expect(sent[sent.length - 1]).toBeGreaterThan(SIZE);
    // Reports came well inside the idle time, all the way.
    const gaps = progress.slice(1).map(([t], i) => t - progress[i][0]);
    // After slice(1), index i is report i + 1, so progress[i] is the report just before it. The
    // two bounds above can't both hold for a single report, so there is at least one gap to
    // measure.
    expect(Math.max(...gaps)).toBeLessThan(IDLE_MS);
  }, 30_000);

  it('cuts one whose server stops reading after the idle time: "网络故障", and nothing is kept', async () => {
    files.put(VIDEO.uri, videoOf(SIZE));
    // Must be set before the upload starts, as the hook looks at the flag once, when the request
    // arrives.
    stalled = true;
    let told = 0;
    const t0 = Date.now();
    const restore = onTheWire();
    let res;
    try {
      res = await new WorkOrderApi().fileUpload(VIDEO, { onProgress: (sent) => (told = sent) });
    } finally {
      restore();
    }
    expect(res).toMatchObject({ success: false, code: 0, message: '网络故障', data: null });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(IDLE_MS);
    // With nobody reading, the client can hand over no more than the buffers on the way take in.
    // Reaching SIZE would mean that progress counts bytes that never left.
    expect(told).toBeLessThan(SIZE);
    // Let the server go on: it finds the client gone and keeps nothing.
    stalled = false;
    stalls.splice(0).forEach((go) => go());
    // The held request ends some time after its release, so the log is polled until the entry has
    // a status. Looking at the uploads earlier would prove nothing, as the server might still be
    // at work.
    await waitFor(async () => (await uploadEntry())?.status != null);
    expect(await uploadEntry()).toMatchObject({ status: 400, clientLeft: true });
    expect(await uploads()).toEqual([]);
  }, 30_000);
});

interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Passes every request on to the care server unchanged, keeping a copy of the bytes as they came. */
async function recordingProxy(target: string) {
  const seen: Recorded[] = [];
  const proxy = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the request is passed on, so a caller that has its answer is sure to find
      // the request in `seen`.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const out = http.request(target + req.url, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      out.end(body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the proxy listens.
  await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, seen, close: () => new Promise((r) => proxy.close(r)) };
}

/** The parts of a multipart body: each with its header lines and its bytes. */
function partsOf(body: Buffer, contentType: string) {
  // The boundary may be quoted or bare; the first group catches the quoted form, the second the
  // bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const mark = Buffer.from(`--${boundary?.[1] ?? boundary?.[2]}`);
  const out: { headers: string[]; bytes: Buffer }[] = [];
  let at = body.indexOf(mark);
  while (at >= 0) {
    const start = at + mark.length;
    // Two dashes right after the mark make it the closing one, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(mark, headEnd);
    // The offsets drop the line breaks that belong to the framing. For the body `--b\r\nH:
    // 1\r\n\r\nxy\r\n--b--`, start is 3, headEnd 9 and next 17: the header is bytes 5 to 9 and the
    // content 13 to 15, "xy".
    out.push({ headers: body.toString('utf8', start + 2, headEnd).split('\r\n'), bytes: body.subarray(headEnd + 4, next - 2) });
    at = next;
  }
  return out;
}

describe('WorkOrderApi.fileUpload at the server', () => {
  it('sends the signed headers, the group and one part "file" with the file\'s name and bytes', async () => {
    const content = new Uint8Array(png(3000));
    files.put(PHOTO.uri, content);
    const proxy = await recordingProxy(server.baseUrl);
    const before = MainConfig.baseUrl;
    MainConfig.baseUrl = proxy.url;
    // The client is set up again after the address changes, and once more after it is put back, so
    // that later tests talk to the care server directly.
    HttpComponent.setupHttp();
    let res;
    try {
      res = await new WorkOrderApi().fileUpload(PHOTO);
    } finally {
      MainConfig.baseUrl = before;
      HttpComponent.setupHttp();
      await proxy.close();
    }
    expect(res).toMatchObject({ success: true, code: 200 });
    const [sent] = proxy.seen;
    expect([sent.method, sent.url]).toEqual(['POST', '/app/api/objs/FileUploadV2?groupcode=WorkOrderType']);
    expect(sent.headers).toMatchObject({ os: 'app', source: 'Android', organize: TENANT_WITH_PERSONS, timestamp: expect.stringMatching(/^\d{13}$/) });
    // Decrypted with the server's own function, so client and server must agree on the format as
    // well as on the token.
    expect(decryptSecure(String(sent.headers['secure-code']))).toContain(`AppToken=${UserLogin.token}`);
    const parts = partsOf(sent.body, String(sent.headers['content-type']));
    expect(parts).toHaveLength(1);
    expect(parts[0].headers).toEqual(expect.arrayContaining(['Content-Disposition: form-data; name="file"; filename="photo.png"', 'Content-Type: image/png']));
    expect(Buffer.compare(parts[0].bytes, Buffer.from(content))).toBe(0);
    expect(Number(sent.headers['content-length'])).toBe(sent.body.length);
    const [kept] = await uploads();
    // toEqual rather than toMatchObject: an extra field in the server's record fails the test too.
    expect(kept).toEqual({ uuid: expect.any(String), name: 'photo.png', type: 'image/png', size: 3000, account: DEMO_ACCOUNT_ID });
  });
});

describe('an evaluation with uploaded media, read back as the detail page reads it', () => {
  it('posts its keys in order, and the detail carries node 10 with the stars, the text and the files', async () => {
    files.put(PHOTO.uri, new Uint8Array(png(500)));
    files.put(VOICE.uri, new Uint8Array(mp4({ tracks: ['soun'], brand: 'M4A ' })));
    files.put(VIDEO.uri, videoOf(20_000));
    const api = new WorkOrderApi();
    // A refused upload has no data, so the read throws here and the test stops before it posts a
    // broken evaluation.
    const address = async (file: UploadFile) => (await api.fileUpload(file)).data!.httpUrl;
    const photos = [await address(PHOTO), await address(PHOTO)];
    const voice = await address(VOICE);
    const video = await address(VIDEO);
    // The order of the keys in this literal is what the log is compared with below. The remark of
    // three blanks shows that the text comes back untrimmed.
    const body = { evaluationLevel: 4, remark: '   ', uuid: ORDER_TO_EVALUATE, fileList: photos.map((file) => ({ file })), musicFile: voice, videoFile: video };
    expect(await api.evaluationWorkOrder(body)).toMatchObject({ success: true, code: 200 });
    const logged = ((await server.control('log')) as { url: string; body: unknown }[]).filter((e) => e.url.includes('evaluationOrderManager')).pop()!;
    expect(Object.keys(logged.body as object)).toEqual(['evaluationLevel', 'remark', 'uuid', 'fileList', 'musicFile', 'videoFile']);

    const detail = await api.getWorkOrderDetail(ORDER_TO_EVALUATE, GAFFER_ONE);
    expect(detail.success).toBe(true);
    const m = detail.data!;
    expect(m.status).toBe(8);
    const node = m.newSchedule;
    expect(node).toMatchObject({ schedule: 10, evaluationLevel: 4, remark: '   ', musicFile: voice, videoFile: video });
    expect(node.fileList.map((f) => f.file)).toEqual(photos);
    expect(m.scheduleList[0]).toEqual(node);
    // arrayContaining accepts further entries and any order; the order of the media rows is
    // checked separately below.
    expect(boxOf(node)).toEqual(expect.arrayContaining([{ kind: 'stars', level: 4 }, { kind: 'line', text: '评价说明：   ' }, { kind: 'media' }]));
    expect(mediaRows(node)).toEqual(['photos', 'audio', 'video']);
  });

  it('is refused with "文件不存在" for an address that no upload of the account answered, and nothing is written', async () => {
    // The address has the form of a real one on this server, but its id belongs to no upload made
    // here.
    const res = await new WorkOrderApi().evaluationWorkOrder({ evaluationLevel: 5, remark: '好', uuid: ORDER_TO_EVALUATE, fileList: [{ file: `${server.baseUrl}/files/0123456789abcdef0123456789abcdef/a.png` }] });
    expect(res).toMatchObject({ success: false, code: 400, message: '文件不存在' });
    const detail = await new WorkOrderApi().getWorkOrderDetail(ORDER_TO_EVALUATE, GAFFER_ONE);
    // The order still has the status 10; the accepted evaluation above moves it to 8.
    expect(detail.data!.status).toBe(10);
  });
});

/**
 * Checks before it waits, so a condition that already holds returns without a pause. The default
 * limit of 10 s is below the 30 s of the test that uses it, so this error shows up before Jest's
 * own time-out.
 */
async function waitFor(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}
