import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { authenticate } from './auth';
import { findOp, hasPath } from './registry';
import { fail, send } from './reply';
import { Refusal } from './refusal';
import { keyedStore, resetState, state, type Fault, type LoggedRequest } from './state';
import { registerControl } from './control';
import { registerPictures } from './pictures';
import { registerDownloads } from './downloads';
import { contentTypeOf, resolveStatic } from './static_files';
import { logBody, logEntry, requestEntries } from './request_log';
import { guardControl, isControlPath } from './control_guard';
import { MAKER_PREFIX, makerPageFile } from './maker_pages';
import { sendFile } from './compress';
import multipart from '@fastify/multipart';
import { setUploadLimitOverrides } from './upload_form';
import { setExtraPickerMedia } from './sim/media_picker_control';
import './ops';

export interface ServerOptions {
  /** Folder of the app's web build, served at "/". */
  webRoot?: string;
  logger?: boolean;
  /** Upload limits in bytes by operation path ("FileUploadV2") or path and kind ("FileUploadV2:image"), in place of the operations' own (for tests). */
  uploadLimits?: Record<string, number>;
  /** A folder whose files the simulated media picker may answer besides its fixtures (the bench's). */
  pickerMediaDir?: string;
}

const API_PREFIX = '/app/api/objs/';
const JSON_BODY_LIMIT = 2 * 1024 * 1024;

function takeFault(url: string): Fault | undefined {
  const i = state.faults.findIndex((f) => f.remaining > 0 && (f.match == null || url.includes(f.match)));
  if (i < 0) return undefined;
  const f = state.faults[i];
  f.remaining -= 1;
  if (f.remaining <= 0) state.faults.splice(i, 1);
  return f;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  resetState();
  setUploadLimitOverrides(opts.uploadLimits);
  setExtraPickerMedia(opts.pickerMediaDir);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 50 * 1024 * 1024 });

  // Bodies arrive as JSON, as a text or as multipart uploads; keep what cannot be parsed as text.
  // Multipart bodies are left to the operations, which read them as they stream in, each with its own limit.
  await app.register(multipart);
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });
  // Text bodies are held whole like JSON ones, so they get the same limit.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_req, body, done) => done(null, String(body)));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const entries = requestEntries;
  app.addHook('onRequest', async (req) => {
    if (isControlPath(req.url)) return;
    const entry: LoggedRequest = { time: Date.now(), method: req.method, url: req.url, headers: { ...req.headers }, body: undefined };
    logEntry(entry);
    entries.set(req, entry);
  });
  app.addHook('preHandler', async (req) => {
    const entry = entries.get(req);
    if (entry && req.body !== undefined && !Buffer.isBuffer(req.body)) entry.body = logBody(req.body);
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req);
    if (!entry) return;
    entry.status = reply.statusCode;
    entry.ms = reply.elapsedTime;
  });

  app.addHook('onRequest', guardControl);
  registerControl(app);
  registerPictures(app);
  registerDownloads(app);

  const handleApi = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const url = new URL(req.url, 'http://local');
    const opPath = url.pathname.slice(API_PREFIX.length);
    const fault = takeFault(req.url);
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.status != null || fault.body != null) {
        if (fault.contentType) reply.header('content-type', fault.contentType);
        const status = fault.status ?? 200;
        const body = fault.body ?? JSON.stringify({ code: status, msg: '服务器错误', data: null });
        return reply.status(status).header('content-type', fault.contentType ?? state.contentType).send(body);
      }
    }
    const op = findOp(req.method, opPath);
    if (!op) {
      return hasPath(opPath) ? fail(reply, `方法不允许: ${req.method}`, 405) : fail(reply, `未知的接口: ${opPath}`, 404);
    }
    const auth = op.unsigned ? { ok: true as const, token: '', pairs: [] as [string, string][] } : authenticate(req, !op.public);
    if (!auth.ok) return fail(reply, auth.msg, auth.status);
    const query = keyedStore<string>();
    url.searchParams.forEach((v, k) => (query[k] = v));
    try {
      const result = await op.handler({ req, reply, query, body: req.body, token: auth.token, pairs: auth.pairs });
      if (reply.sent) return reply;
      return result;
    } catch (e) {
      if (e instanceof Refusal) return fail(reply, e.message, 400);
      req.log.error(e);
      return fail(reply, '服务器内部错误', 500);
    } finally {
      noteAnswerToNobody(req, reply);
    }
  };
  // A client that left before its answer gets no response hook: the log says how it was answered all the same.
  const noteAnswerToNobody = (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const entry = entries.get(req);
    if (entry == null || entry.status != null || !req.raw.destroyed) return;
    entry.status = reply.statusCode;
    entry.clientLeft = true;
  };
  app.route({ method: ['GET', 'POST'], url: `${API_PREFIX}*`, handler: handleApi });

  // Pages of ours (agreements, the maker's web pages for tests) and the app's web build.
  const roots: { prefix: string; dir: string }[] = [];
  const pub = path.join(__dirname, '..', 'public');
  if (fs.existsSync(pub)) roots.push({ prefix: '/', dir: pub });
  const webRoot = opts.webRoot && fs.existsSync(opts.webRoot) ? opts.webRoot : null;
  if (webRoot) roots.push({ prefix: '/', dir: webRoot });

  app.get('/*', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    for (const r of roots) {
      const file = resolveStatic(r.dir, urlPath.slice(r.prefix.length - 1));
      if (file) return sendFile(req, reply, file, contentTypeOf(file));
    }
    if (urlPath.startsWith(MAKER_PREFIX)) {
      // The maker's pages are never the app: a path we do not stand in for is not found.
      const page = makerPageFile(urlPath);
      if (page) return sendFile(req, reply, page, 'text/html; charset=utf-8');
      return send(reply, 404, { code: 404, msg: '未找到', data: null });
    }
    if (webRoot && !path.extname(urlPath)) {
      // The app routes inside itself: every other page address gets its entry page.
      return sendFile(req, reply, path.join(webRoot, 'index.html'), 'text/html; charset=utf-8');
    }
    if (!webRoot && urlPath === '/') {
      return reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>web build missing: run npm run build:web</p>');
    }
    return send(reply, 404, { code: 404, msg: '未找到', data: null });
  });
  return app;
}
