/**
 * Draws the "loading" animation of the scan and Wi-Fi pages (a ring of dots, one bright dot going
 * round) as an animated GIF into src/assets/images, then regenerates src/assets/image_table.ts.
 * Run: npx tsx scripts/draw_loading_gif.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { writeImageTable } from './gen_image_table';

const SIZE = 96;
const FRAMES = 8;
const DOTS = 8;
// White, the brand colour, a lighter brand and a pale brand tint.
const PALETTE = [0xffffff, 0xff4919, 0xff9a7a, 0xffd9cc];

/** One frame as palette indices: the dot at `lead` brightest, the two behind it fading. */
function frame(lead: number): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE);
  const c = SIZE / 2;
  const ring = SIZE * 0.34;
  const r = SIZE * 0.08;
  for (let d = 0; d < DOTS; d++) {
    const a = (2 * Math.PI * d) / DOTS - Math.PI / 2;
    const [x0, y0] = [c + ring * Math.cos(a), c + ring * Math.sin(a)];
    const behind = (lead - d + DOTS) % DOTS;
    const colour = behind === 0 ? 1 : behind <= 2 ? 2 : 3;
    for (let y = Math.floor(y0 - r); y <= Math.ceil(y0 + r); y++) {
      for (let x = Math.floor(x0 - r); x <= Math.ceil(x0 + r); x++) {
        if ((x + 0.5 - x0) ** 2 + (y + 0.5 - y0) ** 2 <= r * r) px[y * SIZE + x] = colour;
      }
    }
  }
  return px;
}

/** LZW data without compression: a clear code before every two pixels keeps every code 3 bits wide. */
function lzw(px: Uint8Array): Buffer {
  const MIN = 2;
  const CLEAR = 1 << MIN;
  const END = CLEAR + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    acc |= code << bits;
    bits += MIN + 1;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < px.length; i++) {
    if (i % 2 === 0) put(CLEAR);
    put(px[i]);
  }
  put(END);
  if (bits > 0) out.push(acc & 0xff);
  const blocks: number[] = [MIN];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

export function loadingGif(): Buffer {
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii'), Buffer.from([...u16(SIZE), ...u16(SIZE), 0xf1, 0, 0])];
  parts.push(Buffer.from(PALETTE.flatMap((c) => [c >> 16, (c >> 8) & 0xff, c & 0xff])));
  // Loop for ever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]));
  for (let f = 0; f < FRAMES; f++) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, ...u16(10), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(SIZE), ...u16(SIZE), 0]));
    parts.push(lzw(frame(f)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

if (require.main === module) {
  fs.writeFileSync(path.join(__dirname, '..', 'src', 'assets', 'images', 'loading.gif'), loadingGif());
  writeImageTable();
}
