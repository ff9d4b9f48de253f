import type { FastifyReply, FastifyRequest } from 'fastify';

export type Method = 'GET' | 'POST';

export interface OpContext {
  req: FastifyRequest;
  reply: FastifyReply;
  query: Record<string, string>;
  body: unknown;
  /** The token the request carried inside its secure-code, '' when none. */
  token: string;
  /** The secure-code pairs as sent, in order. */
  pairs: [string, string][];
}

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>;

export interface OpDef {
  method: Method;
  /** Operation path as it follows "/app/api/objs/", e.g. "CurrentUser" or "/FamilyAccountRelation/bindPensionUuidList". */
  path: string;
  /** Operations reachable before login need no token. */
  public?: boolean;
  /** Plumbing checks only: answered without looking at the signed header. */
  unsigned?: boolean;
  handler: OpHandler;
}

const ops = new Map<string, OpDef>();

function key(method: string, path: string) {
  return `${method} ${path}`;
}

export function defineOp(def: OpDef): void {
  ops.set(key(def.method, def.path), def);
}

export function findOp(method: string, path: string): OpDef | undefined {
  return ops.get(key(method, path));
}

export function hasPath(path: string): boolean {
  return ops.has(key('GET', path)) || ops.has(key('POST', path));
}
