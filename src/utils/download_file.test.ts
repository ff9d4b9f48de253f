/*
 * Runs `DownloadFile` over real HTTP against a loopback server that tests bend through
 * `server.control`: slow chunks, broken or short bodies, ignored or shifted ranges, changed
 * content. `start` launches a download and records its callbacks in order as events; a test waits
 * for `ended` or for enough progress, then compares the events, the logged request headers and the
 * bytes in the simulated files. Most tests share one address and one path, so the files and the
 * map of running downloads are renewed before each of them.
 */
import net, { type AddressInfo } from 'node:net';
import { facility, installFacility } from '../platform';
import { SimulatedFiles } from '../platform/files/simulated';
import { SIMULATED_FILES_DIRECTORY } from '../platform/storage/simulated';
import { careServerForTests } from '../test_support/care_server';
import { nodeDownloadTransport } from '../test_support/node_download_transport';
import { state } from '../../server/src/state';
import { setStorageDirectoryLookup } from './common_tool';
import { DownloadError, DownloadFile, totalOfContentRange } from './download_file';

type Event = ['progress', number, number] | ['done'] | ['failed', unknown];

describe('content-range total', () => {
  test.each([
    ['bytes 1000-4999/5000', 5000],
    ['bytes 0-0/1', 1],
    ['bytes */20000', 20000],
    ['bytes 0-9/*', 0],
    ['bytes 0-9/12x', 0],
    ['', 0],
    [null, 0],
  ])('%p gives %p', (header, total) => {
    expect(totalOfContentRange(header)).toBe(total);
  });
});

describe('DownloadFile against a loopback file server', () => {
  const server = careServerForTests();
  let files: SimulatedFiles;
  const NAME = 'assessment-material.bin';
  const path = `${SIMULATED_FILES_DIRECTORY}/material.bin`;
  // Read from the server's state at each call, because a test may change the content halfway;
  // after a change this gives the new bytes.
  const serverBytes = () => new Uint8Array(state.db.downloadFiles.get(NAME)!);
  const url = () => `${server.baseUrl}/files/${NAME}`;

  beforeAll(() => {
    installFacility('downloadTransport', nodeDownloadTransport);
    setStorageDirectoryLookup(() => facility('storage').filesDirectory());
  });
  beforeEach(() => {
    files = new SimulatedFiles();
    installFacility('files', files);
    // The map is static and outlives a test. An entry left behind would make the next `download`
    // of the address return without a callback, and `ended` would hang.
    DownloadFile.downloadingUrls.clear();
  });

  /** Starts a download; `ended` settles at its first done or failed callback. */
  function start(target = path) {
    const events: Event[] = [];
    let settle: () => void = () => {};
    // The executor runs at once, so `settle` is the real resolver before `download` is called. A
    // cancelled or ignored download makes no final callback and leaves this promise pending; those
    // tests wait by other means.
    const ended = new Promise<void>((r) => (settle = r));
    const call = DownloadFile.download(
      url(),
      target,
      (received, total) => events.push(['progress', received, total]),
      () => {
        events.push(['done']);
        settle();
      },
      (e) => {
        events.push(['failed', e]);
        settle();
      },
    );
    return { events, ended, call };
  }

  const fileRequests = async () => ((await server.control('log')) as { url: string; headers: Record<string, string> }[]).filter((e) => e.url.startsWith('/files/'));
  const progress = (events: Event[]) => events.filter((e) => e[0] === 'progress') as ['progress', number, number][];
  const until = async (done: () => boolean) => {
    // Gives up after 300 waits of 10 ms, about three seconds, without throwing; the expectations
    // that follow then show the miss.
    for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  test('a new file: the whole range, growing progress to the total, done once, the server\'s bytes', async () => {
    // Paced so that the chunks arrive one by one.
    await server.control('files', { chunkDelayMs: 2 });
    const d = start();
    await d.ended;
    const [req] = await fileRequests();
    expect(req.headers.range).toBe('bytes=0-');
    // The download's own client: none of the app's headers.
    expect(Object.keys(req.headers).filter((h) => ['secure-code', 'organize', 'os', 'source', 'timestamp'].includes(h))).toEqual([]);
    const reports = progress(d.events);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, , total]) => total === 20000)).toBe(true);
    expect(reports.map(([, got]) => got)).toEqual([...reports.map(([, got]) => got)].sort((a, b) => a - b));
    expect(reports[reports.length - 1][1]).toBe(20000);
    expect(d.events.filter((e) => e[0] === 'done')).toHaveLength(1);
    expect(d.events[d.events.length - 1]).toEqual(['done']);
    expect(files.read(path)).toEqual(serverBytes());
    // The address is released before the final callback is made, so the map is already empty when
    // `ended` settles.
    expect(DownloadFile.downloadingUrls.size).toBe(0);
  });

  test('a partial file resumes after its last byte and counts the bytes it held', async () => {
    files.put(path, serverBytes().slice(0, 1000));
    const d = start();
    await d.ended;
    expect((await fileRequests())[0].headers.range).toBe('bytes=1000-');
    const reports = progress(d.events);
    // Counting begins at the 1000 held bytes, so the first chunk already reports more than that. A
    // count of this reply's bytes alone would end at 19000.
    expect(reports[0][1]).toBeGreaterThan(1000);
    expect(reports[0][2]).toBe(20000);
    expect(reports[reports.length - 1][1]).toBe(20000);
    expect(files.read(path)).toEqual(serverBytes());
  });

  test('a broken body fails, keeps the bytes so far, and the next call finishes the file', async () => {
    await server.control('files', { breakHalfway: true });
    const broken = start();
    await broken.ended;
    expect(broken.events[broken.events.length - 1][0]).toBe('failed');
    const kept = files.read(path)!;
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(20000);
    // The kept bytes must be an exact prefix, since the resume asks from `kept.length` on and
    // appends.
    expect(kept).toEqual(serverBytes().slice(0, kept.length));
    expect(DownloadFile.downloadingUrls.size).toBe(0);

    await server.control('files', { breakHalfway: false });
    const resumed = start();
    await resumed.ended;
    expect((await fileRequests())[1].headers.range).toBe(`bytes=${kept.length}-`);
    expect(resumed.events[resumed.events.length - 1]).toEqual(['done']);
    expect(files.read(path)).toEqual(serverBytes());
  });

  test('an answer that ignores the range starts the file afresh instead of appending a second copy', async () => {
    // If the 200 reply were appended, the file would hold 21000 bytes; replaced, it holds 20000
    // and none of this filler.
    files.put(path, new Uint8Array(1000).fill(0xee));
    await server.control('files', { ignoreRange: true });
    const d = start();
    await d.ended;
    const reports = progress(d.events);
    expect(reports[reports.length - 1][1]).toBe(20000);
    // No "content-range" in a 200: the total stays unknown.
    expect(reports.every(([, , total]) => total === 0)).toBe(true);
    expect(files.read(path)).toEqual(serverBytes());
  });

  describe('a reply that does not continue the held bytes ends through the failure path', () => {
    // The last column is the number of bytes put in place beforehand, 0 meaning no file. An early
    // end is noticed after the body closes, by comparing the received count with the announced
    // 20000; the shifted range is refused before the file is opened.
    test.each<[string, Record<string, unknown>, number]>([
      ['a body that ends cleanly before the announced total', { endEarly: true }, 0],
      ['a resumed body that ends cleanly before the total', { endEarly: true }, 1000],
      ['a range that starts at another byte than asked', { shiftRange: 500 }, 1000],
    ])('%s', async (_name, switches, held) => {
      if (held > 0) files.put(path, serverBytes().slice(0, held));
      await server.control('files', switches);
      const d = start();
      await d.ended;
      expect(d.events.filter((e) => e[0] === 'done')).toEqual([]);
      expect(d.events[d.events.length - 1][0]).toBe('failed');
      // What the file holds is still a true start of the server's file.
      const kept = files.read(path) ?? new Uint8Array();
      expect(kept).toEqual(serverBytes().slice(0, kept.length));
      expect(DownloadFile.downloadingUrls.size).toBe(0);
    });

    test('a file that changed between two parts comes back whole; a server that ignores the validator fails', async () => {
      await server.control('files', { breakHalfway: true });
      // The validator is stored once the reply's headers are accepted, before the body is read, so
      // even this broken transfer leaves `-v0` for the next request.
      await start().ended;
      const kept = files.read(path)!.length;
      expect(kept).toBeLessThan(20000);
      await server.control('files', { breakHalfway: false, change: NAME, seed: 3 });

      const resumed = start();
      await resumed.ended;
      const sent = (await fileRequests())[1].headers;
      // The range still asks for the rest, and `if-range` ties it to the version held. As that
      // version is gone, the whole file comes back with a status other than 206 and replaces the
      // old part.
      expect([sent.range, sent['if-range']]).toEqual([`bytes=${kept}-`, `"${NAME}-v0"`]);
      expect(resumed.events[resumed.events.length - 1]).toEqual(['done']);
      expect(files.read(path)).toEqual(serverBytes());

      // Held bytes of version 1; the server changes again and answers the range anyway.
      files.put(path, serverBytes().slice(0, 1000));
      await server.control('files', { change: NAME, seed: 5, ignoreIfRange: true });
      const mixed = start();
      await mixed.ended;
      expect(mixed.events[mixed.events.length - 1][0]).toBe('failed');
      // The reply's validator is compared with the stored one before the file is opened, so the
      // 1000 bytes stay as they were.
      expect(files.read(path)!.length).toBe(1000);
    });
  });

  test('a second call while the address is downloading is ignored, however soon it comes', async () => {
    await server.control('files', { chunkDelayMs: 5 });
    // `download` claims the address before its first await, so the call on the next line already
    // finds it taken.
    const first = start();
    const sameMoment = start();
    await until(() => progress(first.events).length > 0);
    const later = start();
    await first.ended;
    // Ignored calls make no callback, so their returned promises are awaited rather than `ended`.
    await Promise.all([sameMoment.call, later.call]);
    expect(sameMoment.events).toEqual([]);
    expect(later.events).toEqual([]);
    expect(await fileRequests()).toHaveLength(1);
    expect(files.read(path)).toEqual(serverBytes());
  });

  test('a cancelled download is silent and keeps its bytes for the next resume', async () => {
    await server.control('files', { chunkDelayMs: 10 });
    const d = start();
    await until(() => progress(d.events).length >= 2);
    DownloadFile.downloadingUrls.get(url())!.abort();
    // No callback marks the end of a cancelled transfer, so a fixed pause gives the file time to
    // close and a stray event time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(d.events.every((e) => e[0] === 'progress')).toBe(true);
    const kept = files.read(path)!;
    expect(kept.length).toBeLessThan(20000);
    expect(kept).toEqual(serverBytes().slice(0, kept.length));
    expect(DownloadFile.downloadingUrls.size).toBe(0);
  });

  test('a complete file gets 416: failed with the status, the file untouched', async () => {
    // With all 20000 bytes held the request is `bytes=20000-`, which starts past the last byte,
    // 19999.
    files.put(path, serverBytes());
    const d = start();
    await d.ended;
    const [kind, error] = d.events[0] as ['failed', unknown];
    expect(kind).toBe('failed');
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(416);
    expect(files.read(path)).toEqual(serverBytes());
    expect(DownloadFile.downloadingUrls.size).toBe(0);
  });

  // In the last case the name after the final slash is a plain `x.bin`; the path fails because it
  // differs from the one `getFile` gives for that name. The check comes before the request, so the
  // server sees nothing.
  test.each([
    ['a name the storage folder refuses', `${SIMULATED_FILES_DIRECTORY}/..`],
    ['a path outside the storage folder', '/elsewhere/material.bin'],
    ['a path below a sub-folder', `${SIMULATED_FILES_DIRECTORY}/sub/../../x.bin`],
  ])('%s fails with an error and writes nothing', async (_n, target) => {
    const d = start(target);
    await d.ended;
    expect(d.events).toHaveLength(1);
    expect(d.events[0][0]).toBe('failed');
    expect(files.read(target)).toBeNull();
    expect(await fileRequests()).toHaveLength(0);
    expect(DownloadFile.downloadingUrls.size).toBe(0);
  });

  test('no answer at all fails the download', async () => {
    // A port that was free a moment ago: nothing answers there.
    const probe = net.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as AddressInfo;
    await new Promise((r) => probe.close(r));
    const events: Event[] = [];
    await new Promise<void>((resolve) => {
      // `resolve` also serves as the done callback: an unexpected success ends the wait and then
      // fails on the empty event list instead of hanging.
      void DownloadFile.download(`http://127.0.0.1:${port}/files/x`, path, () => {}, resolve, (e) => {
        events.push(['failed', e]);
        resolve();
      });
    });
    expect(events).toHaveLength(1);
    expect(files.read(path)).toBeNull();
  });
});
