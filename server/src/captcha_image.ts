/*
 * Draws a string of digits into an RGB pixel buffer and encodes it as a PNG by hand, with zlib
 * doing only the compression. Background, noise and digits are painted in that order, each over
 * the last, and the rows are then packed into checksummed chunks. Randomness comes in through a
 * parameter, so a repeatable source gives a repeatable picture.
 */
import zlib from 'node:zlib';

// 5 x 7 bitmaps of the digits, one row of five bits per entry.
const DIGITS: Record<string, number[]> = {
  '0': [0b01110, 0b10001, 0b10011, 0b10101, 0b11001, 0b10001, 0b01110],
  '1': [0b00100, 0b01100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  '2': [0b01110, 0b10001, 0b00001, 0b00010, 0b00100, 0b01000, 0b11111],
  '3': [0b11110, 0b00001, 0b00001, 0b01110, 0b00001, 0b00001, 0b11110],
  '4': [0b00010, 0b00110, 0b01010, 0b10010, 0b11111, 0b00010, 0b00010],
  '5': [0b11111, 0b10000, 0b11110, 0b00001, 0b00001, 0b10001, 0b01110],
  '6': [0b00110, 0b01000, 0b10000, 0b11110, 0b10001, 0b10001, 0b01110],
  '7': [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b01000, 0b01000],
  '8': [0b01110, 0b10001, 0b10001, 0b01110, 0b10001, 0b10001, 0b01110],
  '9': [0b01110, 0b10001, 0b10001, 0b01111, 0b00001, 0b00010, 0b01100],
};

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed number; the unsigned shift is needed because writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * thus has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small PNG (RGB) showing `digits`, with a little noise so it is not a plain text. */
export function captchaPng(digits: string, random: () => number = Math.random): Buffer {
  const scale = 4;
  // Four digits give 108 pixels: each takes 20 of its 24, and the last ends at 100.
  const width = 24 * digits.length + 12;
  const height = 40;
  const px = Buffer.alloc(width * height * 3);
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    // Without this check an x past the edge would land in the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) set(x, y, 236, 242, 248);
  for (let n = 0; n < 120; n++) set(Math.floor(random() * width), Math.floor(random() * height), 150, 160, 190);
  [...digits].forEach((d, i) => {
    // A character without a bitmap is drawn as 0.
    const rows = DIGITS[d] ?? DIGITS['0'];
    const ox = 8 + i * 24;
    // The offset is 4 to 9, so the 28-pixel digit ends by 37 of 40.
    const oy = 4 + Math.floor(random() * 6);
    const colour = [[40, 60, 160], [170, 50, 40], [30, 120, 60], [110, 40, 140]][i % 4];
    rows.forEach((bits, ry) => {
      for (let rx = 0; rx < 5; rx++) {
        // The highest of the five bits is the left column: 0b10001 paints columns 0 and 4.
        if (!(bits & (1 << (4 - rx)))) continue;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) set(ox + rx * scale + dx, oy + ry * scale + dy, colour[0], colour[1], colour[2]);
      }
    });
  });
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // PNG wants a filter byte before each row; 0 means unfiltered.
    raw[y * (width * 3 + 1)] = 0;
    px.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
