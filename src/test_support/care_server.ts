import { listenOnTestPort } from '../../server/src/test_support/test_port';
import { MainConfig } from '../config/main_config';
import { HttpComponent } from '../network/http_component';
import { resetUserLoginForTest } from '../user/user_login';
import { logger } from '../utils/logger';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../server/src/app';

/** A server for tests, and what the test adds to it (hooks) before it listens. */
export interface TestServerOptions extends ServerOptions {
  prepare?: (app: FastifyInstance) => void;
}

export interface CareServer {
  baseUrl: string;
  control(path: string, body?: unknown, method?: 'GET' | 'POST' | 'DELETE'): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * The local care server in this process for Jest tests: the shared client points at it and talks
 * through axios's Node transport (Jest's own fetch and XHR reach nothing).
 */
export async function startCareServer(options: TestServerOptions = {}): Promise<CareServer> {
  const app = await buildServer(options);
  options.prepare?.(app);
  const port = await listenOnTestPort(app);
  const baseUrl = `http://127.0.0.1:${port}`;
  MainConfig.baseUrl = baseUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs');
  HttpComponent.setTestAdapter(nodeAxios.getAdapter('http'));
  HttpComponent.setupHttp();
  return {
    baseUrl,
    async control(path, body, method) {
      const res = await app.inject({ method: method ?? (body === undefined ? 'GET' : 'POST'), url: `/__control/${path.replace(/^\//, '')}`, payload: body as object | undefined });
      return res.body === '' ? null : JSON.parse(res.body);
    },
    async close() {
      HttpComponent.setTestAdapter(null);
      await app.close();
    },
  };
}

/**
 * One care server for the test file: started before its tests, reset to the seed (with a signed-out
 * login state) before each, closed after them. The handle answers for the running server.
 */
export function careServerForTests(options: TestServerOptions = {}): CareServer {
  let started: CareServer | null = null;
  const running = () => {
    if (started == null) throw new Error('the care server is not running');
    return started;
  };
  beforeAll(async () => {
    logger.enabled = false;
    started = await startCareServer(options);
  });
  afterAll(async () => {
    await started?.close();
    started = null;
  });
  beforeEach(async () => {
    await running().control('reset', {});
    resetUserLoginForTest();
  });
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    control: (path, body, method) => running().control(path, body, method),
    close: () => running().close(),
  };
}
