import fs from 'node:fs';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/(ttf|otf))/;

/** Sends a file, gzipped when the client takes it and the type gains from it. */
export function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, type: string): FastifyReply {
  reply.type(type);
  const accepts = /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
  if (!COMPRESSIBLE.test(type)) return reply.send(fs.createReadStream(file));
  reply.header('vary', 'accept-encoding');
  if (!accepts) return reply.send(fs.createReadStream(file));
  reply.header('content-encoding', 'gzip');
  return reply.send(fs.createReadStream(file).pipe(zlib.createGzip()));
}
