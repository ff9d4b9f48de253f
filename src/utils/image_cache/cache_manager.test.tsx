/*
 * Runs `ImageCacheManager` on a real in-memory SQLite database and an in-memory folder, with
 * downloads going over HTTP to a local care server, and then draws `CommonWidget` pictures through
 * such a cache. A second server under another origin shows that the login headers stay with the
 * first. Both servers log into the same `state`, so `picRequests` counts what either received, and
 * these counts tell a cached answer from a new request.
 */
import Database from 'better-sqlite3';
import type { AddressInfo } from 'node:net';
import { render, screen, waitFor } from '@testing-library/react-native';
import { ImageCacheManager, type CacheFiles, type CacheSql } from './cache_manager';
import { isCareServerUrl, originOf, pictureHeaders } from './picture_headers';
import { startCareServer, type CareServer } from '../../test_support/care_server';
import { buildServer } from '../../../server/src/app';
import { issueToken, DEMO_ACCOUNT_ID } from '../../../server/src/sessions';
import { state } from '../../../server/src/state';
import { MainConfig } from '../../config/main_config';
import { UserLogin } from '../../user/user_login';
import { installFacility } from '../../platform';
import '../../platform/image_cache/types';
import { CommonWidget } from '../../pages/widgets/common_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs');

/**
 * better-sqlite3 works synchronously; the async wrappers turn its results into promises and its
 * exceptions into rejections, as `CacheSql` promises. `get` gives undefined when no row matches,
 * which `lookup` treats as not cached.
 */
function sqliteOf(db: Database.Database): CacheSql {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...params);
    },
    get: async (sql, params) => db.prepare(sql).get(...params) as never,
    all: async (sql, params) => db.prepare(sql).all(...params) as never,
  };
}

/** The cache folder in memory; downloads go over HTTP to the local care server. */
function memoryFiles() {
  const files = new Map<string, Buffer>();
  const api: CacheFiles = {
    async download(url, headers, name) {
      // axios rejects a status outside 200 to 299 by default, so a refused picture does not reach
      // the map. `arraybuffer` keeps the body as raw bytes, whose length becomes the size counted
      // against the bound.
      const res = await nodeAxios.get(url, { headers, responseType: 'arraybuffer', adapter: 'http' });
      files.set(name, Buffer.from(res.data));
      return files.get(name)!.length;
    },
    exists: async (name) => files.has(name),
    remove: async (name) => {
      files.delete(name);
    },
    uri: (name) => `mem://${name}`,
  };
  return { api, files };
}

let server: CareServer;
let other: Awaited<ReturnType<typeof buildServer>>;
let otherBase: string;

beforeAll(async () => {
  server = await startCareServer();
  other = await buildServer();
  await other.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the address is known only once `listen` has
  // finished.
  otherBase = `http://localhost:${(other.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await other.close();
  await server.close();
  MainConfig.resetForTest();
});

/**
 * Each reading is one higher than the last, so no two uses share a time and the eviction order is
 * fixed. With the real clock, uses within one millisecond would tie and fall back to `rowid`.
 */
let clock = 1000;
let manager: ImageCacheManager;
let mem: ReturnType<typeof memoryFiles>;
const pic = (name: string) => `${server.baseUrl}/pictures/${name}`;
const picRequests = () => state.log.filter((r) => r.url.startsWith('/pictures/'));

beforeEach(async () => {
  await server.control('reset', {});
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = 'tenant-1';
  mem = memoryFiles();
  // Any picture of more than one byte is over this bound, so each store drops the others; tests
  // about hits make a roomier manager.
  manager = new ImageCacheManager(sqliteOf(new Database(':memory:')), mem.api, { maxBytes: 1, now: () => clock++ });
});

describe('picture headers', () => {
  it.each([
    ['the API server', () => `${MainConfig.baseUrl}/pictures/a.png`, true],
    ['the API server with its default port spelled out', () => 'http://10.0.2.2:8080/x.png', true],
    ['another port of the same host', () => otherBase.replace('localhost', '127.0.0.1') + '/a.png', false],
    ['a host whose name only starts like ours', () => `${MainConfig.baseUrl}.evil.example/a.png`, false],
    ['a user-info trick', () => `http://127.0.0.1@evil.example/a.png`, false],
    // Clients read "\\" as "/": the host is evil.example, not the part after "@".
    ['a backslash before our host', () => MainConfig.baseUrl.replace('://', '://evil.example\\@') + '/a.png', false],
    ['a relative address', () => '/pictures/a.png', false],
  ])('login headers only for the care server: %s', (_n, url, expected) => {
    // Host and port must both match: an address that begins with the base address can still name
    // another host, and text before an `@` is user info, not the host.
    expect(isCareServerUrl(url())).toBe(expected);
    const headers = pictureHeaders(url());
    expect(headers.cookie != null).toBe(expected);
  });

  it('reads origins with default ports', () => {
    expect(originOf('HTTPS://Example.com/a')).toBe('https://example.com:443');
    expect(originOf('not a url')).toBeNull();
  });
});

describe('ImageCacheManager', () => {
  it('downloads once, then serves the second view from the cache', async () => {
    const sizeBound = new ImageCacheManager(sqliteOf(new Database(':memory:')), mem.api, { maxBytes: 10_000_000, now: () => clock++ });
    const first = await sizeBound.get(pic('garden.png'), pictureHeaders(pic('garden.png')));
    const second = await sizeBound.get(pic('garden.png'), pictureHeaders(pic('garden.png')));
    expect(first.hit).toBe(false);
    expect(second).toEqual({ uri: first.uri, hit: true });
    expect(picRequests()).toHaveLength(1);
    expect(picRequests()[0].headers.cookie).toBe(`qoltsid=${UserLogin.token}`);
    expect(picRequests()[0].headers.organize).toBe('tenant-1');
  });

  it('evicts the least recently used pictures beyond the size bound', async () => {
    const h = pictureHeaders(pic('x'));
    // A separate manager with a folder of its own measures the two pictures, so that `mem.files`
    // holds only what the bounded cache stores.
    const sizes = new ImageCacheManager(sqliteOf(new Database(':memory:')), memoryFiles().api, { maxBytes: 1e9 });
    await sizes.get(pic('garden.png'), h);
    const garden = await sizes.totalBytes();
    await sizes.get(pic('elder_avatar.png'), h);
    const elder = (await sizes.totalBytes()) - garden;

    // The bound is exactly the two sizes together; eviction starts only above it, so both fit.
    const bounded = new ImageCacheManager(sqliteOf(new Database(':memory:')), mem.api, { maxBytes: garden + elder, now: () => clock++ });
    await bounded.get(pic('garden.png'), h);
    await bounded.get(pic('elder_avatar.png'), h);
    expect((await bounded.get(pic('garden.png'), h)).hit).toBe(true); // garden is now the more recent
    // The query makes this a new key although the size is the same. The total becomes garden plus
    // twice elder; the plain elder has the oldest use, so dropping it alone returns to the bound.
    await bounded.get(`${pic('elder_avatar.png')}?v=2`, h);
    expect(await bounded.cachedUrls()).toEqual([pic('garden.png'), `${pic('elder_avatar.png')}?v=2`]);
    expect(await bounded.totalBytes()).toBe(garden + elder);
    expect(mem.files.size).toBe(2);
    expect((await bounded.get(pic('elder_avatar.png'), h)).hit).toBe(false);
  });

  it('keeps the picture just stored even when it alone exceeds the bound', async () => {
    await manager.get(pic('garden.png'), pictureHeaders(pic('garden.png')));
    // After this store the loop drops garden and is still over the 1-byte bound, yet it skips
    // elder as the `keep` address. Without that, the returned uri would point to a removed file.
    await manager.get(pic('elder_avatar.png'), pictureHeaders(pic('elder_avatar.png')));
    expect(await manager.cachedUrls()).toEqual([pic('elder_avatar.png')]);
    expect(mem.files.size).toBe(1);
  });

  it('downloads again when the file went missing behind its back', async () => {
    const roomy = new ImageCacheManager(sqliteOf(new Database(':memory:')), mem.api, { maxBytes: 10_000_000, now: () => clock++ });
    await roomy.get(pic('garden.png'), pictureHeaders(pic('garden.png')));
    // The index row survives while its file is gone: `lookup` checks the folder, deletes the row
    // and downloads anew.
    mem.files.clear();
    const again = await roomy.get(pic('garden.png'), pictureHeaders(pic('garden.png')));
    expect(again.hit).toBe(false);
    expect(picRequests()).toHaveLength(2);
  });

  it.each([
    ['without the cookie', () => ({}), 403],
    ['with a stale token', () => ({ cookie: 'qoltsid=stale' }), 403],
  ])('a failed load (%s) keeps nothing', async (_n, headers, status) => {
    // The download rejects before the insert, and `lookup` removes the file before it rethrows, so
    // neither index nor folder keeps a trace.
    await expect(manager.get(pic('garden.png'), headers())).rejects.toBeTruthy();
    expect(picRequests()[0].status).toBe(status);
    expect(await manager.cachedUrls()).toEqual([]);
    expect(mem.files.size).toBe(0);
  });

  it('asks once for a picture wanted twice at the same time', async () => {
    const h = pictureHeaders(pic('garden.png'));
    // The second call runs before the first settles and gets the same promise from `inFlight`;
    // both therefore report `hit: false`.
    const [x, y] = await Promise.all([manager.get(pic('garden.png'), h), manager.get(pic('garden.png'), h)]);
    expect(x).toEqual(y);
    expect(picRequests()).toHaveLength(1);
  });
});

describe('CommonWidget.networkImage', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it uses the fresh `mem`. A new cache for each test
    // keeps an earlier picture from answering without a request.
    const roomy = new ImageCacheManager(sqliteOf(new Database(':memory:')), mem.api, { maxBytes: 10_000_000, now: () => clock++ });
    installFacility('imageCache', { load: async (url, headers) => (await roomy.get(url, headers)).uri });
  });

  it('shows the error picture for an empty address and sends nothing', async () => {
    render(CommonWidget.networkImage('', 40, 40, { errorImage: 'ic_no_data' }));
    expect(screen.getByTestId('local-image:ic_no_data.png')).toBeTruthy();
    // A request might start late, so the log is read after a short pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(picRequests()).toHaveLength(0);
  });

  it('shows the loading picture, then the picture from the care server with the login', async () => {
    render(CommonWidget.headIconImage(pic('elder_avatar.png'), 46, { radius: 23 }));
    expect(screen.getByTestId('local-image:image_loading.png')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('network-image')).toBeTruthy());
    expect(picRequests()[0].headers.cookie).toBe(`qoltsid=${UserLogin.token}`);
  });

  it('fetches a picture elsewhere without the login, and shows the avatar fallback when that fails', async () => {
    render(CommonWidget.headIconImage(`${otherBase}/pictures/elder_avatar.png`, 46));
    await waitFor(() => expect(screen.getByTestId('local-image:ic_default_diagram_circle.png')).toBeTruthy());
    // This request went to the second server, which answers 403 as no cookie came along; the load
    // then rejects and the fallback is drawn.
    expect(picRequests()).toHaveLength(1);
    expect(picRequests()[0].headers.cookie).toBeUndefined();
    expect(picRequests()[0].headers.organize).toBeUndefined();
    expect(picRequests()[0].status).toBe(403);
  });

  it('a name without an asset shows the placeholder picture', () => {
    render(CommonWidget.localImage('no_such_picture', 20, 20));
    expect(screen.getByTestId('local-image:no_such_picture.png')).toBeTruthy();
  });

  it('messageWidget shows "-" for an empty value and no line when asked', () => {
    render(CommonWidget.messageWidget('备注', '', { showBottomLine: false }));
    expect(screen.getByText('-')).toBeTruthy();
    // `getByTestId` would throw when nothing matches, so absence is tested with `queryByTestId`,
    // which gives null.
    expect(screen.queryByTestId('message-divider')).toBeNull();
  });
});
