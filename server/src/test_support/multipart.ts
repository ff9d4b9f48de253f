/**
 * Builds the raw bytes of a multipart/form-data body from a list of parts, framed by one fixed
 * boundary that the exported content type names too.
 */
export type Part = { name: string; filename?: string; type?: string; body: string | Buffer };

export const BOUNDARY = 'test-boundary-1234';
export const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/** A multipart body as a browser writes one. */
export function multipart(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename != null ? `; filename="${p.filename}"` : ''}`;
    const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${p.type != null ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    // A Buffer goes in untouched, so binary content survives; a string is encoded as UTF-8.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}
