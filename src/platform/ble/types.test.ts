/*
 * Checks the short form of UUIDs and the base64 conversion of characteristic values in both
 * directions.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { shortUuid } from './types';

describe('UUIDs in short form', () => {
  it.each([
    ['0000ffff-0000-1000-8000-00805f9b34fb', 'FFFF'],
    ['0000F401-0000-1000-8000-00805F9B34FB', 'F401'],
    ['12345678-0000-1000-8000-00805f9b34fb', '12345678'],
    ['ff01', 'FF01'],
    ['0000ff01', 'FF01'],
    ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6E400001-B5A3-F393-E0A9-E50E24DCCA9E'],
  ])('%s is %s', (uuid, short) => {
    expect(shortUuid(uuid)).toBe(short);
  });
});

describe('base64 values', () => {
  // The lengths 0, 1, 2, 3 and 5 cover every remainder modulo 3, and so each padding case.
  it.each([[[]], [[0x55]], [[0x55, 0xaa]], [[0x55, 0xaa, 0x01]], [[0x55, 0xaa, 0x01, 0x00, 0x00]]])('round-trips %j', (bytes) => {
    expect(Array.from(base64ToBytes(bytesToBase64(bytes)))).toEqual(bytes);
  });

  it('matches the standard form', () => {
    // Five bytes make two groups, the second one byte short, hence eight characters ending in one
    // "=".
    expect(bytesToBase64([0x55, 0xaa, 0x01, 0x00, 0x00])).toBe('VaoBAAA=');
    expect(Array.from(base64ToBytes('VaoBAAA='))).toEqual([0x55, 0xaa, 0x01, 0x00, 0x00]);
    expect(Array.from(base64ToBytes(null))).toEqual([]);
  });
});
