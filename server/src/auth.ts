import type { FastifyRequest } from 'fastify';
import { sm2 } from 'sm-crypto-v2';
import { DEV_SM2_PRIVATE_KEY } from '../dev_keys';
import { accountOfToken } from './sessions';

export type AuthResult =
  | { ok: true; token: string; pairs: [string, string][] }
  | { ok: false; status: number; msg: string };

/** The pairs every secure-code carries, in this order, then the optional ones. */
const REQUIRED = ['deviceType', 'appVersion', 'source', 'osName', 'deviceId', 'deviceBrand'];
const OPTIONAL = ['AppToken', 'jiGuangToken'];

/** Decrypts a hex C1C3C2 ciphertext (with or without the leading 04 of C1); null when it does not. */
export function decryptSecure(hex: string): string | null {
  const text = hex.trim().toLowerCase();
  if (!/^[0-9a-f]+$/.test(text) || text.length < 2 * (65 + 32)) return null;
  const body = text.length % 2 === 0 && text.startsWith('04') ? text.slice(2) : text;
  try {
    const plain = sm2.doDecrypt(body, DEV_SM2_PRIVATE_KEY, 1);
    return typeof plain === 'string' && plain !== '' ? plain : null;
  } catch {
    return null;
  }
}

/** Splits "k=v&k=v"; values are not escaped, so a piece without "=" belongs to the value before it. */
export function parsePairs(text: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  for (const piece of text.split('&')) {
    const i = piece.indexOf('=');
    if (i > 0 && [...REQUIRED, ...OPTIONAL].includes(piece.slice(0, i))) pairs.push([piece.slice(0, i), piece.slice(i + 1)]);
    else if (pairs.length > 0) pairs[pairs.length - 1][1] += `&${piece}`;
    else return null;
  }
  const keys = pairs.map(([k]) => k);
  if (keys.slice(0, REQUIRED.length).join('&') !== REQUIRED.join('&')) return null;
  const rest = keys.slice(REQUIRED.length);
  const expected = OPTIONAL.filter((k) => rest.includes(k));
  if (rest.join('&') !== expected.join('&')) return null;
  if (pairs.find(([k]) => k === 'source')?.[1] !== 'Android') return null;
  return pairs;
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Checks the signed header of a request. `needsToken` is false for the operations that are
 * reachable before login.
 */
export function authenticate(req: FastifyRequest, needsToken: boolean): AuthResult {
  const plain = decryptSecure(header(req, 'secure-code'));
  const pairs = plain == null ? null : parsePairs(plain);
  if (pairs == null) return { ok: false, status: 400, msg: '请求签名无效' };
  const token = pairs.find(([k]) => k === 'AppToken')?.[1] ?? '';
  if (needsToken && accountOfToken(token) == null) return { ok: false, status: 403, msg: '登录已失效，请重新登录' };
  return { ok: true, token, pairs };
}
