import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { decryptSecure } from '../../server/src/auth';
import { DEV_SM2_PRIVATE_KEY, DEV_SM2_PUBLIC_KEY } from '../../server/dev_keys';
import { secretPlainText, setupSecretData } from './secret_data';
import { VantorPlugin } from './vantor_plugin';

// Minimal DER writing, enough for an SM2 key and an SM2Ciphertext.
function derLength(n: number): Buffer {
  if (n < 0x80) return Buffer.from([n]);
  const bytes: number[] = [];
  for (let v = n; v > 0; v >>= 8) bytes.unshift(v & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}
const tlv = (tag: number, body: Buffer) => Buffer.concat([Buffer.from([tag]), derLength(body.length), body]);
function derInteger(unsigned: Buffer): Buffer {
  let i = 0;
  while (i < unsigned.length - 1 && unsigned[i] === 0) i++;
  const v = unsigned.subarray(i);
  return tlv(0x02, v[0] & 0x80 ? Buffer.concat([Buffer.from([0]), v]) : v);
}

/** C1C3C2 hex (04 || x || y || hash || cipher) to SM2Ciphertext ::= SEQUENCE { x, y, hash, cipher }. */
function toAsn1(hex: string): Buffer {
  const b = Buffer.from(hex, 'hex');
  expect(b[0]).toBe(0x04);
  return tlv(0x30, Buffer.concat([derInteger(b.subarray(1, 33)), derInteger(b.subarray(33, 65)), tlv(0x04, b.subarray(65, 97)), tlv(0x04, b.subarray(97))]));
}

/** SEC1 ECPrivateKey on the SM2 curve (OID 1.2.156.10197.1.301). */
function sm2PrivateKeyPem(privHex: string, pubHex: string): string {
  const curve = Buffer.from('06082a811ccf5501822d', 'hex');
  const der = tlv(
    0x30,
    Buffer.concat([
      tlv(0x02, Buffer.from([1])),
      tlv(0x04, Buffer.from(privHex, 'hex')),
      tlv(0xa0, curve),
      tlv(0xa1, tlv(0x03, Buffer.concat([Buffer.from([0]), Buffer.from(pubHex, 'hex')]))),
    ]),
  );
  const body = der.toString('base64').match(/.{1,64}/g)!.join('\n');
  return `-----BEGIN EC PRIVATE KEY-----\n${body}\n-----END EC PRIVATE KEY-----\n`;
}

describe('signing plugin', () => {
  const text = 'deviceType=SIM-375&appVersion=1.0.0&source=Android&deviceBrand=华为&AppToken=abc';

  it('answers lower-case hex C1C3C2 with the leading 04, fresh each time', async () => {
    const a = await VantorPlugin.getGM2String(text);
    const b = await VantorPlugin.getGM2String(text);
    expect(a).toMatch(/^04[0-9a-f]+$/);
    // 65 bytes of C1, 32 of C3, then as many bytes as the UTF-8 text.
    expect(a!.length).toBe(2 * (65 + 32 + Buffer.byteLength(text, 'utf8')));
    expect(a).not.toBe(b);
  });

  it('decrypts with OpenSSL after conversion to the ASN.1 form, and on the care server', async () => {
    const cipher = (await VantorPlugin.getGM2String(text))!;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'core-sm2-'));
    try {
      const key = path.join(dir, 'key.pem');
      const input = path.join(dir, 'cipher.der');
      fs.writeFileSync(key, sm2PrivateKeyPem(DEV_SM2_PRIVATE_KEY, DEV_SM2_PUBLIC_KEY), { mode: 0o600 });
      fs.writeFileSync(input, toAsn1(cipher));
      const plain = execFileSync('openssl', ['pkeyutl', '-decrypt', '-inkey', key, '-in', input]).toString('utf8');
      expect(plain).toBe(text);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    expect(decryptSecure(cipher)).toBe(text);
  });

  it('answers nothing under a key it cannot use', async () => {
    const spy = jest.spyOn(VantorPlugin, 'publicKey').mockReturnValue('04abcd');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await VantorPlugin.getGM2String(text)).toBeNull();
      expect(await setupSecretData()).toBe('null');
    } finally {
      spy.mockRestore();
    }
  });

  it('signs the device pairs in order', async () => {
    expect(await secretPlainText()).toBe('deviceType=SIM-375&appVersion=1.0.0&source=Android&osName=SIM.260101.001&deviceId=simphone&deviceBrand=Simulated');
    expect(decryptSecure(await setupSecretData())).toBe(await secretPlainText());
  });
});
