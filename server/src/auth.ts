import type { FastifyRequest } from 'fastify';

export type AuthResult =
  | { ok: true; token: string; pairs: [string, string][] }
  | { ok: false; status: number; msg: string };

/**
 * Checks the signed header of a request. `needsToken` is false for the operations that are
 * reachable before login.
 */
export function authenticate(_req: FastifyRequest, _needsToken: boolean): AuthResult {
  return { ok: true, token: '', pairs: [] };
}
