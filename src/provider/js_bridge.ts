import { logger } from '../utils/logger';

/** Name of the script channel the web pages post their requests on. */
export const CHANNEL_NAME = 'nativeChannel';

/** A request posted by a web page. */
export interface JsReq {
  type: string | null;
  data: unknown;
  requestId: string | null;
}

/** A reply to one request; members are written in this order. */
export interface JsResp {
  type: string | null;
  requestId: string | null;
  code: number;
  data: unknown;
  msg: string;
}

// The reply type and its builder share the name the pages' code knows them by.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const JsResp = {
  success(req: JsReq, data?: unknown): JsResp {
    return { type: req.type, requestId: req.requestId, code: 200, data: data ?? null, msg: 'success' };
  },
};

/** What the bridge reads from the app; the web-view page supplies the page-specific members. */
export interface BridgeEnv {
  token(): string;
  organize(): string;
  gafferUuid(): string;
  secureCode(): Promise<string>;
  /** Current API base address and the one the build started with. */
  baseUrl(): string;
  defaultBaseUrl(): string;
  /** Base of the maker's web pages: the only origin trusted with the login. */
  webBaseUrl(): string;
  logout(): void;
  /** Closes the web-view page, handing `data` to its opener. */
  close(data: unknown): void;
  /** The page's "params" argument; undefined when it was opened without. */
  params(): Record<string, unknown> | undefined;
  statusBarHeight(): number;
}

/** Parses one channel message; null when it is not a readable request. */
export function parseJsReq(text: unknown): JsReq | null {
  logger.debug('解析数据:' + String(text));
  try {
    if (typeof text !== 'string') throw new Error('message is not a text');
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('message is not an object');
    const o = v as Record<string, unknown>;
    const type = o.type ?? null;
    const requestId = o.requestId ?? null;
    if (type !== null && typeof type !== 'string') throw new Error('"type" is not a text');
    if (requestId !== null && typeof requestId !== 'string') throw new Error('"requestId" is not a text');
    return { type, data: o.data ?? null, requestId };
  } catch (e) {
    logger.debug('解析异常：' + String(e));
    return null;
  }
}

/** The script that hands a reply to the page. */
export function replyScript(resp: JsResp): string {
  let json: string;
  try {
    json = JSON.stringify({ type: resp.type, requestId: resp.requestId, code: resp.code, data: resp.data ?? null, msg: resp.msg });
  } catch (e) {
    throw new Error('解析JsResp数据错误 ' + String(e));
  }
  if (json === undefined) throw new Error('解析JsResp数据错误 unencodable reply');
  return 'webViewCallBack(' + json + ')';
}

/** Scheme, host and port of an address; null when it is not an absolute http(s) address. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin;
  } catch {
    return null;
  }
}

/** True when the page at `pageUrl` is one of the maker's pages, under `webBaseUrl`'s origin. */
export function isTrustedPage(pageUrl: string, webBaseUrl: string): boolean {
  const page = originOf(pageUrl);
  const trusted = originOf(webBaseUrl);
  return page !== null && trusted !== null && page === trusted;
}

type Handler = (req: JsReq, env: BridgeEnv) => Promise<JsResp | null> | JsResp | null;

interface RequestType {
  handler: Handler;
  /** Answered only to the maker's own pages: these hand out or end the login. */
  trustedOnly: boolean;
}

const requestTypes: Record<string, RequestType> = {
  token: { trustedOnly: true, handler: (req, env) => JsResp.success(req, env.token()) },
  header: {
    trustedOnly: true,
    handler: async (req, env) =>
      JsResp.success(req, {
        os: 'app',
        source: 'Android',
        organize: env.organize(),
        timestamp: Date.now(),
        'secure-code': await env.secureCode(),
      }),
  },
  login: {
    trustedOnly: true,
    handler: (req, env) => {
      env.logout();
      return JsResp.success(req);
    },
  },
  back: {
    trustedOnly: false,
    handler: (req, env) => {
      env.close(req.data);
      return JsResp.success(req);
    },
  },
  domainUrl: {
    trustedOnly: false,
    handler: (req, env) => JsResp.success(req, env.baseUrl() === env.defaultBaseUrl() ? env.defaultBaseUrl() : '/test'),
  },
  gafferUuid: { trustedOnly: true, handler: (req, env) => JsResp.success(req, env.gafferUuid()) },
  initParams: {
    trustedOnly: false,
    handler: (req, env) => {
      const params = env.params();
      return params === undefined ? null : JsResp.success(req, params);
    },
  },
  statusBarHeight: { trustedOnly: false, handler: (req, env) => JsResp.success(req, env.statusBarHeight()) },
};

/**
 * Runs a reply script in the page, but only in a page of `origin` (the page that asked): the web
 * view may have moved on to another site by the time the reply is ready.
 */
export type Deliver = (script: string, origin: string | null) => void;

/**
 * One bridge per web-view page. `deliver` runs a reply script in the page; it is attached when the
 * web view reports its controller, and replies before that (or after `dispose`) are dropped.
 */
export class JsBridge {
  private deliver: Deliver | null = null;
  private disposed = false;

  constructor(private readonly env: BridgeEnv) {}

  attach(deliver: Deliver): void {
    this.deliver = deliver;
  }

  dispose(): void {
    this.disposed = true;
    this.deliver = null;
  }

  /** Handles one message from `pageUrl`; resolves with the script delivered, or null for none. */
  async onMessage(text: unknown, pageUrl: string): Promise<string | null> {
    if (this.disposed) return null;
    const req = parseJsReq(text);
    if (req === null || req.type === null) return null;
    const entry = Object.prototype.hasOwnProperty.call(requestTypes, req.type) ? requestTypes[req.type] : undefined;
    if (entry === undefined) return null;
    if (entry.trustedOnly && !isTrustedPage(pageUrl, this.env.webBaseUrl())) {
      logger.warn('bridge request "' + req.type + '" refused for ' + (originOf(pageUrl) ?? 'an unknown page'));
      return null;
    }
    const resp = await entry.handler(req, this.env);
    return this.jsCallBack(resp, originOf(pageUrl));
  }

  /** Delivers a reply to the page of `origin` (null: a page whose origin is unknown, none is trusted). */
  jsCallBack(resp: JsResp | null, origin: string | null = null): string | null {
    if (resp === null) return null;
    logger.debug('jsresp ' + resp.code);
    const script = replyScript(resp);
    if (this.disposed || this.deliver === null) return null;
    this.deliver(script, origin);
    return script;
  }
}
