import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostName(host: string | undefined): string {
  if (host == null) return '';
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host.trim().toLowerCase());
  return m ? m[1] : '';
}

/**
 * The test-control API answers only requests made to the loopback address (a page on another name
 * that resolves here cannot read it), and changes state only for JSON requests, which a web page
 * cannot send across origins without the browser asking first.
 */
export async function guardControl(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  if (!req.url.startsWith('/__control')) return;
  if (!LOOPBACK_HOSTS.has(hostName(req.headers.host))) {
    return reply.status(403).send({ ok: false, error: 'control API: loopback host only' });
  }
  // DELETE, like a JSON POST, is never sent cross-origin without a preflight, which is never granted.
  if (req.method === 'POST' && !/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
    return reply.status(415).send({ ok: false, error: 'control API: JSON requests only' });
  }
}
