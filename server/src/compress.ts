import fs from 'node:fs';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Text types gain most; fonts are left as they are (large, and a slow first page waits for them).
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

// Each file is compressed once per version of it.
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function gzipOf(file: string): Buffer {
  const stat = fs.statSync(file);
  const known = gzipped.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.body;
  const body = zlib.gzipSync(fs.readFileSync(file));
  gzipped.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}

/** Sends a file, gzipped when the client takes it and the type gains from it. */
export function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, type: string): FastifyReply {
  reply.type(type);
  if (!COMPRESSIBLE.test(type)) return reply.send(fs.createReadStream(file));
  reply.header('vary', 'accept-encoding');
  if (!/\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''))) return reply.send(fs.createReadStream(file));
  return reply.header('content-encoding', 'gzip').send(gzipOf(file));
}
