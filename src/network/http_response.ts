import { isAxiosError, type AxiosResponse } from 'axios';
import { logger } from '../utils/logger';

export const MSG_OK = '请求成功';
export const MSG_NETWORK = '网络故障';
export const MSG_LOGIN_EXPIRED = '登录失效';

// Signing out is the user layer's business; start-up hands it in so that this layer does not import it.
let onLoginExpired: (sentToken?: string) => Promise<void> = async () => {};

/**
 * What a 403 reply starts (not awaited): the logout, told the token the request was signed with so
 * that a late 403 of an earlier session leaves a newer one alone.
 */
export function setLoginExpiredHandler(handler: (sentToken?: string) => Promise<void>): void {
  onLoginExpired = handler;
}

function startLogout(sentToken: string | undefined): void {
  try {
    onLoginExpired(sentToken).catch((e) => logger.error('logout after 403 failed', e));
  } catch (e) {
    logger.error('logout after 403 failed', e);
  }
}

/** The envelope in which every REST reply reaches the pages. */
export class HttpResponse<T> {
  constructor(
    public code: number,
    public data: T | null,
    public success: boolean,
    public message: string,
  ) {}

  static ok<T>(data: T): HttpResponse<T> {
    return new HttpResponse<T>(200, data, true, MSG_OK);
  }

  static fail<T>(code: number, message: string): HttpResponse<T> {
    return new HttpResponse<T>(code, null, false, message);
  }
}

/** The message of a failed reply: its body's "msg", or the network text. */
export function messageOfBody(body: unknown): string {
  if (typeof body === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      return MSG_NETWORK;
    }
    const msg = isObject(decoded) ? decoded.msg : undefined;
    return typeof msg === 'string' && msg !== '' ? msg : MSG_NETWORK;
  }
  if (isObject(body)) {
    const msg = body.msg;
    const text = typeof msg === 'string' || typeof msg === 'number' || typeof msg === 'boolean' ? String(msg) : '';
    return text !== '' ? text : MSG_NETWORK;
  }
  return MSG_NETWORK;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Wraps a pending reply; never rejects. */
export async function asHttpResponse<T>(
  pending: Promise<AxiosResponse<unknown>>,
  reader: (res: AxiosResponse<unknown>) => T,
): Promise<HttpResponse<T>> {
  try {
    const res = await pending;
    return HttpResponse.ok(reader(res));
  } catch (e) {
    logger.error('HttpResponse Error', e);
    if (isAxiosError(e) && e.response != null) {
      const status = e.response.status;
      if (status === 403) {
        startLogout(e.config?.sentToken);
        return HttpResponse.fail(403, MSG_LOGIN_EXPIRED);
      }
      return HttpResponse.fail(status, messageOfBody(e.response.data));
    }
    return HttpResponse.fail(0, MSG_NETWORK);
  }
}
