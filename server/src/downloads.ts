import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addSeed, state } from './state';
import { bodyOf } from './refusal';
import { materialFiles, signatureFiles } from './ops/assessment_seed';
import { requestEntries } from './request_log';
import { findStoredFile } from './upload_store';

/** How the file address misbehaves, for the download tests; all off after a reset. */
export interface DownloadSwitches {
  /** Answer 200 with the whole file whatever range was asked for. */
  ignoreRange: boolean;
  /** Send half of the answer's body, then drop the connection. */
  breakHalfway: boolean;
  /** Pause before each chunk of the body. */
  chunkDelayMs: number;
  /** Answer a range from this many bytes after the byte asked for. */
  shiftRange: number;
  /** End the body cleanly after half of it, though the head announced all of it. */
  endEarly: boolean;
  /** Answer the range asked for even when "if-range" names another version. */
  ignoreIfRange: boolean;
}

declare module './state' {
  interface Db {
    downloadFiles: Map<string, Buffer>;
    downloadSwitches: DownloadSwitches;
    /** The version of each file, for its validators; a change of bytes moves it on. */
    downloadVersions: Map<string, number>;
  }
}

export const DOWNLOAD_CHUNK = 1024;

/** Bytes that differ from one offset to the next, so a doubled or shifted file never matches. */
export function sampleBytes(length: number, seed = 7): Buffer {
  const out = Buffer.alloc(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    out[i] = x >> 16;
  }
  return out;
}

addSeed((db) => {
  // Assessment materials, and the signature pictures of the assessment reports.
  db.downloadFiles = new Map([['assessment-material.bin', sampleBytes(20000)], ...materialFiles(sampleBytes), ...signatureFiles()]);
  db.downloadSwitches = { ignoreRange: false, breakHalfway: false, chunkDelayMs: 0, shiftRange: 0, endEarly: false, ignoreIfRange: false };
  db.downloadVersions = new Map();
});

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** "bytes=N-", "bytes=N-M" or "bytes=-N" (the last N bytes): the first and last byte asked for, or null for anything else. */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const last = Number(m[2]);
    if (last === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

const MEDIA_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', m4a: 'audio/mp4', mp4: 'video/mp4' };

/** The type a stored file is served with, from its name: never what an uploader claimed. */
export function mediaTypeOf(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * Answers a file as a file server does: "range" gives 206 with "content-range", a range past the end
 * 416; with an `etag`, a range for another version ("if-range") gets the whole of this one.
 */
async function sendFile(req: FastifyRequest, reply: FastifyReply, file: Buffer, type: string, switches: DownloadSwitches, etag?: string): Promise<void> {
  const ifRange = req.headers['if-range'];
  const sameVersion = etag == null || ifRange == null || ifRange === etag || switches.ignoreIfRange;
  const range = switches.ignoreRange || !sameVersion ? null : rangeOf(req.headers.range, file.length);
  if (range === 'unsatisfiable') {
    return reply.status(416).header('content-range', `bytes */${file.length}`).send();
  }
  const from = range ? Math.min(range.start + switches.shiftRange, file.length - 1) : 0;
  const part = range ? file.subarray(from, range.end + 1) : file;
  const headers: Record<string, string | number> = { 'content-type': type, 'accept-ranges': 'bytes', 'x-content-type-options': 'nosniff' };
  if (etag != null) headers.etag = etag;
  // A body that ends early is sent chunked, so that only the range it announced tells it is short.
  if (!switches.endEarly) headers['content-length'] = part.length;
  if (range) headers['content-range'] = `bytes ${from}-${range.end}/${file.length}`;

  reply.hijack();
  const res = reply.raw;
  // Hijacked answers skip the response hooks: the log learns here how the transfer ended.
  const entry = requestEntries.get(req);
  const started = Date.now();
  let cutByUs = false;
  res.on('close', () => {
    if (entry == null) return;
    entry.status = res.statusCode;
    entry.ms = Date.now() - started;
    entry.aborted = !res.writableFinished && !cutByUs;
  });
  res.writeHead(range ? 206 : 200, headers);
  const stopAt = switches.breakHalfway || switches.endEarly ? Math.floor(part.length / 2) : part.length;
  for (let at = 0; at < stopAt && !res.destroyed; at += DOWNLOAD_CHUNK) {
    if (switches.chunkDelayMs > 0) await delay(switches.chunkDelayMs);
    res.write(part.subarray(at, Math.min(at + DOWNLOAD_CHUNK, stopAt)));
  }
  if (switches.breakHalfway) {
    // Let the half already written reach the client before the connection drops.
    await delay(20);
    cutByUs = true;
    res.destroy();
  } else res.end();
}

const PLAIN: DownloadSwitches = { ignoreRange: false, breakHalfway: false, chunkDelayMs: 0, shiftRange: 0, endEarly: false, ignoreIfRange: false };

/**
 * GET /files/<name>: the files that the app downloads (assessment materials, signatures), and
 * GET /files/<id>/<name>: the media store; both without login, as a file server answers.
 */
export function registerDownloads(app: FastifyInstance): void {
  app.post('/__control/files', async (req) => {
    const b = bodyOf(req.body);
    const s = state.db.downloadSwitches;
    if (typeof b.ignoreRange === 'boolean') s.ignoreRange = b.ignoreRange;
    if (typeof b.breakHalfway === 'boolean') s.breakHalfway = b.breakHalfway;
    if (typeof b.chunkDelayMs === 'number' && b.chunkDelayMs >= 0) s.chunkDelayMs = b.chunkDelayMs;
    if (typeof b.shiftRange === 'number' && Number.isInteger(b.shiftRange)) s.shiftRange = b.shiftRange;
    if (typeof b.endEarly === 'boolean') s.endEarly = b.endEarly;
    if (typeof b.ignoreIfRange === 'boolean') s.ignoreIfRange = b.ignoreIfRange;
    // {"change": name, "seed"}: the file gets other bytes of the same length, and a new version.
    if (typeof b.change === 'string' && state.db.downloadFiles.has(b.change)) {
      const old = state.db.downloadFiles.get(b.change)!;
      state.db.downloadFiles.set(b.change, sampleBytes(old.length, typeof b.seed === 'number' ? b.seed : 11));
      state.db.downloadVersions.set(b.change, (state.db.downloadVersions.get(b.change) ?? 0) + 1);
    }
    return { ...s };
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const file = state.db.downloadFiles.get(req.params.name);
    if (!file) return reply.status(404).type('text/plain; charset=utf-8').send('not found');
    const version = state.db.downloadVersions.get(req.params.name) ?? 0;
    return sendFile(req, reply, file, 'application/octet-stream', { ...state.db.downloadSwitches }, `"${req.params.name}-v${version}"`);
  });

  // The media store (uploads and the seeded staff media): the unguessable id is the key, no login.
  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (req, reply) => {
    const stored = findStoredFile(req.params.id);
    if (!stored || stored.name !== req.params.name) return reply.status(404).type('text/plain; charset=utf-8').send('not found');
    // An upload is served as what its bytes were found to be; a seed file by its name.
    const type = 'type' in stored && typeof stored.type === 'string' ? stored.type : mediaTypeOf(stored.name);
    return sendFile(req, reply, stored.bytes, type, PLAIN);
  });
}
