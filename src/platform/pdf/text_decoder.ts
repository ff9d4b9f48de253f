// The font engine decodes font names with TextDecoder in "ascii", "utf-16be" and other legacy
// encodings. Expo's runtime on the phone (and in Jest) puts a TextDecoder in place that knows
// UTF-8 only, and Hermes may have none: this stands in for the others before the engine loads.

type Decode = (bytes: Uint8Array) => string;

/**
 * Joins two bytes into one code unit: big-endian 00 41 gives 0x0041, "A". Surrogate halves are
 * appended in turn and so form their pair; an odd last byte is dropped.
 */
const utf16 =
  (bigEndian: boolean): Decode =>
  (bytes) => {
    let out = '';
    for (let i = 0; i + 1 < bytes.length; i += 2) out += String.fromCharCode(bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
    return out;
  };

const latin1: Decode = (bytes) => {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
};

function utf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    // The lead byte tells how many bytes follow; -1 marks a continuation byte without a lead.
    const more = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1;
    // A stray or cut-off sequence yields one U+FFFD and moves on a single byte, so decoding picks
    // up again at the next one.
    if (more < 0 || i + more >= bytes.length) {
      out += more === 0 ? String.fromCharCode(b) : '\ufffd';
      i += 1;
      continue;
    }
    // The mask keeps the lead's payload bits. For C3 A9, `more` is 1: 0xC3 & 0x1F is 3, then (3 <<
    // 6) | 0x29 is 233, "é".
    let cp = more === 0 ? b : b & (0x3f >> more);
    for (let k = 1; k <= more; k++) cp = (cp << 6) | (bytes[i + k] & 0x3f);
    out += String.fromCodePoint(cp);
    i += more + 1;
  }
  return out;
}

const OWN: Record<string, Decode> = {
  'utf-16be': utf16(true),
  'utf-16le': utf16(false),
  'utf-16': utf16(false),
  ascii: latin1,
  latin1,
  'iso-8859-1': latin1,
  'windows-1252': latin1,
  'us-ascii': latin1,
};

type DecoderClass = new (label?: string, options?: object) => { decode(input?: ArrayBuffer | ArrayBufferView, options?: object): string };
const g = globalThis as { TextDecoder?: DecoderClass };
/**
 * Taken before the global is replaced, so the new class delegates to the runtime's decoder and not
 * to itself.
 */
const Existing = g.TextDecoder;

function knows(label: string): boolean {
  try {
    return Existing != null && new Existing(label) != null;
  } catch {
    return false;
  }
}

if (!knows('ascii') || !knows('utf-16be')) {
  class TextDecoderWithLegacy {
    readonly encoding: string;
    private readonly own?: Decode;
    private readonly inner?: InstanceType<DecoderClass>;

    constructor(label = 'utf-8', options?: object) {
      this.encoding = label.trim().toLowerCase();
      this.own = OWN[this.encoding];
      // The table comes first, then the runtime's decoder; the UTF-8 code here serves runtimes
      // without one.
      if (this.own == null) {
        if (Existing != null) this.inner = new Existing(label, options);
        else if (this.encoding === 'utf-8' || this.encoding === 'utf8') this.own = utf8;
        else throw new RangeError(`unsupported encoding: ${label}`);
      }
    }

    decode(input?: ArrayBuffer | ArrayBufferView, options?: object): string {
      if (this.inner != null) return this.inner.decode(input, options);
      if (input == null) return '';
      // A view may cover part of a larger buffer, so its offset and length must be kept.
      const bytes = input instanceof ArrayBuffer ? new Uint8Array(input) : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
      return this.own!(bytes);
    }
  }
  g.TextDecoder = TextDecoderWithLegacy;
}

/**
 * Makes this a module, keeping its top-level names out of the global scope.
 */
export {};
