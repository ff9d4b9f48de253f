import { create as createAxios, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { MainConfig } from '../config/main_config';
import { facility } from '../platform';
import type { FormFilePart, UploadFile } from '../platform/files/types';
import { installIdleTimeout } from './idle_timeout';
import { InOutputInterceptor } from './in_output_interceptor';
import { axiosProxyOf, proxyRule } from './proxy_rule';

/** Connect and receive time-out: the longest a request may go without a byte moving. */
export const TIMEOUT_MS = 10000;

const JSON_TYPE = /^application\/(.+\+)?json\b/i;

/** A non-empty body with a JSON content type arrives decoded; every other body as text. */
export function decodeBody(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!JSON_TYPE.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

let client: AxiosInstance = createAxios();
let testAdapter: AxiosAdapter | null = null;
let idleTimeoutMs = TIMEOUT_MS;

export interface RequestOptions {
  headers?: { organize?: string };
}

/** The form part that carries the file of an upload. */
export const UPLOAD_FILE_FIELD = 'file';

export interface UploadOptions {
  query?: Record<string, unknown> | null;
  /** Text parts, sent before the file. */
  fields?: Record<string, string>;
  /** Bytes sent so far and the length of the whole body (null while unknown). */
  onProgress?: (sent: number, total: number | null) => void;
  /** Aborting it cuts the upload off; the reply is then a failure. */
  signal?: AbortSignal;
}

/** The file as the build's transport takes it: by its uri on the phone, as bytes elsewhere. */
function appendFile(form: FormData, part: FormFilePart): void {
  if (part.kind === 'bytes') form.append(UPLOAD_FILE_FIELD, part.blob, part.name);
  // React Native's FormData reads `{ uri, name, type }` as a file to stream from disk.
  else form.append(UPLOAD_FILE_FIELD, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The login token the secure-code carries instead of the current one. */
    appToken?: string;
    /** The login token the request was signed with. */
    sentToken?: string;
  }
}

export const HttpComponent = {
  get client(): AxiosInstance {
    return client;
  },

  /** Builds a new shared client from the current configuration. */
  setupHttp(): void {
    const next = createAxios({
      baseURL: MainConfig.baseUrl,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (s) => s >= 200 && s <= 299,
      // A list goes as the key repeated (`a=1&a=2`), as the server's list parameters read it.
      paramsSerializer: { indexes: null },
    });
    if (testAdapter != null) next.defaults.adapter = testAdapter;
    next.interceptors.request.use(InOutputInterceptor.onRequest);
    installIdleTimeout(next, idleTimeoutMs);
    client = next;
  },

  get(path: string, queryParameters?: Record<string, unknown> | null, options?: RequestOptions): Promise<AxiosResponse<unknown>> {
    const headers = options?.headers?.organize != null ? { organize: options.headers.organize } : undefined;
    return client.get(path, { params: queryParameters ?? undefined, headers, proxy: currentProxy() });
  },

  /** `keepText` hands the reply body over as the text received, whatever its content type. */
  post(path: string, data?: Record<string, unknown> | null, queryParameters?: Record<string, unknown> | null, options?: { appToken?: string; keepText?: boolean }): Promise<AxiosResponse<unknown>> {
    const transformResponse = options?.keepText ? [(body: unknown) => body] : undefined;
    return client.post(path, data ?? undefined, { params: queryParameters ?? undefined, proxy: currentProxy(), appToken: options?.appToken, transformResponse });
  },

  /**
   * A multipart POST of one file (and text fields) through the shared client: the app's headers,
   * the idle time-out (a body that stops flowing is cut), progress and cancel. Rejects when the file
   * is not there.
   */
  async upload(path: string, file: UploadFile, options: UploadOptions = {}): Promise<AxiosResponse<unknown>> {
    const part = await facility('files').formPart(file);
    if (part == null) throw new Error(`no file to upload at ${file.uri}`);
    const form = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
    appendFile(form, part);
    const onProgress = options.onProgress;
    // A refusal may come while the body still goes out; the caller hears nothing after the answer.
    let answered = false;
    try {
      return await client.post(path, form, {
        params: options.query ?? undefined,
        proxy: currentProxy(),
        signal: options.signal,
        onUploadProgress: onProgress == null ? undefined : (e) => !answered && onProgress(e.loaded, e.total ?? null),
      });
    } finally {
      answered = true;
    }
  },

  /** Tests only: the idle time-out of every client built from now on (null: the app's own). */
  setTestIdleTimeout(ms: number | null): void {
    idleTimeoutMs = ms ?? TIMEOUT_MS;
  },

  /** Tests only: the transport every client built from now on uses (Jest has no network of its own). */
  setTestAdapter(adapter: AxiosAdapter | null): void {
    testAdapter = adapter;
    if (adapter != null) client.defaults.adapter = adapter;
  },
};

/** The rule is taken from the configuration for every request. */
function currentProxy() {
  return axiosProxyOf(proxyRule(MainConfig));
}
