/*
 * Fetches signature pictures from a test server through the real cache and a Node transport, then
 * reads the server's request log to tell a cached answer from a new download.
 */
import { careServerForTests } from '../../../../test_support/care_server';
import { nodeDownloadTransport } from '../../../../test_support/node_download_transport';
import { installFacility } from '../../../../platform';
import { UserLogin } from '../../../../user/user_login';
import { SIGN_PNG } from '../../../../../server/src/ops/assessment_seed';
import { clearSignatureCache, fetchSignature, SIGNATURE_CACHE_MS } from './signature_cache';

const server = careServerForTests();

beforeEach(() => {
  installFacility('downloadTransport', nodeDownloadTransport);
  UserLogin.token = 'a-token';
  // The cache outlives a single test, so it is emptied to keep one test's picture out of the next.
  clearSignatureCache();
  // Timers are faked so that 20 minutes can pass at once; the listed functions stay real because
  // the network calls still have to complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
});
afterEach(() => jest.useRealTimers());

async function fetchesOf(name: string) {
  const log = (await server.control('log')) as { url: string; headers: Record<string, string> }[];
  return log.filter((e) => e.url === `/files/${name}`);
}

describe('signature pictures', () => {
  it('are fetched once without the app headers and kept for 20 minutes after the last one came', async () => {
    const address = `${server.baseUrl}/files/${SIGN_PNG}`;
    const first = await fetchSignature(address);
    expect([...first.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    jest.advanceTimersByTime(SIGNATURE_CACHE_MS - 1);
    // toBe asks for the very same array, one millisecond before expiry.
    expect(await fetchSignature(address)).toBe(first);
    const fetched = await fetchesOf(SIGN_PNG);
    expect(fetched).toHaveLength(1);
    for (const h of ['os', 'source', 'organize', 'timestamp', 'secure-code', 'cookie']) expect(fetched[0].headers).not.toHaveProperty(h);
    // The read just before did not extend the time: this last millisecond ends it, and the next
    // call downloads again.
    jest.advanceTimersByTime(1);
    await fetchSignature(address);
    expect(await fetchesOf(SIGN_PNG)).toHaveLength(2);
  });

  it.each([
    ['empty', ''],
    ['not an address', 'sign.png'],
    ['a refused connection', 'http://127.0.0.1:1/x.png'],
  ])('an address that is %s fails naming it', async (_n, address) => {
    await expect(fetchSignature(address)).rejects.toThrow(`：${address}`);
  });
});
