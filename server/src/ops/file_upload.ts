/**
 * The upload of a work order's media: one part "file" under the query key "groupcode". The bytes
 * join the store only once the whole form has arrived; a refused or cut upload keeps nothing.
 */
import { defineOp } from '../registry';
import { fail, ok } from '../reply';
import { FormRefusal, readUploadForm, UPLOAD_MSG, uploadLimit } from '../upload_form';
import { plainFileName, storeUpload, uploadUrl } from '../upload_store';
import { requestOrigin } from './device_store';
import { accountOf } from './home';

export const FILE_UPLOAD_LIMIT = 200 * 1024 * 1024;
const GROUPS = ['WorkOrderType'];

defineOp({
  method: 'POST',
  path: 'FileUploadV2',
  handler: async (ctx) => {
    const group = ctx.query.groupcode ?? '';
    if (!GROUPS.includes(group)) return fail(ctx.reply, UPLOAD_MSG.badForm, 400);
    try {
      const form = await readUploadForm(ctx.req, { maxFileBytes: uploadLimit('FileUploadV2', FILE_UPLOAD_LIMIT) });
      const file = form.files.find((f) => f.field === 'file');
      const name = plainFileName(file?.name ?? '');
      if (file == null || name === '') return fail(ctx.reply, UPLOAD_MSG.noFile, 400);
      const stored = storeUpload({ name, type: file.type, account: accountOf(ctx), group, bytes: file.bytes });
      return ok(ctx.reply, { fileUuid: stored.uuid, httpUrl: uploadUrl(requestOrigin(ctx.req), stored) });
    } catch (e) {
      if (e instanceof FormRefusal) return fail(ctx.reply, e.message, e.status);
      throw e;
    }
  },
});
