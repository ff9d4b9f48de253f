/**
 * The upload of a work order's media: one part "file" under the query key "groupcode". What the file
 * is comes from its bytes, never from the name or type the client gives. The bytes join the store
 * only once the whole form has arrived and passed; a refused or cut upload keeps nothing.
 */
import type { FastifyInstance } from 'fastify';
import { sniffHead, sniffMedia, type MediaKind } from '../media_sniff';
import { defineOp } from '../registry';
import { fail, ok } from '../reply';
import { FormRefusal, readUploadForm, UPLOAD_MSG, uploadLimit } from '../upload_form';
import { allUploads, plainFileName, storeUpload, uploadUrl } from '../upload_store';
import { requestOrigin } from './device_store';
import { accountOf } from './home';

const MB = 1024 * 1024;
export const FILE_UPLOAD_LIMIT = 200 * MB;
/** The largest file of each kind; a test server may set its own under "FileUploadV2:<kind>". */
export const KIND_LIMITS: Record<MediaKind, number> = { image: 10 * MB, audio: 10 * MB, video: 200 * MB };
const GROUPS = ['WorkOrderType'];

const kindLimit = (kind: MediaKind) => uploadLimit(`FileUploadV2:${kind}`, KIND_LIMITS[kind]);

/** Checks a file as it begins: the wrong part or an unknown kind is refused before the rest arrives. */
function checkFile(file: { field: string; name: string }, head: Buffer): number {
  if (file.field !== 'file' || plainFileName(file.name) === '') throw new FormRefusal(UPLOAD_MSG.noFile, 400);
  const kinds = sniffHead(head);
  if (kinds == null) throw new FormRefusal(UPLOAD_MSG.badType, 400);
  return Math.max(...kinds.map(kindLimit));
}

defineOp({
  method: 'POST',
  path: 'FileUploadV2',
  handler: async (ctx) => {
    const group = ctx.query.groupcode ?? '';
    if (!GROUPS.includes(group)) return fail(ctx.reply, UPLOAD_MSG.badForm, 400);
    try {
      const form = await readUploadForm(ctx.req, { maxFileBytes: uploadLimit('FileUploadV2', FILE_UPLOAD_LIMIT), checkFile });
      const file = form.files.find((f) => f.field === 'file');
      const name = plainFileName(file?.name ?? '');
      if (file == null || name === '') return fail(ctx.reply, UPLOAD_MSG.noFile, 400);
      const media = sniffMedia(file.bytes);
      if (media == null) return fail(ctx.reply, UPLOAD_MSG.badType, 400);
      // An MP4 is known for a voice note or a video only once its tracks have been read.
      if (file.bytes.length > kindLimit(media.kind)) return fail(ctx.reply, UPLOAD_MSG.tooLarge, 413);
      const stored = storeUpload({ name, type: media.type, account: accountOf(ctx), group, bytes: file.bytes });
      return ok(ctx.reply, { fileUuid: stored.uuid, httpUrl: uploadUrl(requestOrigin(ctx.req), stored) });
    } catch (e) {
      if (e instanceof FormRefusal) return fail(ctx.reply, e.message, e.status);
      throw e;
    }
  },
});

/** Test control: `GET /__control/uploads` lists the files kept, without their bytes. */
export function registerUploadControl(app: FastifyInstance): void {
  app.get('/__control/uploads', async () => allUploads().map(({ uuid, name, type, size, account }) => ({ uuid, name, type, size, account })));
}
