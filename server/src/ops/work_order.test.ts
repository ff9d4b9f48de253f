/*
 * Exercises the work-order operations end to end: lists and catalogue, the detail with its
 * timeline, the writes, and the refusals. Requests go in through the same signed helper, while the
 * results of writes are mostly read back through the control route, which shows the stored orders
 * of all accounts. Evaluations first upload real fixture bytes and then send the addresses that
 * the uploads answered. The refusal tests take a snapshot of the orders before the request and
 * compare it afterwards, so a write that happens before a failed check would show up.
 */
import { secureCode, serverPerTest } from '../test_support/care_server';
import { mp4, png } from '../test_support/media_bytes';
import { MULTIPART_TYPE, multipart } from '../test_support/multipart';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS } from './home';
import {
  HOME_ORDER,
  ITEM_BATH_FIRST,
  ITEM_CLEAN_FIRST,
  ORDER_ACCEPTED,
  ORDER_ALL_STEPS,
  ORDER_NO_KIND,
  ORDER_NO_NEW_SCHEDULE,
  ORDER_TO_EVALUATE,
  SUB_BATH,
  SUB_CLEAN,
  SUB_MEAL,
  TYPE_EMPTY_LIST,
  TYPE_NO_LIST,
  WAITING_ORDERS,
} from './work_order';

type Json = Record<string, any>;
const P = 'tenantServerOrderManager/';

/**
 * A body that addOrderManager accepts as it stands: item and person exist, and the end lies
 * 360,000 ms, or six minutes, after the start. A test overrides just the keys it is about, so a
 * refusal can be put down to them.
 */
const addBody = (over: Json = {}): Json => ({
  projectUuid: ITEM_BATH_FIRST,
  commitUserUuid: GAFFER_ONE,
  dataType: 1,
  startTime: 1_900_000_000_000,
  endTime: 1_900_000_360_000,
  description: '请准时',
  ...over,
});

describe('work-order operations of the care server', () => {
  // Three test runs below evaluate ORDER_TO_EVALUATE from status 10 and leave it at 8, so each
  // test needs newly seeded orders. With shared state the second evaluation would be refused for
  // its changed status.
  const server = serverPerTest();
  let demo: string;
  beforeEach(() => {
    demo = issueToken(DEMO_ACCOUNT_ID);
  });

  // `op` may carry its own query string. The default token is read at the time of each call, so it
  // is the one issued for the running test; pass another token to act as a different account.
  const call = async (method: 'GET' | 'POST', op: string, payload?: object, token = demo) => {
    const r = await server.app.inject({ method, url: `/app/api/objs/${P}${op}`, headers: { 'secure-code': secureCode(token), organize: TENANT_WITH_PERSONS }, payload });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };
  // Needs no token and is not limited to one account. Timelines come newest first here too, so
  // scheduleList[0] is the latest node.
  const stored = async () => JSON.parse((await server.app.inject({ method: 'GET', url: '/__control/workorders' })).body) as Json[];
  // The voice note and the video come from the same builder and differ in their tracks: sound
  // alone, or picture with sound. The refusal rows below swap them to show that one is not taken
  // for the other.
  const MEDIA = { photo: ['a.png', png(200)], voice: ['v.m4a', mp4({ tracks: ['soun'] })], video: ['c.mp4', mp4({ tracks: ['vide', 'soun'] })] } as const;
  /** Uploads a file as the account of `token`; the address the upload answered. */
  const uploaded = async (kind: keyof typeof MEDIA, token = demo) => {
    const [filename, body] = MEDIA[kind];
    const r = await server.app.inject({
      method: 'POST',
      url: '/app/api/objs/FileUploadV2?groupcode=WorkOrderType',
      headers: { 'secure-code': secureCode(token), 'content-type': MULTIPART_TYPE },
      payload: multipart([{ name: 'file', filename, body }]),
    });
    return (JSON.parse(r.body) as Json).data.httpUrl as string;
  };
  // The outer `data` belongs to the reply, the inner one to the page of rows inside it.
  const list = async (query: string) => ((await call('GET', `queryOrderManagerPage?${query}`)).body.data.data as Json[]);

  describe('lists', () => {
    // The demo account has 33 seeded orders (the home card's, 25 waiting, six in later states and
    // the one with all steps), so a first page of 20 is full.
    it('without a status answers every order newest first, the home card first', async () => {
      const rows = await list('pageSize=20&page=0');
      expect(rows).toHaveLength(20);
      expect(rows[0]).toMatchObject({ uuid: HOME_ORDER, workOrderName: '上门助浴服务' });
    });

    // The 25 waiting orders fill page 0 with 20 rows, leave 5 for page 1 and none for page 2,
    // which is still a normal reply. Status 1 counts the home order and the accepted one; status 8
    // counts the evaluated order and the one with all steps. A change to the seeds has to be
    // carried over to these numbers.
    it.each([
      [0, 0, 20],
      [0, 1, WAITING_ORDERS - 20],
      [0, 2, 0],
      [1, 0, 2],
      [9, 0, 1],
      [4, 0, 1],
      [7, 0, 1],
      [8, 0, 2],
      [10, 0, 1],
    ])('status %d page %d holds %d rows', async (status, pageIndex, n) => {
      const rows = await list(`pageSize=20&page=${pageIndex}&status=${status}`);
      expect(rows).toHaveLength(n);
      // This holds for an empty page as well, so in that row only the length check above says
      // anything.
      expect(rows.every((r) => r.status === status)).toBe(true);
    });

    it('lists nothing for an account without orders', async () => {
      const r = await call('GET', 'queryOrderManagerPage?pageSize=20&page=0&status=0', undefined, issueToken(NO_BIND_ACCOUNT_ID));
      expect(r.body.data.data).toEqual([]);
    });

    it('answers the types: sub-types, an empty list and one without the key', async () => {
      const types = (await call('GET', 'queryWorkOrderTypeByTenant')).body.data as Json[];
      // Optional chaining keeps the two cases apart: an empty list gives 0, a missing key gives
      // undefined.
      expect(types.map((t) => t.infoVOList?.length)).toEqual([3, 0, undefined]);
      expect(types[1].uuid).toBe(TYPE_EMPTY_LIST);
      expect(types[2]).toEqual({ uuid: TYPE_NO_LIST, workOrderName: '精神慰藉' });
    });

    // The 60 bath items split into 50 and 10. The meal sub-type exists in the catalogue but has no
    // items, and an empty sub-type matches no item, so both give an empty page.
    it.each([
      [SUB_BATH, 0, 50],
      [SUB_BATH, 1, 10],
      [SUB_CLEAN, 0, 20],
      [SUB_MEAL, 0, 0],
      ['', 0, 0],
    ])('items of %s page %d: %d rows', async (sub, pageIndex, n) => {
      const rows = (await call('GET', `queryNursingItemList?pageSize=50&page=${pageIndex}&enable=true&itemChild=${sub}`)).body.data.data as Json[];
      expect(rows).toHaveLength(n);
    });

    it('sends the unused keys of an item, one row without "createTime"', async () => {
      const rows = (await call('GET', `queryNursingItemList?pageSize=50&page=0&enable=true&itemChild=${SUB_BATH}`)).body.data.data as Json[];
      expect(rows[0].uuid).toBe(ITEM_BATH_FIRST);
      // Tested with `in`, because reading the property would not tell a missing key from an
      // undefined value.
      expect('createTime' in rows[0]).toBe(false);
      expect(Object.keys(rows[1])).toEqual(expect.arrayContaining(['dataType', 'projectProperties', 'itemName', 'createTime', 'itemData', 'enable', 'itemChild', 'serviceScope', 'startCharging']));
    });
  });

  describe('detail', () => {
    it('answers the timeline newest first with the newest node', async () => {
      const d = (await call('GET', `queryOrderManager?uuid=${HOME_ORDER}&personUuid=${GAFFER_ONE}`)).body.data;
      // Node 0 was seeded a minute before the server's start time and node 1 half a minute before
      // it, so the stored order 0, 1 comes out as 1, 0.
      expect(d.scheduleList.map((n: Json) => n.schedule)).toEqual([1, 0]);
      expect(d.newSchedule).toEqual(d.scheduleList[0]);
      expect(d).toMatchObject({ commitUserName: '张秀兰', status: 1 });
    });

    it('leaves out "newSchedule" for the seeded order without it; times 0 stay 0', async () => {
      const d = (await call('GET', `queryOrderManager?uuid=${ORDER_NO_NEW_SCHEDULE}&personUuid=${GAFFER_ONE}`)).body.data;
      // The key itself must be missing: the detail sends null under this name for an empty
      // timeline, which is a different reply.
      expect('newSchedule' in d).toBe(false);
      const k = (await call('GET', `queryOrderManager?uuid=${ORDER_NO_KIND}&personUuid=${GAFFER_ONE}`)).body.data;
      expect(k).toMatchObject({ dataType: 0, startTime: 0, endTime: 0 });
    });
  });

  describe('writes', () => {
    it('add: status 0, a GD code, the item fields and node 0 by the account, listed first', async () => {
      expect((await call('POST', 'addOrderManager', addBody({ projectUuid: ITEM_CLEAN_FIRST, commitUserUuid: GAFFER_TWO }))).status).toBe(200);
      // The add answers no uuid, so the new order is found as the first waiting one. That works
      // because the seeded waiting orders are at least an hour old.
      const [first] = await list('pageSize=20&page=0&status=0');
      const o = (await stored()).find((x) => x.uuid === first.uuid)!;
      expect(o).toMatchObject({ status: 0, projectUuid: ITEM_CLEAN_FIRST, fatherName: '助洁', commitUserUuid: GAFFER_TWO, description: '请准时' });
      expect(o.code).toMatch(/^GD\d+/);
      expect(o.scheduleList).toEqual([expect.objectContaining({ schedule: 0, operatorUserName: '王家属', operatorUserPhone: '13800138000' })]);
    });

    // The stored order is read before and after, since code and timeline must come through an
    // update unchanged while the body's fields replace the old ones, even with zeros and an empty
    // text.
    it('update keeps the code and the timeline', async () => {
      const before = (await stored()).find((x) => x.uuid === ORDER_NO_KIND)!;
      expect((await call('POST', 'updateOrderManager', addBody({ uuid: ORDER_NO_KIND, dataType: 0, startTime: 0, endTime: 0, description: '' }))).status).toBe(200);
      const after = (await stored()).find((x) => x.uuid === ORDER_NO_KIND)!;
      expect(after).toMatchObject({ code: before.code, scheduleList: before.scheduleList, projectUuid: ITEM_BATH_FIRST, dataType: 0, description: '' });
    });

    it('cancel: status 7 with node 9', async () => {
      await call('POST', 'canelOrderManager', { uuid: ORDER_NO_KIND, remark: '不需要了' });
      const c = (await stored()).find((x) => x.uuid === ORDER_NO_KIND)!;
      expect(c.status).toBe(7);
      expect(c.scheduleList[0]).toMatchObject({ schedule: 9, remark: '不需要了' });
    });

    it.each([
      ['photos only', ['photo'], false, false],
      ['three photos, a voice note and a video', ['photo', 'photo', 'photo'], true, true],
    ])('evaluate with %s: status 8, and the detail shows node 10 with the uploads\' addresses', async (_name, photos, voice, video) => {
      const fileList = [];
      // Uploaded one after another, so that fileList has the order in which the detail is expected
      // to give the photos back.
      for (const kind of photos) fileList.push({ file: await uploaded(kind as 'photo') });
      const musicFile = voice ? await uploaded('voice') : undefined;
      const videoFile = video ? await uploaded('video') : undefined;
      // A remark of spaces passes, as the app lets it through.
      const body = { evaluationLevel: 4, remark: '  ', uuid: ORDER_TO_EVALUATE, fileList, ...(musicFile ? { musicFile } : {}), ...(videoFile ? { videoFile } : {}) };
      expect((await call('POST', 'evaluationOrderManager', body)).status).toBe(200);
      const d = (await call('GET', `queryOrderManager?uuid=${ORDER_TO_EVALUATE}&personUuid=${GAFFER_ONE}`)).body.data;
      expect(d.status).toBe(8);
      // A voice note or video that was not sent comes back as an empty text, not as a missing key.
      // The uploads' full addresses reappear although the store keeps only their paths, because
      // the detail puts the request's origin in front again.
      const node = { schedule: 10, evaluationLevel: 4, remark: '  ', operatorUserName: '王家属', fileList, musicFile: musicFile ?? '', videoFile: videoFile ?? '' };
      expect(d.scheduleList[0]).toMatchObject(node);
      expect(d.newSchedule).toMatchObject(node);
    });

    it('keeps the store\'s own address of an upload, whatever host the client named', async () => {
      const photo = await uploaded('photo');
      // Same path under another host. The evaluation is accepted and the detail answers the
      // address of the upload itself, so the host sent by the client has left no trace.
      const elsewhere = photo.replace('http://localhost:80', 'http://10.0.2.2:8080');
      expect((await call('POST', 'evaluationOrderManager', { evaluationLevel: 5, remark: '好', uuid: ORDER_TO_EVALUATE, fileList: [{ file: elsewhere }] })).status).toBe(200);
      const d = (await call('GET', `queryOrderManager?uuid=${ORDER_TO_EVALUATE}&personUuid=${GAFFER_ONE}`)).body.data;
      expect(d.scheduleList[0].fileList).toEqual([{ file: photo }]);
    });

    it('the control route adds a staff node and sets the status', async () => {
      // Sent without a token. The order goes straight from status 1 to 9, and no operator is
      // named, so the staff default is expected in the node below.
      const r = await server.app.inject({ method: 'POST', url: '/__control/workorders/advance', payload: { uuid: ORDER_ACCEPTED, schedule: 11, status: 9, remark: '已到达', files: ['http://x/p.png'] } });
      expect(r.statusCode).toBe(200);
      const o = (await stored()).find((x) => x.uuid === ORDER_ACCEPTED)!;
      expect(o.status).toBe(9);
      // The file address comes back untouched because it does not start with the store's path
      // prefix.
      expect(o.scheduleList[0]).toMatchObject({ schedule: 11, remark: '已到达', operatorUserName: '李护理', fileList: [{ file: 'http://x/p.png' }] });
    });
  });

  describe('refusals write nothing', () => {
    // Each row holds a name, method, operation with query, body and the expected message. The
    // messages depend on the order of the checks: the evaluation rows carry no photos at all, yet
    // get the message for their stars, remark or status, since those are checked before the photos
    // are counted. The long description has 201 characters, one above the limit.
    const rows: [string, 'GET' | 'POST', string, object | undefined, string][] = [
      ['detail of an unknown order', 'GET', `queryOrderManager?uuid=wo-none&personUuid=${GAFFER_ONE}`, undefined, '工单不存在'],
      ['detail with another person', 'GET', `queryOrderManager?uuid=${HOME_ORDER}&personUuid=${GAFFER_TWO}`, undefined, '工单不存在'],
      ['add of an unknown item', 'POST', 'addOrderManager', addBody({ projectUuid: 'item-none' }), '服务项目不存在'],
      ['add for a foreign person', 'POST', 'addOrderManager', addBody({ commitUserUuid: 'gaffer-not-bound' }), '无权操作'],
      ['add with kind 3', 'POST', 'addOrderManager', addBody({ dataType: 3 }), '参数错误'],
      ['add with a text time', 'POST', 'addOrderManager', addBody({ startTime: '2024-01-01' }), '参数错误'],
      ['add without a description', 'POST', 'addOrderManager', (({ description: _d, ...b }) => b)(addBody()), '参数错误'],
      ['add starting after its end', 'POST', 'addOrderManager', addBody({ startTime: 2, endTime: 1 }), '开始时间不能晚于结束时间'],
      ['add with 201 characters', 'POST', 'addOrderManager', addBody({ description: '字'.repeat(201) }), '服务说明过长'],
      ['update of an unknown order', 'POST', 'updateOrderManager', addBody({ uuid: 'wo-none' }), '工单不存在'],
      ['update of an accepted order', 'POST', 'updateOrderManager', addBody({ uuid: ORDER_ACCEPTED }), '工单状态已变更'],
      ['cancel of an accepted order', 'POST', 'canelOrderManager', { uuid: ORDER_ACCEPTED, remark: '不要了' }, '工单状态已变更'],
      ['cancel without a reason', 'POST', 'canelOrderManager', { uuid: ORDER_NO_KIND, remark: ' ' }, '请输入取消原因'],
      ['cancel of an unknown order', 'POST', 'canelOrderManager', { uuid: 'wo-none', remark: '不要了' }, '工单不存在'],
      ['evaluation with six stars', 'POST', 'evaluationOrderManager', { evaluationLevel: 6, remark: '好', uuid: ORDER_TO_EVALUATE }, '参数错误'],
      ['evaluation with 4.5 stars', 'POST', 'evaluationOrderManager', { evaluationLevel: 4.5, remark: '好', uuid: ORDER_TO_EVALUATE }, '参数错误'],
      ['evaluation with an empty remark', 'POST', 'evaluationOrderManager', { evaluationLevel: 5, remark: '', uuid: ORDER_TO_EVALUATE }, '请输入评价说明'],
      ['evaluation without a remark', 'POST', 'evaluationOrderManager', { evaluationLevel: 5, uuid: ORDER_TO_EVALUATE }, '请输入评价说明'],
      ['evaluation of a waiting order', 'POST', 'evaluationOrderManager', { evaluationLevel: 5, remark: '好', uuid: ORDER_NO_KIND }, '工单状态已变更'],
    ];
    it.each(rows)('%s', async (_name, method, op, payload, msg) => {
      // The snapshot covers all fields and timelines of all orders, so a changed status or an
      // added node on any order would fail the comparison at the end.
      const before = await stored();
      const r = await call(method, op, payload);
      expect(r.status).toBe(400);
      expect(r.body.msg).toBe(msg);
      expect(await stored()).toEqual(before);
    });

    // `foreign` is a photo uploaded by another account and `staff` the address of a photo that the
    // seeds put into the store.
    type Files = { photo: string; voice: string; video: string; foreign: string; staff: string };
    // The bodies are functions because the upload addresses exist only once the test has run its
    // uploads. The first twelve rows are well formed and fail on the number, owner, name or kind
    // of the files; the last two have the wrong shape and are refused as bad parameters before any
    // address is looked up.
    it.each<[string, (f: Files) => Json, string]>([
      ['no photo list', () => ({}), '文件不存在'],
      ['no photo', () => ({ fileList: [] }), '文件不存在'],
      ['four photos', (f) => ({ fileList: [f.photo, f.photo, f.photo, f.photo].map((file) => ({ file })) }), '文件不存在'],
      ['a photo never uploaded', () => ({ fileList: [{ file: 'http://localhost/files/0123456789abcdef0123456789abcdef/a.png' }] }), '文件不存在'],
      ['a photo under another name', (f) => ({ fileList: [{ file: f.photo.replace(/a\.png$/, 'b.png') }] }), '文件不存在'],
      ['a photo of another account', (f) => ({ fileList: [{ file: f.foreign }] }), '文件不存在'],
      ['the staff\'s seeded photo', (f) => ({ fileList: [{ file: f.staff }] }), '文件不存在'],
      ['a voice note as a photo', (f) => ({ fileList: [{ file: f.voice }] }), '文件不存在'],
      ['a photo as the voice note', (f) => ({ fileList: [{ file: f.photo }], musicFile: f.photo }), '文件不存在'],
      ['a video as the voice note', (f) => ({ fileList: [{ file: f.photo }], musicFile: f.video }), '文件不存在'],
      ['a voice note as the video', (f) => ({ fileList: [{ file: f.photo }], videoFile: f.voice }), '文件不存在'],
      ['a video that is no address', (f) => ({ fileList: [{ file: f.photo }], videoFile: 'clip.mp4' }), '文件不存在'],
      ['a photo entry without its address', () => ({ fileList: [{ url: 'x' }] }), '参数错误'],
      ['a voice note that is no text', (f) => ({ fileList: [{ file: f.photo }], musicFile: 1 }), '参数错误'],
    ])('evaluation with %s writes nothing', async (_name, files, msg) => {
      // All five addresses are prepared for each row, whether it uses them or not. The staff photo
      // is the first file of the first node with files, which is the node with code 11, as the
      // timeline runs from 12 down.
      const f: Files = {
        photo: await uploaded('photo'),
        voice: await uploaded('voice'),
        video: await uploaded('video'),
        foreign: await uploaded('photo', issueToken(NO_BIND_ACCOUNT_ID)),
        staff: (await stored()).find((o) => o.uuid === ORDER_ALL_STEPS)!.scheduleList.find((n: Json) => n.fileList?.length)!.fileList[0].file,
      };
      // Taken after the uploads, so that only the evaluation lies between the two snapshots.
      const before = await stored();
      const r = await call('POST', 'evaluationOrderManager', { evaluationLevel: 5, remark: '好', uuid: ORDER_TO_EVALUATE, ...files(f) });
      expect({ status: r.status, msg: r.body.msg }).toEqual({ status: 400, msg });
      expect(await stored()).toEqual(before);
    });
  });
});
