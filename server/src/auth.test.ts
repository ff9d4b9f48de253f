/*
 * Encrypts header texts with the development public key, as a client would, and checks which of
 * them the server accepts for an operation that needs a token. The splitting of the decrypted text
 * is then tested directly, without encryption.
 */
import type { FastifyInstance } from 'fastify';
import { sm2 } from 'sm-crypto-v2';
import { DEV_SM2_PUBLIC_KEY } from '../dev_keys';
import { buildServer } from './app';
import { parsePairs } from './auth';
import { DEMO_ACCOUNT_ID, issueToken, revokeToken } from './sessions';

const DEVICE = 'deviceType=M&appVersion=1.0.0&source=Android&osName=B&deviceId=d&deviceBrand=X';
/**
 * Mode 1 is the C1C3C2 order that decryptSecure expects. doEncrypt leaves out the leading 04 of
 * C1, so it is added here and stripped again by the server.
 */
const sign = (text: string) => `04${sm2.doEncrypt(text, DEV_SM2_PUBLIC_KEY, 1)}`;

describe('secure-code check', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildServer();
  });
  afterEach(async () => app.close());

  const get = (url: string, secure?: string) => app.inject({ method: 'GET', url, headers: secure === undefined ? {} : { 'secure-code': secure } });

  // A header that cannot be decrypted or split gives 400 before the token is looked at; 403 means
  // the pairs were fine. "04abcdef" is valid hex but far below the minimum of 194 digits.
  it.each([
    ['no header', undefined, 400],
    ['"null"', 'null', 400],
    ['not a ciphertext', '04abcdef', 400],
    ['wrong pairs', () => sign('a=1&b=2'), 400],
    ['device pairs but no token', () => sign(DEVICE), 403],
  ])('an operation with %s answers %i', async (_name, secure, status) => {
    const r = await get('/app/api/objs/CurrentUser', typeof secure === 'function' ? secure() : secure);
    expect(r.statusCode).toBe(status);
  });

  it('needs an issued, unrevoked token for the other operations', async () => {
    expect((await get('/app/api/objs/CurrentUser', sign(DEVICE))).statusCode).toBe(403);
    expect((await get('/app/api/objs/CurrentUser', sign(`${DEVICE}&AppToken=made-up`))).statusCode).toBe(403);
    const token = issueToken(DEMO_ACCOUNT_ID);
    expect((await get('/app/api/objs/CurrentUser', sign(`${DEVICE}&AppToken=${token}&jiGuangToken=r1`))).statusCode).toBe(200);
    revokeToken(token);
    // The token is looked up anew on each request, so the same one fails right after it is
    // revoked.
    expect((await get('/app/api/objs/CurrentUser', sign(`${DEVICE}&AppToken=${token}`))).statusCode).toBe(403);
  });

  // A null count means the text is refused. In the third row "B" has no equals sign and joins the
  // value before it, giving "A&B" and still six pairs; the fourth has the optional pairs in the
  // wrong order.
  it.each([
    [DEVICE, 6],
    [`${DEVICE}&AppToken=t&jiGuangToken=j`, 8],
    ['deviceType=A&B&appVersion=1&source=Android&osName=o&deviceId=d&deviceBrand=b', 6],
    [`${DEVICE}&jiGuangToken=j&AppToken=t`, null],
    [DEVICE.replace('source=Android', 'source=iOS'), null],
    [DEVICE.replace('&osName=B', ''), null],
  ])('parses %s', (text, count) => {
    const pairs = parsePairs(text);
    expect(pairs == null ? null : pairs.length).toBe(count);
  });
});
