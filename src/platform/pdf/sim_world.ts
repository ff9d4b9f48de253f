/**
 * The world of the simulated printer: the jobs it received, in order. The local care server keeps
 * them for the web build (`/__control/print`, emptied by a reset); Jest keeps them in process.
 * Plain data, no imports.
 */
export interface PrintJob {
  /** The job's name: the document's file name as the naming rule gives it. */
  jobName: string;
  /** The document's length in bytes. */
  bytes: number;
  pages: number;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** A job from outside input, or null when it is not one. */
export function readPrintJob(v: unknown): PrintJob | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.jobName !== 'string' || !isCount(o.bytes) || !isCount(o.pages)) return null;
  return { jobName: o.jobName, bytes: o.bytes, pages: o.pages };
}
