import { isJsonObject, type JsonObject } from '../model/json_read';
import type { ArgKind, ArgShapeAny } from './route_names';

/** A parsed query: a key without "=" has null, a repeated key a list. */
export type QueryParams = Readonly<Record<string, string | null | readonly (string | null)[] | undefined>>;

const firstText = (v: QueryParams[string]): string | undefined => {
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
};

const allTexts = (v: QueryParams[string]): string[] | undefined => {
  if (v == null) return undefined;
  const list: readonly unknown[] = Array.isArray(v) ? v : [v];
  return list.filter((t): t is string => typeof t === 'string');
};

function eachKey(shape: ArgShapeAny, map: JsonObject | QueryParams): [string, ArgKind][] {
  if (shape === 'texts') return Object.keys(map).map((k) => [k, 'text']);
  if (shape === 'data') return [];
  return Object.entries(shape);
}

/** The arguments that a web address carries: its query's text keys; none for a shape without any. */
export function argsFromQuery(shape: ArgShapeAny | undefined, query: QueryParams | undefined): JsonObject | undefined {
  if (shape == null || query == null) return undefined;
  const out: JsonObject = {};
  for (const [key, kind] of eachKey(shape, query)) {
    if (!Object.prototype.hasOwnProperty.call(query, key) || key.startsWith('__')) continue;
    const v = kind === 'text' ? firstText(query[key]) : kind === 'texts' ? allTexts(query[key]) : undefined;
    if (v !== undefined) out[key] = v;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The query that shows a route's text arguments in its web address. */
export function queryOfArgs(shape: ArgShapeAny | undefined, args: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (shape == null || !isJsonObject(args)) return out;
  for (const [key, kind] of eachKey(shape, args)) {
    const v = args[key];
    if (kind === 'text' && typeof v === 'string') out[key] = v;
    else if (kind === 'texts' && Array.isArray(v) && v.every((t) => typeof t === 'string')) out[key] = v;
  }
  return out;
}

// Plain data only: a value that does not survive JSON unchanged in kind is left out.
function plain(v: unknown, depth = 0): unknown {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (depth > 20) return undefined;
  if (Array.isArray(v)) return v.map((e) => plain(e, depth + 1) ?? null);
  if (!isJsonObject(v) || (Object.getPrototypeOf(v) !== Object.prototype && Object.getPrototypeOf(v) !== null)) return undefined;
  const out: JsonObject = {};
  for (const [k, e] of Object.entries(v)) {
    const p = plain(e, depth + 1);
    if (p !== undefined) out[k] = p;
  }
  return out;
}

/**
 * What of a route's arguments stays with its history entry over a reload: texts and plain data;
 * models and device handles live only as long as the page that got them.
 */
export function keptArgs(shape: ArgShapeAny | undefined, args: unknown): JsonObject | undefined {
  if (shape == null || !isJsonObject(args)) return undefined;
  if (shape === 'data' || shape === 'texts') {
    const p = plain(args);
    return isJsonObject(p) ? p : undefined;
  }
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(shape)) {
    if (kind === 'value' || !Object.prototype.hasOwnProperty.call(args, key)) continue;
    const p = plain(args[key]);
    if (p !== undefined) out[key] = p;
  }
  return out;
}
