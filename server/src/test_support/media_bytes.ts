/**
 * Small media files built in tests: only the structure the upload checks read, padded to any
 * length so that a size limit can be met to the byte.
 */

/** One box: 32-bit size, four-letter type, payload. */
export function box(type: string, ...payload: Buffer[]): Buffer {
  const body = Buffer.concat(payload);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** A box with a 64-bit size, as large media data boxes are written. */
export function largeBox(type: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(16);
  head.writeUInt32BE(1);
  head.write(type, 4, 'latin1');
  head.writeBigUInt64BE(BigInt(16 + payload.length), 8);
  return Buffer.concat([head, payload]);
}

/** A 'free' box of exactly `length` bytes (at least 8). */
export function freeBox(length: number): Buffer {
  return box('free', Buffer.alloc(length - 8));
}

function hdlr(handler: string): Buffer {
  const payload = Buffer.alloc(24);
  payload.write(handler, 8, 'latin1');
  return box('hdlr', payload);
}

export const trak = (handler: string) => box('trak', box('tkhd', Buffer.alloc(84)), box('mdia', box('mdhd', Buffer.alloc(24)), hdlr(handler)));

export interface Mp4Shape {
  /** Handler types of the tracks, such as 'vide' and 'soun'. */
  tracks: string[];
  /** The major brand of 'ftyp'; null writes no 'ftyp' (an old QuickTime file). */
  brand?: string | null;
  /** The movie box after the media data, as a camera writes it. */
  moovLast?: boolean;
  /** The whole file's length: a 'free' box at the end makes it up. */
  length?: number;
}

export function mp4({ tracks, brand = 'isom', moovLast = false, length }: Mp4Shape): Buffer {
  const ftyp = brand == null ? [] : [box('ftyp', Buffer.from(`${brand}\0\0\x02\0isommp41`, 'latin1'))];
  const moov = box('moov', box('mvhd', Buffer.alloc(100)), ...tracks.map(trak));
  const mdat = box('mdat', Buffer.alloc(64, 7));
  const file = Buffer.concat([...ftyp, ...(moovLast ? [mdat, moov] : [moov, mdat])]);
  return length == null ? file : Buffer.concat([file, freeBox(length - file.length)]);
}

/** One ADTS frame of `length` bytes (7 to 8191): AAC-LC, 44.1 kHz, stereo. */
export function adtsFrame(length: number): Buffer {
  const f = Buffer.alloc(length);
  f[0] = 0xff;
  f[1] = 0xf1;
  f[2] = (1 << 6) | (4 << 2);
  f[3] = (2 << 6) | ((length >> 11) & 0x03);
  f[4] = (length >> 3) & 0xff;
  f[5] = ((length & 0x07) << 5) | 0x1f;
  f[6] = 0xfc;
  return f;
}

/** ADTS frames of 1000 bytes and one shorter at the end, `length` bytes in all. */
export function adts(length: number): Buffer {
  const frames: Buffer[] = [];
  let left = length;
  while (left > 0) {
    const n = left >= 1007 ? 1000 : left;
    frames.push(adtsFrame(n));
    left -= n;
  }
  return Buffer.concat(frames);
}

/** The first page of an Ogg stream carrying `head` ('OpusHead', 'vorbis'…), padded to `length`. */
export function ogg(head: string, length = 64): Buffer {
  const page = Buffer.alloc(Math.max(length, 47));
  page.write('OggS', 0, 'latin1');
  page.write(head, 28, 'latin1');
  return page;
}

/** A PNG signature and header chunk, padded to `length`. */
export function png(length = 64): Buffer {
  const b = Buffer.alloc(Math.max(length, 33));
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(b);
  b.write('IHDR', 12, 'latin1');
  return b;
}

export function jpeg(length = 64): Buffer {
  const b = Buffer.alloc(length);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(b);
  return b;
}

export function gif(length = 64): Buffer {
  const b = Buffer.alloc(length);
  b.write('GIF89a', 0, 'latin1');
  return b;
}
