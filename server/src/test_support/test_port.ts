import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** Ports tried past the first one, for the servers of one run that are open at the same time. */
export const TEST_PORT_SPAN = 200;

/** The first port of this run's test servers: `TEST_PORT`, else `PORT`, else 0 (any free port). */
export function testPortBase(env: Record<string, string | undefined> = process.env): number {
  const text = env.TEST_PORT ?? env.PORT ?? '';
  const n = Number(text);
  return text.trim() !== '' && Number.isInteger(n) && n >= 0 && n < 65536 ? n : 0;
}

/**
 * Listens on loopback at the run's port, or the first free one after it (several test files of one
 * run listen at once), so that two runs with distinct bases never meet; gives the port taken.
 */
export async function listenOnTestPort(app: FastifyInstance, env: Record<string, string | undefined> = process.env): Promise<number> {
  const base = testPortBase(env);
  if (base === 0) {
    await app.listen({ host: '127.0.0.1', port: 0 });
    return (app.server.address() as AddressInfo).port;
  }
  for (let port = base; port < Math.min(base + TEST_PORT_SPAN, 65536); port++) {
    try {
      await app.listen({ host: '127.0.0.1', port });
      return port;
    } catch (e) {
      if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error(`no free port from ${base} to ${base + TEST_PORT_SPAN - 1}`);
}
