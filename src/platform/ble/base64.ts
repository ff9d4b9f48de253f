/**
 * Converts between bytes and base64 text, three bytes to four characters at a time.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map(Array.from(ALPHABET, (c, i) => [c, i]));

/** Bytes as base64, the form the BLE library carries values in. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] & 255;
    const b = i + 1 < bytes.length ? bytes[i + 1] & 255 : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] & 255 : 0;
    // Three bytes packed into 24 bits, then cut into four 6-bit digits: [1, 2, 3] gives 0, 16, 8,
    // 3, hence "AQID". Missing bytes count as 0 and show as "=": [1] gives "AQ==".
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Base64 to bytes; characters outside the alphabet are skipped. */
export function base64ToBytes(text: string | null | undefined): Uint8Array {
  const digits: number[] = [];
  for (const ch of text ?? '') {
    const v = LOOKUP.get(ch);
    if (v !== undefined) digits.push(v);
  }
  const out: number[] = [];
  // Padding was skipped above, so the digit count alone tells how many bytes a group holds: "AQ=="
  // leaves two digits and yields the single byte 1. One leftover digit has too few bits and yields
  // nothing.
  for (let i = 0; i + 1 < digits.length; i += 4) {
    const n = (digits[i] << 18) | (digits[i + 1] << 12) | ((digits[i + 2] ?? 0) << 6) | (digits[i + 3] ?? 0);
    out.push((n >> 16) & 255);
    if (i + 2 < digits.length) out.push((n >> 8) & 255);
    if (i + 3 < digits.length) out.push(n & 255);
  }
  return Uint8Array.from(out);
}
