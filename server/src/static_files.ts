/*
 * Finds the file below a root folder that a URL path names, and the content type for a file name.
 */
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path below `root`; anything that would leave the folder, or is not a file,
 * gives null.
 */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // A malformed escape such as '%zz' throws here and counts as not found.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  // The leading '/' makes `normalize` drop surplus '..' steps: '../../a' becomes '/a'. The '.'
  // keeps the result relative, or `resolve` would discard `base`.
  let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: without it '/srv/web2' would pass as being below '/srv/web'.
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}
