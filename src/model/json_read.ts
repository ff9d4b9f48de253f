/**
 * Typed reads of decoded JSON. An absent or null key gives the default; a key of another JSON type
 * throws, which fails the reply that carried it.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new JsonReadError(`${what} is not an object`);
  return v;
}

/** A reply body as the client handed it over (text, or already decoded) as a JSON value. */
export function decodeReply(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      throw new JsonReadError('reply is not JSON');
    }
  }
  if (body === undefined) throw new JsonReadError('reply has no body');
  return body;
}

/** The member "data" of a reply body (null when absent). */
export function replyData(body: unknown): unknown {
  return asObject(decodeReply(body), 'reply').data ?? null;
}

function wrong(key: string, expected: string): never {
  throw new JsonReadError(`"${key}" is not ${expected}`);
}

export function optString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v == null) return undefined;
  return typeof v === 'string' ? v : wrong(key, 'a text');
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : wrong(key, 'an integer');
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v == null) return undefined;
  return typeof v === 'boolean' ? v : wrong(key, 'a truth value');
}

export function optNumber(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  return typeof v === 'number' ? v : wrong(key, 'a number');
}

// Each part has one way to match, so a long run of digits is scanned once; no real value is longer.
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const NUMBER_TEXT_MAX = 64;

/** A number read through its text form: a JSON number or a text holding one. */
export function optNumberText(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  return text.length <= NUMBER_TEXT_MAX && NUMBER_TEXT.test(text) ? Number(text) : wrong(key, 'a number');
}

export function optIntText(json: JsonObject, key: string): number | undefined {
  const v = optNumberText(json, key);
  if (v === undefined) return undefined;
  return Number.isInteger(v) && !/[.eE]/.test(String(json[key])) ? v : wrong(key, 'an integer');
}

/** A JSON list of objects, each through `read`, in order. */
export function listOf<T>(v: unknown, read: (json: JsonObject) => T, what = 'data'): T[] {
  if (!Array.isArray(v)) throw new JsonReadError(`${what} is not a list`);
  return v.map((e) => read(asObject(e, `${what} element`)));
}

/** A list member kept as read (any JSON values); absent or null gives undefined. */
export function optList(json: JsonObject, key: string): unknown[] | undefined {
  const v = json[key];
  if (v == null) return undefined;
  return Array.isArray(v) ? v : wrong(key, 'a list');
}

/** A list member of objects, each through `read`, in order; absent or null gives undefined. */
export function optListOf<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  const v = json[key];
  return v == null ? undefined : listOf(v, read, key);
}

/**
 * A number that never fails the reply: a JSON number, or a text in plain decimal form ("36.5",
 * "-2", "1e3"); any other text ("--", "", "0x10", "1e") or value gives undefined.
 */
export function lenientNumber(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const text = v.trim();
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/** How a field of a model is read: the member's JSON type, or a number read through its text form. */
export type FieldKind = 'text' | 'int' | 'num' | 'bool' | 'numText' | 'intText' | 'list';

/**
 * One field of a model's table: its key, how it reads, and the value an absent or null key gives
 * (without one, an absent key stays empty).
 */
export type FieldSpec<T> = readonly [key: keyof T & string, kind: FieldKind, fallback?: T[keyof T]];

/** A model's fields in the order its writer sends them. */
export type Fields<T> = readonly FieldSpec<T>[];

const FIELD_READ: Record<FieldKind, (json: JsonObject, key: string) => unknown> = {
  text: optString,
  int: optInt,
  num: optNumber,
  bool: optBool,
  numText: optNumberText,
  intText: optIntText,
  list: optList,
};

/** Reads `fields` of `json` into `target`, in table order. */
export function readFields<T extends object>(target: T, json: JsonObject, fields: Fields<T>): T {
  const t = target as Record<string, unknown>;
  for (const [key, kind, fallback] of fields) t[key] = FIELD_READ[kind](json, key) ?? fallback;
  return target;
}

/** Checks the types of keys that a reader accepts but does not keep. */
export function checkFields(json: JsonObject, fields: readonly (readonly [string, FieldKind])[]): void {
  for (const [key, kind] of fields) FIELD_READ[kind](json, key);
}

/** Writes `fields` in table order, an empty field as null. */
export function writeFields<T extends object>(source: T, fields: Fields<T>): JsonObject {
  const s = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key] of fields) out[key] = s[key] ?? null;
  return out;
}
