import type { FastifyRequest } from 'fastify';
import { HEAD_BYTES } from './media_sniff';

/** One file of a multipart form, read whole. */
export interface FormFile {
  field: string;
  /** The name the client gave, as sent. */
  name: string;
  type: string;
  bytes: Buffer;
}

export interface UploadForm {
  /** The text fields; a repeated name keeps its first value. */
  fields: Record<string, string>;
  files: FormFile[];
}

export interface UploadLimits {
  /** The largest file the route takes, in bytes. */
  maxFileBytes: number;
  /** Files per form (1 unless told). */
  maxFiles?: number;
  /**
   * Looks at each file once its first `HEAD_BYTES` (or all of it, when shorter) have arrived: the
   * most bytes that file may have. Throwing a `FormRefusal` refuses the form before the rest is read.
   */
  checkFile?: (file: { field: string; name: string }, head: Buffer) => number;
}

export const UPLOAD_MSG = {
  noFile: '请选择文件',
  tooLarge: '文件过大',
  badForm: '参数错误',
  cut: '上传未完成',
  badType: '文件类型不支持',
} as const;

/** A form the route will not take: answered with its status and text, and nothing of it kept. */
export class FormRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const MAX_FIELDS = 20;
const MAX_FIELD_BYTES = 64 * 1024;

// Routes' own limits replaced for a server (tests that cannot send hundreds of megabytes).
let limitOverrides: Record<string, number> = {};

export function setUploadLimitOverrides(overrides: Record<string, number> | undefined): void {
  limitOverrides = { ...(overrides ?? {}) };
}

/** The limit of a route: its own, or the one this server was built with. */
export function uploadLimit(route: string, own: number): number {
  return limitOverrides[route] ?? own;
}

function refusalOf(e: unknown): FormRefusal | null {
  const code = (e as { code?: unknown } | null)?.code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new FormRefusal(UPLOAD_MSG.tooLarge, 413);
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new FormRefusal(UPLOAD_MSG.noFile, 400);
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_JSON_FIELD_ERROR':
      return new FormRefusal(UPLOAD_MSG.badForm, 400);
    case 'FST_MP_PREMATURE_CLOSE':
    case 'ECONNRESET':
      return new FormRefusal(UPLOAD_MSG.cut, 400);
  }
  // The parser's own errors: the body ended inside a part, or is no multipart at all.
  const text = e instanceof Error ? e.message : '';
  if (/unexpected end|terminated early/i.test(text)) return new FormRefusal(UPLOAD_MSG.cut, 400);
  if (/boundary|malformed/i.test(text)) return new FormRefusal(UPLOAD_MSG.badForm, 400);
  return null;
}

/**
 * The rest of a refused body is read and dropped, so that the client, still sending, gets the
 * answer instead of a stalled connection.
 */
function discardRest(req: FastifyRequest): void {
  if (req.raw.readableEnded || req.raw.destroyed) return;
  req.raw.unpipe();
  req.raw.resume();
}

/**
 * Reads a multipart request as it streams in, each file into memory up to the route's limit. It
 * resolves only once the whole form has arrived: a form cut off, too large or malformed rejects
 * with a `FormRefusal`, so the caller keeps nothing of it.
 */
export async function readUploadForm(req: FastifyRequest, limits: UploadLimits): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, files: [] };
  try {
    if (!req.isMultipart()) throw new FormRefusal(UPLOAD_MSG.noFile, 400);
    // A request whose client already left would never end its form.
    if (req.raw.destroyed && !req.raw.readableEnded) throw new FormRefusal(UPLOAD_MSG.cut, 400);
    // A file past the limit throws (the plugin's default) rather than arriving cut short.
    const parts = req.parts({ limits: { fileSize: limits.maxFileBytes, files: limits.maxFiles ?? 1, fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES } });
    for await (const part of parts) {
      if (part.type === 'file') {
        const name = part.filename ?? '';
        const chunks: Buffer[] = [];
        let size = 0;
        let limit = limits.maxFileBytes;
        let checked = limits.checkFile == null;
        const check = () => {
          checked = true;
          limit = Math.min(limit, limits.checkFile!({ field: part.fieldname, name }, Buffer.concat(chunks).subarray(0, HEAD_BYTES)));
        };
        for await (const chunk of part.file) {
          // Refused at once, not after the client has sent the rest: the parser would skip to the part's end first.
          if (part.file.truncated) throw new FormRefusal(UPLOAD_MSG.tooLarge, 413);
          chunks.push(chunk as Buffer);
          size += (chunk as Buffer).length;
          if (!checked && size >= HEAD_BYTES) check();
          if (size > limit) throw new FormRefusal(UPLOAD_MSG.tooLarge, 413);
        }
        if (part.file.truncated) throw new FormRefusal(UPLOAD_MSG.tooLarge, 413);
        if (!checked) check();
        if (size > limit) throw new FormRefusal(UPLOAD_MSG.tooLarge, 413);
        form.files.push({ field: part.fieldname, name, type: part.mimetype, bytes: Buffer.concat(chunks) });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw new FormRefusal(UPLOAD_MSG.badForm, 400);
        if (!(part.fieldname in form.fields)) form.fields[part.fieldname] = String(part.value ?? '');
      }
    }
  } catch (e) {
    const refusal = e instanceof FormRefusal ? e : refusalOf(e);
    discardRest(req);
    if (refusal != null) throw refusal;
    throw e;
  }
  // The parser ends quietly when the client goes away between parts: only a body read to its end counts.
  if (!(await bodyEnded(req))) throw new FormRefusal(UPLOAD_MSG.cut, 400);
  return form;
}

/** Whether the request body arrived to its end (the parser may finish a moment before the stream does). */
function bodyEnded(req: FastifyRequest): Promise<boolean> {
  const raw = req.raw;
  if (raw.readableEnded) return Promise.resolve(true);
  if (raw.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (ended: boolean) => () => {
      raw.off('end', onEnd);
      raw.off('close', onClose);
      resolve(ended);
    };
    const onEnd = done(true);
    const onClose = () => done(raw.readableEnded)();
    raw.on('end', onEnd);
    raw.on('close', onClose);
    // Whatever follows the closing boundary is read and dropped.
    raw.resume();
  });
}
