import { sm2 } from 'sm-crypto-v2';
import { Settings } from '../config/settings';
import { logger } from './logger';

/** C1C3C2, the order the server expects. */
const C1C3C2 = 1;

let cachedKey = '';
let cachedPoint: ReturnType<typeof sm2.precomputePublicKey> | null = null;

function publicPoint(keyHex: string) {
  if (cachedPoint == null || cachedKey !== keyHex) {
    cachedPoint = sm2.precomputePublicKey(keyHex);
    cachedKey = keyHex;
  }
  return cachedPoint;
}

/**
 * The maker's signing plugin: SM2 encryption of the UTF-8 text under the server's public key,
 * as lower-case hex C1C3C2 with the leading 04 of C1. Answers null when it cannot encrypt.
 */
export const VantorPlugin = {
  publicKey: (): string => Settings.sm2PublicKey,

  async getGM2String(orignStr: string): Promise<string | null> {
    try {
      const cipher = sm2.doEncrypt(orignStr, publicPoint(VantorPlugin.publicKey()), C1C3C2);
      return `04${cipher.toLowerCase()}`;
    } catch (e) {
      logger.warn('getGM2String failed', e);
      return null;
    }
  },
};
