/** The part of a fetch reply that a download reads. */
export interface StreamReply {
  status: number;
  headers: { get(name: string): string | null };
  /** The body as it arrives, chunk by chunk; null for a reply without one. */
  body: ReadableStream<Uint8Array> | null;
}

export interface StreamRequest {
  headers: Record<string, string>;
  signal: AbortSignal;
  /** Downloads never follow a redirect: a redirect reply counts as a failure. */
  redirect: 'manual';
}

/**
 * The downloads' own HTTP client: a plain GET whose body is handed over as a stream, with none of
 * the app's headers or interceptors.
 */
export interface DownloadTransport {
  fetch(url: string, init: StreamRequest): Promise<StreamReply>;
}

declare module '../index' {
  interface Facilities {
    downloadTransport: DownloadTransport;
  }
}
