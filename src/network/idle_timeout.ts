import type { AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Ends the idle timer of a request once it has settled. */
    stopIdleTimer?: () => void;
  }
}

/**
 * Connect and receive time-outs on a client: a request is cut when nothing has moved for `ms`
 * (no connection yet, or no reply byte since the last one), never because it takes long overall:
 * a large upload that keeps flowing or a slow download goes on, and while the body is still
 * going out there is no limit at all.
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
        // Sending: no send time-out; once all is out, the reply has `ms` to begin.
        if (e.total != null && e.loaded < e.total) stop();
        else restart();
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
