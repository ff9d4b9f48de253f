import type { AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Ends the idle timer of a request once it has settled. */
    stopIdleTimer?: () => void;
  }
}

/**
 * Connect, send and receive time-outs on a client: a request is cut when nothing has moved for `ms`
 * (no connection yet, no body byte sent or no reply byte since the last one), never because it
 * takes long overall: a large upload that keeps flowing or a slow download goes on, while an upload
 * whose server stopped reading is cut. The transports report a flowing upload far more often than
 * `ms`: axios at least three times a second, the browser's XHR every 50–100 ms, React Native's
 * Android networking every 100 ms.
 */
export function installIdleTimeout(client: AxiosInstance, ms: number): void {
  client.defaults.timeout = 0;
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer != null) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener?.('abort', () => controller.abort());
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    const stop = () => {
      if (timer != null) clearTimeout(timer);
      timer = null;
    };
    const restart = () => {
      // A body may go on flowing after the answer (a refusal before the upload ended): no timer then.
      if (settled) return;
      stop();
      timer = setTimeout(() => controller.abort(), ms);
    };
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    // Only a request with a body listens for its upload (a browser asks first for a listened-to upload).
    if (config.data != null) {
      config.onUploadProgress = (e: AxiosProgressEvent) => {
        // Each step of the body gives the next one `ms`; once all is out, the reply has `ms` to begin.
        restart();
        onUpload?.(e);
      };
    }
    config.onDownloadProgress = (e: AxiosProgressEvent) => {
      restart();
      onDownload?.(e);
    };
    config.signal = controller.signal;
    config.stopIdleTimer = () => {
      settled = true;
      stop();
    };
    restart();
    return config;
  });
  client.interceptors.response.use(
    (res) => {
      res.config.stopIdleTimer?.();
      return res;
    },
    (e: unknown) => {
      (e as { config?: InternalAxiosRequestConfig }).config?.stopIdleTimer?.();
      return Promise.reject(e);
    },
  );
}
