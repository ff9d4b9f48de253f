import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostName(host: string | undefined): string {
  if (host == null) return '';
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host.trim().toLowerCase());
  return m ? m[1] : '';
}

/**
 * The path as the router will read it: percent-decoded, slashes collapsed, dot segments resolved,
 * lower case, so that no other spelling of a control address slips past the guard.
 */
export function normalisedPath(url: string): string {
  let p = url.split(/[?#]/)[0];
  for (let i = 0; i < 4 && p.includes('%'); i++) {
    try {
      p = decodeURIComponent(p);
    } catch {
      break;
    }
  }
  const out: string[] = [];
  for (const seg of p.replace(/\\/g, '/').split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return `/${out.join('/')}`.toLowerCase();
}

export function isControlPath(url: string): boolean {
  const p = normalisedPath(url);
  return p === '/__control' || p.startsWith('/__control/');
}

/**
 * The test-control API answers only requests made to the loopback address (a page on another name
 * that resolves here cannot read it), and changes state only for JSON requests, which a web page
 * cannot send across origins without the browser asking first.
 */
export async function guardControl(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const matched = req.routeOptions?.url ?? '';
  if (!isControlPath(req.url) && !matched.startsWith('/__control')) return;
  if (!LOOPBACK_HOSTS.has(hostName(req.headers.host))) {
    return reply.status(403).send({ ok: false, error: 'control API: loopback host only' });
  }
  // DELETE, like a JSON POST, is never sent cross-origin without a preflight, which is never granted.
  if (req.method === 'POST' && !/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
    return reply.status(415).send({ ok: false, error: 'control API: JSON requests only' });
  }
}
