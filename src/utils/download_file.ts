import { facility } from '../platform';
import type { FileWriter } from '../platform/files/types';
import { CommonTool } from './common_tool';
import { logger } from './logger';
import { Preferences } from './preferences';

/** A download that the server refused (status outside 200 to 299, a redirect included). */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export type DownloadProgress = (received: number, total: number) => void;

/** The size after the last "/" of a "content-range" header; 0 when absent or not a whole number. */
export function totalOfContentRange(header: string | null): number {
  if (header == null) return 0;
  const tail = header.slice(header.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(tail) ? Number(tail) : 0;
}

/** "bytes S-E/T" of a 206: its first and last byte and the total (null when "*"), or null when unreadable. */
export function contentRangeOf(header: string | null): { start: number; end: number; total: number | null } | null {
  const m = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/.exec((header ?? '').trim());
  if (!m) return null;
  const [start, end] = [Number(m[1]), Number(m[2])];
  const total = m[3] === '*' ? null : Number(m[3]);
  if (end < start || (total != null && end >= total)) return null;
  return { start, end, total };
}

/** The reply's validator for "if-range": a strong ETag, else Last-Modified; null without one. */
function validatorOf(headers: { get(name: string): string | null }): string | null {
  const etag = headers.get('etag');
  if (etag != null && etag !== '' && !etag.startsWith('W/')) return etag;
  const modified = headers.get('last-modified');
  return modified != null && modified !== '' ? modified : null;
}

/** Where the validator of a partly downloaded file is kept, so that a resume asks for the same version. */
const validatorKey = (savePath: string) => `downloadValidator:${savePath}`;

/** Callbacks belong to the caller: one that throws is logged and does not end the transfer. */
function safely(what: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    logger.error(`download ${what} callback failed`, e);
  }
}

/** Only files of the storage folder are written: the path must be one that `getFile` gives. */
async function checkStoragePath(savePath: string): Promise<void> {
  const name = savePath.slice(savePath.lastIndexOf('/') + 1);
  const file = await CommonTool.getFile(name);
  if (file.path !== savePath) throw new Error(`not a file of the storage folder: ${JSON.stringify(savePath)}`);
}

/**
 * Resumable downloads: the bytes already in the local file are not fetched again. The outcome
 * arrives through the callbacks; the returned promise settles once the body is being received.
 */
export class DownloadFile {
  /** Address to the cancel handle of its running download. */
  static readonly downloadingUrls = new Map<string, AbortController>();

  static async download(url: string, savePath: string, onProgress: DownloadProgress, onDone: () => void, onFailed: (error: unknown) => void): Promise<void> {
    // Claimed before anything is awaited: a second call for the address, however soon, finds it.
    if (DownloadFile.downloadingUrls.has(url)) return;
    const cancel = new AbortController();
    DownloadFile.downloadingUrls.set(url, cancel);
    const release = () => {
      if (DownloadFile.downloadingUrls.get(url) === cancel) DownloadFile.downloadingUrls.delete(url);
    };

    try {
      await checkStoragePath(savePath);
    } catch (e) {
      release();
      safely('failed', () => onFailed(e));
      return;
    }

    const files = facility('files');
    let offset: number;
    try {
      offset = (await files.size(savePath)) ?? 0;
    } catch (e) {
      release();
      throw e;
    }
    logger.debug(`开始：${offset}`);

    let reply;
    let restart: boolean;
    let expected: number | null;
    let total: number;
    try {
      // The bytes held belong to one version of the file: a changed file comes back whole.
      const held = offset > 0 ? await Preferences.getString(validatorKey(savePath)) : null;
      const headers: Record<string, string> = { range: `bytes=${offset}-` };
      if (held != null) headers['if-range'] = held;
      reply = await facility('downloadTransport').fetch(url, { headers, signal: cancel.signal, redirect: 'manual' });
      if (reply.status < 200 || reply.status > 299) {
        void reply.body?.cancel().catch(() => {});
        throw new DownloadError(`download refused with status ${reply.status}`, reply.status);
      }
      // A server that ignores the range sends the whole file again: start the file afresh.
      restart = offset > 0 && reply.status !== 206;
      const validator = validatorOf(reply.headers);
      const contentRange = reply.headers.get('content-range');
      logger.debug(`下载文件${contentRange ?? ''}`);
      if (reply.status === 206) {
        const range = contentRangeOf(contentRange);
        // Bytes from anywhere but the end of the held ones, or of another version, would corrupt the file.
        if (range == null || range.start !== offset) throw new Error(`download answered another range: ${JSON.stringify(contentRange)} for bytes=${offset}-`);
        if (held != null && validator != null && validator !== held) throw new Error('the file changed between two parts of its download');
        total = range.total ?? 0;
        // Short of the total, the file is not whole however cleanly the body ends.
        expected = range.total ?? range.end + 1;
      } else {
        total = totalOfContentRange(contentRange);
        const length = reply.headers.get('content-length');
        expected = reply.headers.get('content-encoding') == null && length != null && /^\d+$/.test(length) ? Number(length) : null;
      }
      if (validator != null) await Preferences.setString(validatorKey(savePath), validator);
      else if (offset === 0 || restart) await Preferences.remove(validatorKey(savePath));
    } catch (e) {
      void reply?.body?.cancel().catch(() => {});
      release();
      if (cancel.signal.aborted) logger.debug('下载取消');
      else safely('failed', () => onFailed(e));
      return;
    }

    let writer: FileWriter;
    try {
      writer = await files.open(savePath, restart ? 'replace' : 'append');
    } catch (e) {
      release();
      void reply.body?.cancel().catch(() => {});
      throw e;
    }
    const reader = reply.body?.getReader() ?? null;
    void DownloadFile.receive(reader, writer, restart ? 0 : offset, total, expected, cancel.signal, release, onProgress, onDone, onFailed);
  }

  private static async receive(
    reader: ReadableStreamDefaultReader<Uint8Array> | null,
    writer: FileWriter,
    start: number,
    total: number,
    /** Where the body must end, when the reply says: a body that ends before is a failure. */
    expected: number | null,
    signal: AbortSignal,
    release: () => void,
    onProgress: DownloadProgress,
    onDone: () => void,
    onFailed: (error: unknown) => void,
  ): Promise<void> {
    const closeQuietly = async () => {
      try {
        await writer.close();
      } catch (e) {
        logger.warn('download file did not close', e);
      }
    };
    // A cancellation stops listening at once; the bytes written so far stay for the next resume.
    const onCancel = () => void reader?.cancel().catch(() => {});
    signal.addEventListener('abort', onCancel);
    let received = start;
    try {
      while (reader != null && !signal.aborted) {
        const { done, value } = await reader.read();
        if (done || signal.aborted) break;
        writer.write(value);
        received += value.byteLength;
        safely('progress', () => onProgress(received, total));
      }
    } catch (e) {
      // A failed write ends the transfer as a broken body does.
      void reader?.cancel().catch(() => {});
      await closeQuietly();
      release();
      if (!signal.aborted) safely('failed', () => onFailed(e));
      return;
    } finally {
      signal.removeEventListener('abort', onCancel);
    }
    release();
    await closeQuietly();
    if (signal.aborted) {
      logger.debug('下载取消');
      return;
    }
    if (expected != null && received !== expected) {
      safely('failed', () => onFailed(new Error(`download ended at byte ${received} of ${expected}`)));
      return;
    }
    safely('done', onDone);
  }
}
