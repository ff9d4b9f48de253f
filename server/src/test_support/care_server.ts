import type { FastifyInstance } from 'fastify';
import { sm2 } from 'sm-crypto-v2';
import { DEV_SM2_PUBLIC_KEY } from '../../dev_keys';
import { buildServer, type ServerOptions } from '../app';

/** A text encrypted with the development key, as the app encrypts what it sends. */
export const cipher = (text: string): string => '04' + sm2.doEncrypt(text, DEV_SM2_PUBLIC_KEY, 1);

/** The signed header of a test client; an empty token leaves AppToken out, as before a login. */
export function secureCode(token: string): string {
  const pairs = ['deviceType=test', 'appVersion=1.0.0', 'source=Android', 'osName=t', 'deviceId=t', 'deviceBrand=t'];
  if (token !== '') pairs.push(`AppToken=${token}`);
  return cipher(pairs.join('&'));
}

/** A fresh care server for each test of the enclosing block, closed after it. Call it before other set-ups. */
export function serverPerTest(options: ServerOptions = {}): { readonly app: FastifyInstance } {
  const server = {} as { app: FastifyInstance };
  beforeEach(async () => {
    server.app = await buildServer(options);
  });
  afterEach(async () => server.app.close());
  return server;
}
