/*
 * Runs downloadMaterial and cancelMaterialDownloads against the test care server, through the node
 * transport into a simulated file store. A started download goes on after downloadMaterial has
 * resolved, so the tests poll with until for its effects. They look at the download count, the
 * current overlay, the stored bytes and the server's request log. The running transfers, the
 * claimed addresses and the count are shared by the whole module, so they are cleared together
 * before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, closeAllDialogs } from '../../../base/dialog_host';
import { Overlay, OverlayHost } from '../../../base/overlay';
import { facility, installFacility } from '../../../platform';
import { SimulatedFiles } from '../../../platform/files/simulated';
import { SIMULATED_FILES_DIRECTORY } from '../../../platform/storage/simulated';
import { careServerForTests } from '../../../test_support/care_server';
import { nodeDownloadTransport } from '../../../test_support/node_download_transport';
import { setStorageDirectoryLookup } from '../../../utils/common_tool';
import { DownloadFile } from '../../../utils/download_file';
import { MATERIAL_COMMON, MATERIAL_SLASH, MATERIAL_TOKEN } from '../../../../server/src/ops/assessment_seed';
import { isDownloading } from './is_downloading';
import { cancelMaterialDownloads, downloadMaterial, resetMaterialDownloadsForTest } from './material_download';

const server = careServerForTests();
/**
 * Replaced before each test and installed as the files facility, so read sees what the download
 * wrote.
 */
let files: SimulatedFiles;

const url = (name: string, query = '') => `${server.baseUrl}/files/${name}${query}`;
const at = (name: string) => `${SIMULATED_FILES_DIRECTORY}/${name}`;
/**
 * Checks up to 500 times with 10 ms between, about 5 s in all, then fails naming what it waited
 * for. The pause runs inside act so that overlay updates from transfer callbacks are applied to
 * the mounted hosts.
 */
const until = async (what: string, done: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 500; i++) {
    if (await done()) return;
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  throw new Error(`timed out: ${what}`);
};
/**
 * The log also holds control and other requests, so only those below /files/ count as transfers.
 * The aborted flag shows that the client left early.
 */
const transfers = async () => ((await server.control('log')) as { url: string; aborted?: boolean }[]).filter((e) => e.url.startsWith('/files/'));
const overlay = () => Overlay.current;

/**
 * Only open fails; size still works, so downloadMaterial gets past its check for an existing file
 * and the failure happens inside the transfer.
 */
class FilesThatCannotOpen extends SimulatedFiles {
  override async open(): Promise<never> {
    throw new Error('disk full');
  }
}

beforeAll(() => {
  installFacility('downloadTransport', nodeDownloadTransport);
});
// The three resets belong together. A leftover transfer would make a tap merely show progress, a
// leftover address would make start fail at once, and a leftover count would keep isDownloading
// set. The folder lookup is set again because one case replaces it with null.
beforeEach(() => {
  files = new SimulatedFiles();
  installFacility('files', files);
  setStorageDirectoryLookup(() => facility('storage').filesDirectory());
  DownloadFile.downloadingUrls.clear();
  resetMaterialDownloadsForTest();
  isDownloading.resetForTest();
  render(
    <>
      <DialogHost />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  act(() => {
    closeAllDialogs();
    Overlay.dismiss();
  });
});

describe('the download count', () => {
  test('two downloads: the end of one leaves it set, the end of both clears it', async () => {
    // Slows the chunks so that the two transfers overlap and the count can reach 2.
    await server.control('files', { chunkDelayMs: 3 });
    // With no report number the file keeps the address's own last segment; the query is not part
    // of it.
    await act(() => downloadMaterial(url(MATERIAL_TOKEN, '?token=abc'), ''));
    await act(() => downloadMaterial(url(MATERIAL_COMMON), 'PG1'));
    expect(isDownloading.count).toBe(2);
    // The 20000-byte file ends before the 30000-byte one, taking the count from 2 to 1, which
    // still reads as downloading.
    await until('the smaller one done', () => files.read(at('PG1.bin'))?.length === 20000 && isDownloading.count === 1);
    expect(isDownloading.value).toBe(true);
    await until('both done', () => !isDownloading.value);
    expect(files.read(at(MATERIAL_TOKEN))?.length).toBe(30000);
    expect(overlay()).toMatchObject({ kind: 'toast', text: '下载完成' });
  });

  // Each failure strikes at a different place. Without a storage folder downloadMaterial stops
  // before start, so the count never rises; in the other cases it rises to 1 and the transfer's
  // finish lowers it again.
  test.each<[string, () => void | Promise<void>]>([
    ['getFile refuses (no storage folder)', () => setStorageDirectoryLookup(async () => null)],
    ['the file cannot be opened (a throw)', () => installFacility('files', new FilesThatCannotOpen())],
    ['someone else downloads the address (not started)', () => void DownloadFile.downloadingUrls.set(url(MATERIAL_SLASH), new AbortController())],
    ['the body breaks', () => server.control('files', { breakHalfway: true }).then(() => undefined)],
  ])('%s: "下载失败", the count back to 0', async (_what, arrange) => {
    await arrange();
    await act(() => downloadMaterial(url(MATERIAL_SLASH), 'PG/2024/07'));
    // The count alone may be 0 before anything has failed, so the error overlay is awaited too.
    await until('the end', () => !isDownloading.value && overlay()?.kind === 'error');
    expect(overlay()?.text).toBe('下载失败');
    expect(isDownloading.count).toBe(0);
  });

  test('a cancel stops the transfer, deletes the partial file, lowers the count and closes the overlay', async () => {
    await server.control('files', { chunkDelayMs: 20 });
    await act(() => downloadMaterial(url(MATERIAL_SLASH), 'PG/2024/07'));
    // start itself shows no overlay; the first progress callback does, so the cancel below hits a
    // transfer that is under way.
    await until('progress', () => overlay()?.kind === 'progress');
    expect(overlay()).toMatchObject({ text: '下载中' });
    await act(() => cancelMaterialDownloads());
    // Already 0 when the cancel resolves, because it finishes the transfer directly and does not
    // wait for the aborted request to report back.
    expect(isDownloading.count).toBe(0);
    expect(overlay()).toBeNull();
    expect(files.read(at('PG_2024_07.xlsx'))).toBeNull();
    await until('the server saw the client leave', async () => (await transfers())[0]?.aborted === true);
    // No end toast comes later.
    await new Promise((r) => setTimeout(r, 200));
    // A late callback finds its transfer gone from the map, so finish returns without a toast or
    // an error.
    expect(overlay()).toBeNull();
  });
});

describe('the tap on "评估材料"', () => {
  // The two guards before a transfer: the empty address is refused directly, the other because
  // materialFileName finds no name in it. Neither request is sent.
  test.each([
    ['no address', ''],
    ['an address ending in "/"', 'http://127.0.0.1:1/files/'],
  ])('%s: "下载地址不存在！", no transfer', async (_what, address) => {
    await act(() => downloadMaterial(address, 'PG1'));
    expect(overlay()).toMatchObject({ kind: 'error', text: '下载地址不存在！' });
    expect(isDownloading.count).toBe(0);
    expect(await transfers()).toEqual([]);
  });

  test('a tap while the address downloads shows its progress again, no second transfer', async () => {
    await server.control('files', { chunkDelayMs: 10 });
    await act(() => downloadMaterial(url(MATERIAL_SLASH), 'PG/2024/07'));
    await until('progress', () => overlay()?.kind === 'progress');
    // The toast takes the place of the progress overlay, so the second tap has to open a new one,
    // not update the old.
    act(() => Overlay.showToast('别的提示'));
    await act(() => downloadMaterial(url(MATERIAL_SLASH), 'PG/2024/07'));
    expect(overlay()?.kind).toBe('progress');
    // The running transfer is looked up before the file on disk; otherwise its own partial file
    // would raise this question.
    expect(screen.queryByText('文件已存在')).toBeNull();
    expect(isDownloading.count).toBe(1);
    await until('done', () => !isDownloading.value);
    expect(await transfers()).toHaveLength(1);
    expect(files.read(at('PG_2024_07.xlsx'))?.length).toBe(40000);
  });

  test('no "content-range": the progress has no figure, never NaN', async () => {
    // Without a known total the percentage stays null, since it is computed only when the total is
    // above 0.
    await server.control('files', { ignoreRange: true, chunkDelayMs: 5 });
    await act(() => downloadMaterial(url(MATERIAL_COMMON), 'PG1'));
    await until('progress', () => overlay()?.kind === 'progress');
    expect(overlay()).toMatchObject({ percent: null, text: '下载中' });
    await until('done', () => !isDownloading.value);
  });

  test('a failed download keeps its partial file; the next tap asks "文件已存在", "下载" starts afresh with "下载中..."', async () => {
    await server.control('files', { breakHalfway: true });
    await act(() => downloadMaterial(url(MATERIAL_COMMON), 'PG1'));
    await until('the failure', () => overlay()?.text === '下载失败');
    // Unlike a cancel, a failure leaves the bytes received so far in place, and that file triggers
    // the question on the next tap.
    const partial = files.read(at('PG1.bin'))!.length;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThan(20000);

    // The break is lifted so that the second attempt can complete.
    await server.control('files', { breakHalfway: false, chunkDelayMs: 5 });
    await act(() => downloadMaterial(url(MATERIAL_COMMON), 'PG1'));
    expect(screen.getByText('文件已存在')).toBeTruthy();
    expect(screen.getByTestId('ask-dialog-text').props.children).toBe(`存储位置：${at('PG1.bin')},是否重新下载？`);
    // Asking alone starts nothing: the count rises only after "下载" is pressed and the old file
    // deleted.
    expect(isDownloading.count).toBe(0);
    fireEvent.press(screen.getByTestId('ask-dialog:下载'));
    await until('progress', () => overlay()?.kind === 'progress');
    expect(overlay()?.text).toBe('下载中...');
    await until('done', () => !isDownloading.value);
    // Deleted first: the range starts at 0 and the file is the whole material once.
    const asked = (await server.control('log')) as { url: string; headers: Record<string, string> }[];
    // Two requests, both from byte 0. Had the partial file been kept, a resumed transfer would ask
    // from its length and the second range would differ.
    expect(asked.filter((e) => e.url.startsWith('/files/')).map((e) => e.headers.range)).toEqual(['bytes=0-', 'bytes=0-']);
    expect(files.read(at('PG1.bin'))?.length).toBe(20000);
  });

  test('"取消" keeps the file and starts nothing', async () => {
    // Any file under the target name raises the question, even one that no download wrote.
    files.put(at('PG1.bin'), new Uint8Array([1, 2, 3]));
    await act(() => downloadMaterial(url(MATERIAL_COMMON), 'PG1'));
    fireEvent.press(screen.getByTestId('ask-dialog:取消'));
    expect(screen.queryByText('文件已存在')).toBeNull();
    expect(files.read(at('PG1.bin'))).toEqual(new Uint8Array([1, 2, 3]));
    expect(isDownloading.count).toBe(0);
    expect(await transfers()).toEqual([]);
  });
});
