import type { ScannedCode } from './types';

/** Drops a look that repeats the codes reported just before it (a code held in front of the camera). */
export class RepeatFilter {
  private last: string | null = null;

  pass(codes: ScannedCode[]): ScannedCode[] {
    if (codes.length === 0) return codes;
    const key = codes.map((c) => c.rawValue).join('\n');
    if (key === this.last) return [];
    this.last = key;
    return codes;
  }
}
