/**
 * The world of the simulated camera scanner: the codes in front of the camera (taken all at once,
 * each seen once) and whether the phone has a torch. The local care server keeps one for the web
 * build (`/__control/scanner`); Jest sets one in process. Plain data, no imports.
 */
export interface SimScannerLook {
  codes: string[];
  torchAvailable: boolean;
}

/** A list of texts, or null for anything else. */
export function readSimCodes(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((c) => typeof c === 'string') ? [...(v as string[])] : null;
}

/** One look of the camera: the texts among the codes; a torch unless the world says there is none. */
export function readSimScannerLook(v: unknown): SimScannerLook {
  const r = typeof v === 'object' && v !== null ? (v as { codes?: unknown; torchAvailable?: unknown }) : {};
  const codes = Array.isArray(r.codes) ? r.codes.filter((c): c is string => typeof c === 'string') : [];
  return { codes, torchAvailable: r.torchAvailable !== false };
}
