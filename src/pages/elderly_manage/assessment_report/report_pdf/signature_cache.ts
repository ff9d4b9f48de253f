/*
 * Downloads pictures by address and keeps their bytes in one map shared by the whole module.
 * fetchSignature looks in the map first, then checks the address form, then downloads under a time
 * limit. Only a fully read 200 reply is stored, and storing restarts the single timer that empties
 * the map.
 */
import { facility } from '../../../../platform';
import '../../../../platform/download_transport/types';

/** Fetched signatures stay this long after the last one was added; then all go together. */
export const SIGNATURE_CACHE_MS = 20 * 60 * 1000;
const FETCH_TIMEOUT_MS = 10000;

const cache = new Map<string, Uint8Array>();
let expiry: ReturnType<typeof setTimeout> | null = null;

export class SignatureFetchError extends Error {
  constructor(
    readonly address: string,
    reason: string,
  ) {
    super(`签名图片获取失败（${reason}）：${address}`);
    this.name = 'SignatureFetchError';
  }
}

function remember(address: string, bytes: Uint8Array): void {
  cache.set(address, bytes);
  // One timer serves the whole map: pictures added at minute 0 and minute 15 both go at minute 35.
  if (expiry != null) clearTimeout(expiry);
  expiry = setTimeout(() => {
    cache.clear();
    expiry = null;
  }, SIGNATURE_CACHE_MS);
  // Where timers have unref, as in Node, the pending expiry does not keep the process alive.
  (expiry as { unref?: () => void }).unref?.();
}

async function readAll(body: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  if (body == null) return new Uint8Array(0);
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
  }
  // Chunks of 3 and 5 bytes give an 8-byte array, filled at offsets 0 and 3.
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

/** A signature picture by address: from memory, or a plain GET (none of the app's headers) that must answer 200. */
export async function fetchSignature(address: string): Promise<Uint8Array> {
  // This is the stored array itself, so callers must not write into it.
  const held = cache.get(address);
  if (held != null) return held;
  if (!/^https?:\/\/[^\s/]+/i.test(address)) throw new SignatureFetchError(address, '地址无效');
  const abort = new AbortController();
  // Cleared only in the finally block, so the limit spans both connecting and reading the body.
  const timer = setTimeout(() => abort.abort(), FETCH_TIMEOUT_MS);
  try {
    let reply;
    try {
      reply = await facility('downloadTransport').fetch(address, { headers: {}, signal: abort.signal, redirect: 'manual' });
    } catch {
      throw new SignatureFetchError(address, '无法连接');
    }
    if (reply.status !== 200) throw new SignatureFetchError(address, `状态 ${reply.status}`);
    const bytes = await readAll(reply.body).catch(() => {
      throw new SignatureFetchError(address, '连接中断');
    });
    remember(address, bytes);
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

/** Tests: forget every picture. */
export function clearSignatureCache(): void {
  cache.clear();
  if (expiry != null) clearTimeout(expiry);
  expiry = null;
}
