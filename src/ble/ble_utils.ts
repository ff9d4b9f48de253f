import { shortUuid, type BleCharacteristic, type BleService, type StreamSubscription } from '../platform/ble/types';

/** UTF-8 bytes of a text (lone surrogates become U+FFFD, as the platform encoders do). */
export function utf8(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

export function toHex(bytes: ArrayLike<number>, separator = ''): string {
  return Array.from(bytes, (b) => (b & 255).toString(16).padStart(2, '0')).join(separator);
}

/** The first characteristic of `service` with the short UUID `uuid`. */
export function characteristicOf(service: BleService, uuid: string): BleCharacteristic | undefined {
  return service.characteristics.find((c) => shortUuid(c.uuid) === uuid);
}

/** Cancels a subscription without letting its failure escape. */
export async function cancelQuietly(sub: StreamSubscription | null | undefined): Promise<void> {
  try {
    await sub?.cancel();
  } catch {
    // The stream is gone either way.
  }
}
