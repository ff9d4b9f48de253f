import type { FastifyReply } from 'fastify';
import { state } from './state';

/** The care server's envelope: payload under "data", error text under "msg". */
export interface Envelope {
  code?: number;
  msg?: string | null;
  data?: unknown;
}

export function send(reply: FastifyReply, status: number, body: Envelope | string): FastifyReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return reply.status(status).header('content-type', state.contentType).send(text);
}

export function ok(reply: FastifyReply, data: unknown = null): FastifyReply {
  return send(reply, 200, { code: 200, msg: '成功', data });
}

export function fail(reply: FastifyReply, msg: string, status = 500): FastifyReply {
  return send(reply, status, { code: status, msg, data: null });
}

/** A paged list as the server answers it: the paging head and this page's rows. */
export function page<T>(rows: T[], pageIndex: number, pageSize: number) {
  const index = Math.max(0, pageIndex);
  const size = Math.max(1, pageSize);
  const start = index * size;
  return {
    items: rows.length,
    page: index,
    pageCount: Math.ceil(rows.length / size),
    pageSize: size,
    data: rows.slice(start, start + size),
  };
}
