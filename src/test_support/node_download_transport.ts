import http from 'node:http';
import type { DownloadTransport, StreamReply } from '../platform/download_transport/types';

/**
 * Jest's fetch reaches nothing: this transport speaks HTTP through Node, hands the body over as a
 * stream as it arrives, follows no redirect, and errors the stream when the connection breaks.
 */
export const nodeDownloadTransport: DownloadTransport = {
  fetch(url, init) {
    return new Promise<StreamReply>((resolve, reject) => {
      const req = http.get(url, { headers: init.headers, signal: init.signal }, (res) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            let ended = false;
            res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
            res.on('end', () => {
              ended = true;
              controller.close();
            });
            res.on('error', (e) => {
              if (!ended) {
                ended = true;
                controller.error(e);
              }
            });
            res.on('close', () => {
              if (!ended && !res.complete) {
                ended = true;
                controller.error(new Error('connection closed before the body ended'));
              }
            });
          },
          cancel() {
            res.destroy();
          },
        });
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get: (name) => {
              const v = res.headers[name.toLowerCase()];
              return v == null ? null : Array.isArray(v) ? v.join(', ') : v;
            },
          },
          body,
        });
      });
      req.on('error', reject);
    });
  },
};
