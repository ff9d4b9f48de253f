/*
 * Runs one upload operation over real HTTP against a local care server and checks both ends: the
 * reply and progress the caller gets, and the request log and stored files on the server. Content
 * is put into simulated files under a uri, MediaApi sends the file at that uri, and the log or the
 * upload store then shows what arrived. The tests share one HTTP client, so an interceptor added
 * to it, for a slow network or to look at the form, is ejected in a finally block. Files and login
 * token are made anew before each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { installFacility } from '../platform';
import { SimulatedFiles } from '../platform/files/simulated';
import { HttpComponent } from '../network/http_component';
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { decryptSecure } from '../../server/src/auth';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { allUploads } from '../../server/src/upload_store';
import { png } from '../../server/src/test_support/media_bytes';
import { ApiBase, fromData, p } from './api_base';
import type { UploadOptions } from '../network/http_component';
import type { UploadFile } from '../platform/files/types';

/** The upload of the work-order media, as its area will call it. */
class MediaApi extends ApiBase {
  fileUpload(file: UploadFile, options: Omit<UploadOptions, 'query'> = {}) {
    // The query is set after the spread, so the group code holds whatever the options contain.
    return this.upload(p('FileUploadV2'), file, { ...options, query: { groupcode: 'WorkOrderType' } }, fromData(readKey));
  }
}

/**
 * The optional chaining covers a null or undefined value, which then ends in "no key" instead of a
 * TypeError. Once the first check has passed, `d` is an object and plain access is enough.
 */
function readKey(data: unknown): { fileUuid: string; httpUrl: string } {
  const d = data as Record<string, unknown>;
  if (typeof d?.fileUuid !== 'string' || typeof d.httpUrl !== 'string') throw new Error('no key');
  return { fileUuid: d.fileUuid, httpUrl: d.httpUrl };
}

// A limit that a test can pass in a second; the operation's own is 200 MB.
const LIMIT = 1024 * 1024;
const server = careServerForTests({ uploadLimits: { FileUploadV2: LIMIT } });
const api = new MediaApi();
let files: SimulatedFiles;

/** A picture's head, then bytes that differ from one offset to the next, so a shifted or cut file never matches. */
function bytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // Adding `i >> 8` keeps the pattern from repeating every 256 bytes: offset 0 gives 0, while
  // offset 256 gives 7936 + 1, which masks to 1.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + (i >> 8)) & 0xff;
  // `set` throws when the source does not fit, so an array shorter than 16 bytes takes only as
  // much of the head as it can hold.
  out.set(png().subarray(0, Math.min(length, 16)));
  return out;
}

/**
 * Sends at most `bytesPerSecond` (axios's own throttle in Node): a slow network, so an upload takes
 * a while. `wire` is what the transport has sent, whatever the caller is still told.
 */
function slowNetwork(bytesPerSecond: number) {
  // The total starts at -1 so that "sent equals total" cannot hold before the first progress
  // event.
  const wire = { sent: 0, total: -1 };
  const id = HttpComponent.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // The pair is upload rate, then download rate; replies are not slowed.
    config.maxRate = [bytesPerSecond, Infinity];
    // The callback already in the config is kept and called after `wire` is updated, so the
    // caller's progress still works.
    const inner = config.onUploadProgress;
    config.onUploadProgress = (e) => {
      wire.sent = e.loaded;
      wire.total = e.total ?? -1;
      inner?.(e);
    };
    return config;
  });
  // `restore` must be called even when a test fails, or later requests of the shared client stay
  // throttled.
  return { wire, restore: () => HttpComponent.client.interceptors.request.eject(id) };
}

async function uploadEntry() {
  // The logged url includes the query string, hence the prefix match. The newest upload is
  // returned, or undefined when none was logged.
  const log = (await server.control('log')) as { url: string; headers: Record<string, string>; status?: number }[];
  return log.filter((e) => e.url.startsWith('/app/api/objs/FileUploadV2')).pop();
}

const PHOTO: UploadFile = { uri: '/simulated/files/photo.png', name: 'photo.png', type: 'image/png' };

beforeEach(() => {
  files = new SimulatedFiles();
  installFacility('files', files);
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
});

describe('an upload through the shared client', () => {
  it('sends the file as multipart with the signed headers, reporting progress up to the whole body', async () => {
    const content = bytes(600 * 1024);
    files.put(PHOTO.uri, content);
    const progress: [number, number | null][] = [];
    // 600 KiB at 1 MiB per second takes about 0.6 s, long enough for more than one progress
    // report.
    const { restore } = slowNetwork(1024 * 1024);
    try {
      const res = await api.fileUpload(PHOTO, { onProgress: (sent, total) => progress.push([sent, total]) });
      expect(res).toMatchObject({ success: true, code: 200 });
      const [stored] = allUploads();
      expect(res.data).toEqual({ fileUuid: stored.uuid, httpUrl: `${server.baseUrl}/files/${stored.uuid}/photo.png` });
      expect(stored).toMatchObject({ name: 'photo.png', type: 'image/png', account: DEMO_ACCOUNT_ID, group: 'WorkOrderType' });
      expect(Buffer.compare(stored.bytes, Buffer.from(content))).toBe(0);
    } finally {
      restore();
    }
    const entry = (await uploadEntry())!;
    expect(entry.url).toBe('/app/api/objs/FileUploadV2?groupcode=WorkOrderType');
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(decryptSecure(entry.headers['secure-code'])).toContain(`AppToken=${UserLogin.token}`);
    // Several reports, rising, the last one the whole body (the file and the form around it).
    const total = Number(entry.headers['content-length']);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, t]) => t === total)).toBe(true);
    // The comparison is with a sorted copy, so equal neighbours pass and a drop fails. The numeric
    // comparator matters: the default sort compares as text and puts 1000 before 200.
    expect(progress.map(([s]) => s)).toEqual([...progress.map(([s]) => s)].sort((a, b) => a - b));
    // A first report below the total shows that progress came during the sending and not just at
    // its end.
    expect(progress[0][0]).toBeLessThan(total);
    expect(progress[progress.length - 1][0]).toBe(total);
  });

  it('sends text fields before the file', async () => {
    files.put(PHOTO.uri, bytes(100));
    const seen: string[] = [];
    // Iterating the form yields its entries in the order they were appended, which is the order
    // they are sent in.
    const capture = HttpComponent.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      for (const [name] of config.data as FormData) seen.push(name);
      return config;
    });
    try {
      expect((await api.fileUpload(PHOTO, { fields: { remark: '一' } })).success).toBe(true);
    } finally {
      HttpComponent.client.interceptors.request.eject(capture);
    }
    expect(seen).toEqual(['remark', 'file']);
  });

  it('a cancel mid-way is a failure reply, and the server keeps nothing of the cut upload', async () => {
    files.put(PHOTO.uri, bytes(900 * 1024));
    const cancel = new AbortController();
    const sent: number[] = [];
    // 900 KiB at 256 KiB per second takes about 3.5 s, so a cancel after a quarter leaves more
    // than two seconds of sending to cut off.
    const { restore } = slowNetwork(256 * 1024);
    let res;
    try {
      res = await api.fileUpload(PHOTO, {
        signal: cancel.signal,
        onProgress: (n, total) => {
          sent.push(n);
          // Far enough for the server to be reading the file, far from the end.
          if (n >= total! / 4 && n < total!) cancel.abort();
        },
      });
    } finally {
      restore();
    }
    expect(res).toMatchObject({ success: false, code: 0, message: '网络故障', data: null });
    // The highest count reported stays below the size of the file alone, so the body was never
    // sent whole.
    expect(Math.max(...sent)).toBeLessThan(900 * 1024);
    // The server answers the cut form (to nobody); until then it may still be reading.
    await waitFor(async () => (await uploadEntry())?.status != null);
    expect(await uploadEntry()).toMatchObject({ status: 400, clientLeft: true });
    expect(allUploads()).toEqual([]);
  });

  it.each([
    ['at the limit: taken', LIMIT, { success: true, code: 200 }, 1],
    ['one byte more: refused as too large', LIMIT + 1, { success: false, code: 413, message: '文件过大' }, 0],
  ])('the route\'s size limit, %s', async (_name, size, reply, kept) => {
    // The size is that of the file, not of the form around it: a file of exactly LIMIT bytes is
    // taken although its request body is longer.
    files.put(PHOTO.uri, bytes(size));
    expect(await api.fileUpload(PHOTO)).toMatchObject(reply);
    expect(allUploads()).toHaveLength(kept);
  });

  it('a file far over the limit is refused while it is still being sent, and the caller hears no more of it', async () => {
    files.put(PHOTO.uri, bytes(4 * LIMIT));
    let told = 0;
    // 4 MiB at 2 MiB per second takes about 2 s, which leaves time for the refusal to arrive
    // before 3 MiB have gone out.
    const { wire, restore } = slowNetwork(2 * LIMIT);
    try {
      const res = await api.fileUpload(PHOTO, { onProgress: (n) => (told = n) });
      expect(res).toMatchObject({ success: false, code: 413, message: '文件过大' });
      // Checked right after the reply, while the transport is still sending; the wait that follows
      // lets the rest go out before the throttle is removed.
      expect(wire.sent).toBeLessThan(3 * LIMIT);
      // The server reads the rest and drops it, so the connection does not stall.
      await waitFor(async () => wire.sent === wire.total);
    } finally {
      restore();
    }
    // By now the whole body has been sent, so a `told` still under 3 MiB shows that the later
    // reports did not reach the caller.
    expect(told).toBeLessThan(3 * LIMIT);
    expect(allUploads()).toEqual([]);
  });

  it('a file that is not there is a failure reply, and nothing is sent', async () => {
    expect(await api.fileUpload({ ...PHOTO, uri: '/simulated/files/gone.png' })).toMatchObject({ success: false, code: 0, message: '网络故障' });
    // Undefined means the log holds no upload request, so the failure came before anything was
    // sent.
    expect(await uploadEntry()).toBeUndefined();
  });
});

/**
 * Polls every 20 ms until the check holds. The deadline is looked at only after a failed check, so
 * the condition is tried at least once, even with `ms` at 0.
 */
async function waitFor(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}
