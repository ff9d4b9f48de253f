import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { accountOfToken } from './sessions';
import { fail } from './reply';

/** Folder of the seeded pictures that the care server hands out to a logged-in app. */
export const PICTURES_DIR = path.join(__dirname, '..', 'pictures');

function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) return part.slice(i + 1).trim();
  }
  return null;
}

/** GET /pictures/<name>.png: only with the login cookie "qoltsid" of a live session. */
export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/pictures/:name', async (req, reply) => {
    const name = req.params.name;
    if (!/^[A-Za-z0-9_-]+\.png$/.test(name)) return fail(reply, '未找到', 404);
    const token = cookieValue(req.headers.cookie, 'qoltsid');
    if (!token || accountOfToken(token) == null) return fail(reply, '登录失效', 403);
    const file = path.join(PICTURES_DIR, name);
    if (!fs.existsSync(file)) return fail(reply, '未找到', 404);
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(fs.createReadStream(file));
  });
}
