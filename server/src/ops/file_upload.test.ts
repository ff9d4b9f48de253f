import { secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { allUploads } from '../upload_store';

type Part = { name: string; filename?: string; type?: string; body: string | Buffer };

const BOUNDARY = 'test-boundary-1234';

/** A multipart body as a browser writes one. */
function multipart(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename != null ? `; filename="${p.filename}"` : ''}`;
    const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${p.type != null ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const PHOTO: Part = { name: 'file', filename: 'photo.png', type: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) };

describe('FileUploadV2', () => {
  const server = serverPerTest();
  let token: string;
  beforeEach(() => {
    token = issueToken(DEMO_ACCOUNT_ID);
  });

  const upload = (payload: Buffer | string, { query = '?groupcode=WorkOrderType', type = `multipart/form-data; boundary=${BOUNDARY}`, signed = token } = {}) =>
    server.app.inject({ method: 'POST', url: `/app/api/objs/FileUploadV2${query}`, headers: { 'secure-code': secureCode(signed), 'content-type': type }, payload });

  it('keeps the file whole under a fresh id and answers where it can be fetched', async () => {
    const res = await upload(multipart([{ name: 'note', body: '说明' }, PHOTO]));
    expect(res.statusCode).toBe(200);
    const [stored] = allUploads();
    expect(stored).toMatchObject({ name: 'photo.png', type: 'image/png', size: 7, account: DEMO_ACCOUNT_ID, group: 'WorkOrderType' });
    expect(stored.uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(res.json()).toEqual({ code: 200, msg: '成功', data: { fileUuid: stored.uuid, httpUrl: `http://localhost:80/files/${stored.uuid}/photo.png` } });
  });

  it('keeps only the last piece of the name the client gives, escaped in the address', async () => {
    const res = await upload(multipart([{ ...PHOTO, filename: '../../照片 1.png' }]));
    const [stored] = allUploads();
    expect(stored.name).toBe('照片 1.png');
    expect(res.json().data.httpUrl).toMatch(/\/files\/[0-9a-f]{32}\/%E7%85%A7%E7%89%87%201\.png$/);
  });

  it.each([
    ['another group', { query: '?groupcode=Other' }, multipart([PHOTO]), 400, '参数错误'],
    ['no group', { query: '' }, multipart([PHOTO]), 400, '参数错误'],
    ['no part "file"', {}, multipart([{ ...PHOTO, name: 'photo' }]), 400, '请选择文件'],
    ['a file without a name', {}, multipart([{ ...PHOTO, filename: '' }]), 400, '请选择文件'],
    ['a name that is only a folder', {}, multipart([{ ...PHOTO, filename: 'a/..' }]), 400, '请选择文件'],
    ['only text fields', {}, multipart([{ name: 'file', body: 'text' }]), 400, '请选择文件'],
    ['a JSON body', { type: 'application/json' }, '{"file":"x"}', 400, '请选择文件'],
    ['a multipart type without its boundary', { type: 'multipart/form-data' }, multipart([PHOTO]), 400, '参数错误'],
    ['two files', {}, multipart([PHOTO, { ...PHOTO, filename: 'b.png' }]), 400, '参数错误'],
    ['a form cut inside its file', {}, multipart([PHOTO]).subarray(0, 120), 400, '上传未完成'],
    ['no live session', { signed: 'stale-token' }, multipart([PHOTO]), 403, '登录已失效，请重新登录'],
  ])('refuses %s and keeps nothing', async (_name, options, payload, status, msg) => {
    const res = await upload(payload, options);
    expect({ status: res.statusCode, msg: res.json().msg }).toEqual({ status, msg });
    expect(allUploads()).toEqual([]);
  });
});
