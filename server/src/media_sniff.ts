/**
 * What a media file is, read from its bytes alone: a client's name and content type are never
 * trusted. Pictures (PNG, JPEG, GIF), videos (MP4 / QuickTime) and voice (MP4 audio such as M4A,
 * AAC in ADTS frames, Opus in Ogg).
 */

export type MediaKind = 'image' | 'audio' | 'video';

export interface SniffedMedia {
  kind: MediaKind;
  /** The content type the file is kept and served with. */
  type: string;
}

/** Enough of a file's beginning for `sniffHead`. */
export const HEAD_BYTES = 64;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(b: Buffer, bytes: number[] | string, at = 0): boolean {
  const want = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
  return b.length >= at + want.length && b.subarray(at, at + want.length).equals(want);
}

const fourcc = (b: Buffer, at: number) => b.toString('latin1', at, at + 4);

// Top-level boxes a QuickTime file may begin with when it has no 'ftyp'.
const QUICKTIME_FIRST = ['moov', 'mdat', 'wide', 'free', 'skip'];

/** Whether the bytes begin like an ISO media (MP4) or QuickTime file. */
function isoStart(b: Buffer): boolean {
  if (b.length < 8) return false;
  const type = fourcc(b, 4);
  return type === 'ftyp' || QUICKTIME_FIRST.includes(type);
}

function image(b: Buffer): SniffedMedia | null {
  // The signature, then the header chunk that must come first.
  if (startsWith(b, PNG) && startsWith(b, 'IHDR', 12)) return { kind: 'image', type: 'image/png' };
  if (startsWith(b, [0xff, 0xd8, 0xff])) return { kind: 'image', type: 'image/jpeg' };
  if (startsWith(b, 'GIF87a') || startsWith(b, 'GIF89a')) return { kind: 'image', type: 'image/gif' };
  return null;
}

/** The length of the ADTS frame at `at`, or 0 when none starts there. */
function adtsFrame(b: Buffer, at: number): number {
  if (b.length < at + 7) return 0;
  // 12 sync bits, then layer 00 (MPEG audio layers I–III, such as MP3, have another layer).
  if (b[at] !== 0xff || (b[at + 1] & 0xf6) !== 0xf0) return 0;
  const frequency = (b[at + 2] >> 2) & 0x0f;
  if (frequency > 12) return 0;
  const length = ((b[at + 3] & 0x03) << 11) | (b[at + 4] << 3) | (b[at + 5] >> 5);
  return length >= 7 ? length : 0;
}

function adts(b: Buffer): boolean {
  const first = adtsFrame(b, 0);
  if (first === 0 || first > b.length) return false;
  // A second frame, when the file holds one, must follow straight on.
  return first === b.length || adtsFrame(b, first) > 0 || b.length - first < 7;
}

/** An Ogg stream whose first page carries the Opus header. */
const oggOpus = (b: Buffer) => startsWith(b, 'OggS') && startsWith(b, 'OpusHead', 28);

interface Box {
  type: string;
  /** Where the payload begins and where the box ends. */
  start: number;
  end: number;
}

/** The boxes between `from` and `to`; null when a size runs past `to` or cannot be a box. */
function boxes(b: Buffer, from: number, to: number): Box[] | null {
  const out: Box[] = [];
  let at = from;
  while (at < to) {
    if (to - at < 8) return null;
    let size = b.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      if (to - at < 16) return null;
      const large = b.readBigUInt64BE(at + 8);
      if (large > BigInt(to - at)) return null;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      // The last box runs to the end of its parent.
      size = to - at;
    }
    if (size < header || at + size > to) return null;
    out.push({ type: fourcc(b, at + 4), start: at + header, end: at + size });
    at += size;
  }
  return out;
}

const child = (b: Buffer, box: Box, type: string) => boxes(b, box.start, box.end)?.find((c) => c.type === type);

/** The handler types of the tracks of an MP4: 'vide', 'soun', …; null when the file has no readable movie box. */
function trackHandlers(b: Buffer): string[] | null {
  const top = boxes(b, 0, b.length);
  // The movie box may come before or after the media data; 'free' and 'skip' padding is walked past.
  const moov = top?.find((x) => x.type === 'moov');
  if (moov == null) return null;
  const tracks = boxes(b, moov.start, moov.end);
  if (tracks == null) return null;
  const handlers: string[] = [];
  for (const trak of tracks.filter((x) => x.type === 'trak')) {
    const mdia = child(b, trak, 'mdia');
    const hdlr = mdia && child(b, mdia, 'hdlr');
    // Version and flags, the QuickTime component type, then the handler type.
    if (hdlr != null && hdlr.end - hdlr.start >= 12) handlers.push(fourcc(b, hdlr.start + 8));
  }
  return handlers;
}

function isoMedia(b: Buffer): SniffedMedia | null {
  if (!isoStart(b)) return null;
  const handlers = trackHandlers(b);
  if (handlers == null) return null;
  const quickTime = fourcc(b, 4) !== 'ftyp' || fourcc(b, 8) === 'qt  ';
  if (handlers.includes('vide')) return { kind: 'video', type: quickTime ? 'video/quicktime' : 'video/mp4' };
  // Only sound tracks: a voice note (the phone's M4A, the browser's MP4 recording).
  if (handlers.includes('soun')) return { kind: 'audio', type: 'audio/mp4' };
  return null;
}

/** What the whole file is; null for anything this server does not take. */
export function sniffMedia(bytes: Buffer): SniffedMedia | null {
  const found = image(bytes) ?? isoMedia(bytes);
  if (found != null) return found;
  if (oggOpus(bytes)) return { kind: 'audio', type: 'audio/ogg' };
  if (adts(bytes)) return { kind: 'audio', type: 'audio/aac' };
  return null;
}

/**
 * What a file may turn out to be from its first `HEAD_BYTES` (or all of it, when shorter), while the
 * rest is still arriving: an MP4 is a video or a voice note only once its tracks are read, which may
 * lie at its end. Null when the beginning already rules out every kind.
 */
export function sniffHead(head: Buffer): MediaKind[] | null {
  const found = image(head);
  if (found != null) return [found.kind];
  if (isoStart(head)) return ['video', 'audio'];
  if (oggOpus(head) || adtsFrame(head, 0) > 0) return ['audio'];
  return null;
}
