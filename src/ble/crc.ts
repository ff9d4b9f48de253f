/** The radar's frame checksum: the low 8 bits of the sum of every byte but the last. */
export class _CRC {
  static sum(bytes: ArrayLike<number>, end = bytes.length): number {
    let s = 0;
    for (let i = 0; i < end; i++) s += bytes[i] & 255;
    return s & 255;
  }

  static vertifyCRC(bytes: ArrayLike<number>): boolean {
    if (bytes.length === 0) return false;
    return _CRC.sum(bytes, bytes.length - 1) === (bytes[bytes.length - 1] & 255);
  }
}
