import type { DownloadTransport } from './types';

/** Web build: the browser's fetch streams bodies as they arrive. */
export const webDownloadTransport: DownloadTransport = {
  fetch: (url, init) => globalThis.fetch(url, init),
};
