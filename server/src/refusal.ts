/**
 * Refusals and the readers of what a request sends. An operation refuses with `refuse(msg)`: the
 * dispatcher answers a `Refusal` with a 400 carrying its text (never a 403, which would sign the app
 * out), so a check that refuses has written nothing yet. The readers never throw: an absent or
 * unreadable value gives the empty one or the caller's fallback.
 */
import type { FastifyRequest } from 'fastify';

/** A refusal of the request: answered as a 400 with `message` as its "msg". */
export class Refusal extends Error {}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON body as an object; anything else (absent, a list, a scalar) reads as an empty one. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

/** The text fields of a body; fields of another type are left out. */
export function textsOf(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(bodyOf(body))) if (typeof v === 'string') out[k] = v;
  return out;
}

/** A value that must be a text, '' otherwise. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A header's first value, '' when absent. */
export function headerText(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : '';
}

/** A whole number written in a query text; absent, unreadable or below `min` gives the fallback. */
export function intParam(text: string | undefined, fallback: number, min = Number.NEGATIVE_INFINITY): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= min ? n : fallback;
}

/** The page index and size of a paged query (`page` from 0, `pageSize` at least 1 and at most `maxSize`). */
export function pagingOf(query: Record<string, string>, defaultSize: number, maxSize = Number.POSITIVE_INFINITY): { index: number; size: number } {
  return { index: intParam(query.page, 0, 0), size: Math.min(intParam(query.pageSize, defaultSize, 1), maxSize) };
}
