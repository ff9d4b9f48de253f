/**
 * Work orders of the care server: the community's catalogue of work-order types and service items,
 * the orders of each account with their progress timelines, and the family's writes (add, update,
 * cancel, evaluate). Every refusal is a 400 with its "msg" and writes nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { storeSeedFile, uploadAt, uploadPath } from '../upload_store';
import type { MediaKind } from '../media_sniff';
import { requestOrigin } from './device_store';
import { defineOp, type OpContext } from '../registry';
import { ok, page } from '../reply';
import { bodyOf, headerText, intParam, pagingOf, refuse } from '../refusal';
import { addSeed, state, type Db } from '../state';
import { DEMO_ACCOUNT_ID } from '../sessions';
import { accountOf, boundGafferUuids, GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from './home';

/**
 * Some texts cover several cases. `noOrder` also answers for an order of another account or a
 * detail asked for with the wrong person, and `noFile` also for a wrong number of photos or a file
 * of the wrong kind. The tests compare the literal texts.
 */
export const MSG = {
  noOrder: '工单不存在',
  noItem: '服务项目不存在',
  forbidden: '无权操作',
  badParams: '参数错误',
  timeOrder: '开始时间不能晚于结束时间',
  longDescription: '服务说明过长',
  statusChanged: '工单状态已变更',
  noReason: '请输入取消原因',
  noRemark: '请输入评价说明',
  noFile: '文件不存在',
} as const;

/** The photos an evaluation carries. */
export const EVALUATION_PHOTOS = { min: 1, max: 3 };

/**
 * Counted in code points, not UTF-16 units: 200 pass, 201 are refused.
 */
export const DESCRIPTION_MAX = 200;
/**
 * With 25 waiting orders, a page of this size leaves five for a second page.
 */
export const ORDER_PAGE_SIZE = 20;

/** One progress node as stored; absent names and texts stay absent in the reply. */
export interface StoredNode {
  uuid: string;
  /**
   * The code of the step, on a different scale from the order's status: a cancellation writes node
   * 9 and sets status 7, an evaluation writes node 10 and sets status 8.
   */
  schedule: number;
  /** Orders the timeline; left out of the reply when `withoutTime`. */
  updateTime: number;
  /**
   * A seed marker only. `updateTime` must still be set for the sorting, and nodeOut removes this
   * key from the reply.
   */
  withoutTime?: boolean;
  remark?: string;
  operatorUserName?: string;
  operatorUserPhone?: string;
  oldUserName?: string;
  oldUserPhone?: string;
  newUserName?: string;
  newUserPhone?: string;
  /**
   * The evaluation operation stores whole numbers from 1 to 5; a seeded node also holds 3.5.
   */
  evaluationLevel?: number;
  /**
   * Either a path below "/files/", completed with the origin on the way out, or an address that is
   * answered as it stands. The same goes for the voice note and the video.
   */
  fileList?: { file: string }[];
  musicFile?: string;
  videoFile?: string;
}

/**
 * The item's and the person's fields are copies made when the order is added or updated, so a
 * later change to the catalogue does not reach existing orders.
 */
export interface StoredWorkOrder {
  /**
   * Together with `tenantUuid` this decides who can see the order; ordersOf filters by both.
   */
  accountId: string;
  tenantUuid: string;
  uuid: string;
  /**
   * Set once when the order is created; an update leaves it alone.
   */
  code: string;
  /**
   * Only 0 can be updated or cancelled, and only 10 can be evaluated. Cancelling leads to 7 and
   * evaluating to 8; other values come from the seeds or the control route.
   */
  status: number;
  dataType: number;
  projectUuid: string;
  rootName: string;
  fatherName: string;
  workOrderName: string;
  workOrderFile: string;
  isCallBack: number;
  minTimeMinute: number;
  price: number;
  measurementUnit: string;
  /**
   * Milliseconds since the epoch, with 0 allowed. The start may equal the end but not exceed it.
   */
  startTime: number;
  endTime: number;
  description: string;
  commitUserUuid: string;
  commitUserName: string;
  commitUserPhone: string;
  commitUserAddress: string;
  /**
   * Decides the place in the order list, but is in neither the list row nor the detail.
   */
  createTime: number;
  /** Oldest first; the replies turn it round. */
  scheduleList: StoredNode[];
  /** A detail that leaves out "newSchedule" (an unreadable reply for the app). */
  withoutNewSchedule?: boolean;
}

export interface StoredWorkOrderType {
  tenantUuid: string;
  uuid: string;
  workOrderName: string;
  /** Absent: the reply leaves the key out. */
  infoVOList?: { uuid: string; workOrderName: string }[];
}

/** A service item; `extra` holds the reply keys that the app does not read. */
export interface StoredNursingItem {
  tenantUuid: string;
  itemChild: string;
  uuid: string;
  itemNameValue: string;
  itemDataValue: string;
  itemChildValue: string;
  measurementUnit: string;
  /**
   * Becomes `isCallBack` of an order made from this item, just as `needAmount` becomes its
   * `price`.
   */
  followUp: number;
  fileUrl: string;
  minimumServiceDuration: number;
  needAmount: number;
  /**
   * A disabled item cannot be ordered. The item list hides it only when the request asks for
   * enabled items. This flag is not sent; the `enable` in the reply comes from `extra`.
   */
  enable: boolean;
  extra: Record<string, unknown>;
}

/**
 * Merges these members into the shared Db type, so that state.db is typed for them here and
 * elsewhere; the seed below gives them their values.
 */
declare module '../state' {
  interface Db {
    workOrders: StoredWorkOrder[];
    workOrderTypes: StoredWorkOrderType[];
    nursingItems: StoredNursingItem[];
    /** Next number of "GD…" codes and node uuids. */
    workOrderSeq: number;
  }
}

// Seeded catalogue and orders, for tests.
export const TYPE_CARE = 'wot-care';
export const TYPE_EMPTY_LIST = 'wot-medical';
export const TYPE_NO_LIST = 'wot-comfort';
export const SUB_BATH = 'wos-bath';
export const SUB_CLEAN = 'wos-clean';
/**
 * In the catalogue, but without items, for the empty item page.
 */
export const SUB_MEAL = 'wos-meal';
/**
 * More than one page of 50, so that the second page holds the remaining 10.
 */
export const SUB_BATH_ITEMS = 60;
export const SUB_CLEAN_ITEMS = 20;
/** The first bath item (its row lacks "createTime"). */
export const ITEM_BATH_FIRST = 'item-bath-01';
export const ITEM_CLEAN_FIRST = 'item-clean-01';
export const HOME_ORDER = 'wo-1001';
export const ORDER_WAITING_FIRST = 'wo-2001';
/** Waiting, with `dataType` 0 and times 0. */
export const ORDER_NO_KIND = 'wo-2001';
/**
 * The numbers from here on follow directly after the waiting orders, which take wo-2001 to
 * wo-2025.
 */
export const ORDER_ACCEPTED = 'wo-2026';
export const ORDER_IN_SERVICE = 'wo-2027';
export const ORDER_FINISHED = 'wo-2028';
export const ORDER_CANCELLED = 'wo-2029';
export const ORDER_EVALUATED = 'wo-2030';
/**
 * The one seeded order with status 10, the only status from which an evaluation is accepted.
 */
export const ORDER_TO_EVALUATE = 'wo-2031';
/** A finished order whose detail lacks "newSchedule". */
export const ORDER_NO_NEW_SCHEDULE = 'wo-2028';
/**
 * A larger number would give waiting orders the uuids of the orders from wo-2026 on, and lookups
 * by uuid would then find the waiting one first.
 */
export const WAITING_ORDERS = 25;
/** An order of 张秀兰 with a node of every code 0–12, staff media on codes 2, 10 and 11. */
export const ORDER_ALL_STEPS = 'wo-3001';
/** The codes of its nodes that leave out names and "updateTime". */
export const ALL_STEPS_BARE = [5, 8];

/**
 * Two levels above the folder of this module, so server/src/ops leads to server/media. Moving the
 * module to another depth breaks the path.
 */
const MEDIA_DIR = path.join(__dirname, '..', '..', 'media');
/** The fixture media of the store, by name. */
export const MEDIA_FILES = ['photo_before.png', 'photo_after.png', 'voice_note.m4a', 'staff_video.mp4'] as const;
export type MediaName = (typeof MEDIA_FILES)[number];

/** Puts the fixture media into the store; their addresses are paths below the origin, made whole per request. */
function seedMedia(): Record<MediaName, string> {
  // Typed as complete before it is; the loop over all names fills it. A missing fixture makes the
  // read throw and so stops the seeding.
  const out = {} as Record<MediaName, string>;
  for (const name of MEDIA_FILES) out[name] = storeSeedFile(name, fs.readFileSync(path.join(MEDIA_DIR, name)));
  return out;
}

const PERSON_PHONES: Record<string, string> = { [GAFFER_ONE]: '13700137001', [GAFFER_TWO]: '13700137002' };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Copies a person's data into order fields. An unknown uuid gives empty texts, not an error, so
 * `homeGaffers` must be filled before the work-order seed calls this.
 */
function person(db: Db, uuid: string) {
  const g = db.homeGaffers.find((x) => x.gafferUuid === uuid);
  return { commitUserUuid: uuid, commitUserName: g?.gafferName ?? '', commitUserPhone: PERSON_PHONES[uuid] ?? '', commitUserAddress: g?.gafferAddress ?? '' };
}

/**
 * The one place where item names are mapped to order names, shared by the seeds, the add and the
 * update, so that all three copy the same fields.
 */
function itemFields(item: StoredNursingItem) {
  return {
    projectUuid: item.uuid,
    rootName: item.itemDataValue,
    fatherName: item.itemChildValue,
    workOrderName: item.itemNameValue,
    workOrderFile: item.fileUrl,
    isCallBack: item.followUp,
    minTimeMinute: item.minimumServiceDuration,
    price: item.needAmount,
    measurementUnit: item.measurementUnit,
  };
}

/**
 * Builds `count` items that vary by index, so that a list shows both units, a free item and
 * several durations. For "wos-bath" the first has uuid "item-bath-01" and amount 12000, the second
 * amount 0, the third 12200; the durations run 30, 60, 90, 120 and start again.
 */
function seedItems(sub: string, subName: string, names: string[], count: number, base: number): StoredNursingItem[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    // Deliberately mixed value types: null next to text, the number 0 next to the text "1". They
    // go out unchanged with the item list.
    const extra: Record<string, unknown> = {
      dataType: 1,
      projectProperties: i % 2 === 0 ? '基础服务' : null,
      itemName: `${sub}-${n}`,
      createTime: base - i * MINUTE,
      itemData: TYPE_CARE,
      enable: 1,
      itemChild: sub,
      serviceScope: ['居家'],
      startCharging: i % 3 === 0 ? 0 : '1',
    };
    // One row without "createTime", as the server sometimes sends.
    if (i === 0) delete extra.createTime;
    return {
      tenantUuid: TENANT_WITH_PERSONS,
      itemChild: sub,
      uuid: `item-${sub.slice(4)}-${n}`,
      itemNameValue: `${names[i % names.length]}${n}`,
      itemDataValue: '生活照料',
      itemChildValue: subName,
      measurementUnit: i % 2 === 0 ? '次' : '小时',
      followUp: i % 2,
      fileUrl: '',
      minimumServiceDuration: 30 + (i % 4) * 30,
      needAmount: i === 1 ? 0 : 12000 + i * 100,
      enable: true,
      extra,
    };
  });
}

addSeed((db) => {
  // Read once, so that all seeded times keep exact distances to each other.
  const now = Date.now();
  db.workOrderSeq = 1;
  db.workOrderTypes = [
    {
      tenantUuid: TENANT_WITH_PERSONS,
      uuid: TYPE_CARE,
      workOrderName: '生活照料',
      infoVOList: [
        { uuid: SUB_BATH, workOrderName: '助浴' },
        { uuid: SUB_CLEAN, workOrderName: '助洁' },
        { uuid: SUB_MEAL, workOrderName: '助餐' },
      ],
    },
    { tenantUuid: TENANT_WITH_PERSONS, uuid: TYPE_EMPTY_LIST, workOrderName: '医疗护理', infoVOList: [] },
    { tenantUuid: TENANT_WITH_PERSONS, uuid: TYPE_NO_LIST, workOrderName: '精神慰藉' },
  ];
  // Bath items must come first: the next line takes element 0 as the bath item that orders refer
  // to.
  db.nursingItems = [...seedItems(SUB_BATH, '助浴', ['上门助浴', '助浴陪护'], SUB_BATH_ITEMS, now), ...seedItems(SUB_CLEAN, '助洁', ['居室保洁', '衣物清洗'], SUB_CLEAN_ITEMS, now)];
  const bath = db.nursingItems[0];
  const clean = db.nursingItems.find((i) => i.itemChild === SUB_CLEAN)!;
  const node = (uuid: string, schedule: number, updateTime: number, more: Partial<StoredNode> = {}): StoredNode => ({ uuid, schedule, updateTime, ...more });
  // The opening node of a timeline, in the name of the family account; its uuid is made from its
  // time.
  const created = (at: number): StoredNode => node(`node-${at}`, 0, at, { operatorUserName: '王家属', operatorUserPhone: '13800138000' });
  // Base for all seeded orders, with `over` applied last. An even status takes the bath item, an
  // odd one the cleaning item. A uuid ending in 5, such as wo-2005, belongs to the second person,
  // the others to the first. "wo-2001" gets the code "GD20242001".
  const order = (uuid: string, status: number, createTime: number, over: Partial<StoredWorkOrder> = {}): StoredWorkOrder => ({
    accountId: DEMO_ACCOUNT_ID,
    tenantUuid: TENANT_WITH_PERSONS,
    uuid,
    code: `GD2024${uuid.slice(3)}`,
    status,
    dataType: 1,
    ...itemFields(status % 2 === 0 ? bath : clean),
    startTime: now + DAY,
    endTime: now + DAY + 2 * HOUR,
    description: '',
    ...person(db, uuid.endsWith('5') ? GAFFER_TWO : GAFFER_ONE),
    createTime,
    scheduleList: [created(createTime)],
    ...over,
  });
  const orders: StoredWorkOrder[] = [
    // The home card's newest order.
    order(HOME_ORDER, 1, now - MINUTE, {
      workOrderName: '上门助浴服务',
      rootName: '生活照料',
      fatherName: '助浴',
      description: '每周一次',
      scheduleList: [created(now - MINUTE), node('node-1001-1', 1, now - MINUTE / 2, { operatorUserName: '李护理', operatorUserPhone: '13600136000', remark: '已接单' })],
    }),
  ];
  // Order i is i hours old, so the list shows wo-2001 first among them, after the home order that
  // is one minute old.
  for (let i = 1; i <= WAITING_ORDERS; i++) {
    const uuid = `wo-${2000 + i}`;
    const over: Partial<StoredWorkOrder> = uuid === ORDER_NO_KIND ? { dataType: 0, startTime: 0, endTime: 0, description: '老人行动不便' } : { description: `第${i}单` };
    orders.push(order(uuid, 0, now - i * HOUR, over));
  }
  // Adds an order older than all waiting ones. The nodes carry offsets from its creation, turned
  // into absolute times here: for k = 1 the order is 26 hours old and a node given with MINUTE
  // comes one minute after it.
  const later = (uuid: string, status: number, k: number, nodes: StoredNode[], over: Partial<StoredWorkOrder> = {}) => {
    const at = now - (WAITING_ORDERS + k) * HOUR;
    orders.push(order(uuid, status, at, { scheduleList: [created(at), ...nodes.map((n) => ({ ...n, updateTime: at + n.updateTime }))], ...over }));
  };
  const staff = { operatorUserName: '李护理', operatorUserPhone: '13600136000' };
  later(ORDER_ACCEPTED, 1, 1, [node('node-2026-1', 1, MINUTE, staff)]);
  later(ORDER_IN_SERVICE, 9, 2, [node('node-2027-1', 1, MINUTE, staff), node('node-2027-2', 11, 2 * MINUTE, { ...staff, remark: '已到达', fileList: [{ file: '' }] })]);
  later(ORDER_FINISHED, 4, 3, [node('node-2028-1', 1, MINUTE, staff), node('node-2028-2', 2, 2 * MINUTE, { ...staff, remark: '服务完成' })], { withoutNewSchedule: true });
  later(ORDER_CANCELLED, 7, 4, [node('node-2029-1', 9, MINUTE, { operatorUserName: '王家属', operatorUserPhone: '13800138000', remark: '时间冲突' })]);
  later(ORDER_EVALUATED, 8, 5, [
    node('node-2030-1', 2, MINUTE, { ...staff, remark: '服务完成' }),
    node('node-2030-2', 10, 2 * MINUTE, { operatorUserName: '王家属', operatorUserPhone: '13800138000', remark: '很满意', evaluationLevel: 5 }),
  ]);
  later(ORDER_TO_EVALUATE, 10, 6, [node('node-2031-1', 2, MINUTE, { ...staff, remark: '服务完成' })]);
  const media = seedMedia();
  const photos = [{ file: media['photo_before.png'] }, { file: media['photo_after.png'] }];
  // Contents by step code. A code without an entry gets the plain staff fields, and the codes in
  // ALL_STEPS_BARE get neither. Code 9 has a remark of spaces and no operator, code 10 a half
  // star, so unusual nodes occur in one timeline.
  const stepMore: Record<number, Partial<StoredNode>> = {
    2: { ...staff, remark: '服务完成', fileList: photos, musicFile: media['voice_note.m4a'], videoFile: media['staff_video.mp4'] },
    3: { ...staff, oldUserName: '张站长', oldUserPhone: '13500135000', remark: '就近指派' },
    4: { ...staff, newUserName: '赵护理', newUserPhone: '13400134000', remark: '换人服务' },
    9: { remark: '  ' },
    10: { operatorUserName: '王家属', operatorUserPhone: '13800138000', remark: '还不错', evaluationLevel: 3.5, fileList: [photos[1]], musicFile: media['voice_note.m4a'] },
    11: { ...staff, remark: '已到达', fileList: [photos[0]], videoFile: media['staff_video.mp4'] },
  };
  const allAt = now - (WAITING_ORDERS + 7) * HOUR;
  // The array index is the step code. The nodes lie one minute apart, so the newest-first timeline
  // runs from 12 down to 0, including the bare nodes, whose time is kept for sorting.
  const allSteps = Array.from({ length: 13 }, (_, code) =>
    node(`node-3001-${code}`, code, allAt + code * MINUTE, ALL_STEPS_BARE.includes(code) ? { withoutTime: true } : (stepMore[code] ?? staff)),
  );
  orders.push(order(ORDER_ALL_STEPS, 8, allAt, { ...person(db, GAFFER_ONE), scheduleList: allSteps, description: '全部流程' }));
  db.workOrders = orders;
});

/**
 * Accepts only JSON numbers that are safe integers: "1", 4.5 and a missing value are refused.
 * Negative numbers pass, so a caller with a range must check it. `refuse` does not return, which
 * is why it can stand where a number is expected.
 */
function bodyInt(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : refuse(MSG.badParams);
}

/**
 * An empty text passes; only a value of another type, or a missing one, is refused.
 */
function bodyText(v: unknown): string {
  return typeof v === 'string' ? v : refuse(MSG.badParams);
}

const tenantOf = (ctx: OpContext) => headerText(ctx.req, 'organize');

/** The orders of the request's account in its community (all of the account's when none is sent). */
function ordersOf(ctx: OpContext): StoredWorkOrder[] {
  const accountId = accountOf(ctx);
  const tenant = tenantOf(ctx);
  return state.db.workOrders.filter((o) => o.accountId === accountId && (tenant === '' || o.tenantUuid === tenant));
}

/**
 * An ill-formed id, an unknown one and an order of someone else get the same refusal. The result
 * is the stored object and not a copy, so changing it writes to the store; callers must finish all
 * checks first.
 */
function ownOrder(ctx: OpContext, uuid: unknown): StoredWorkOrder {
  const o = typeof uuid === 'string' && uuid !== '' ? ordersOf(ctx).find((x) => x.uuid === uuid) : undefined;
  return o ?? refuse(MSG.noOrder);
}

/**
 * Orders with the same time keep their stored order, as the sort is stable.
 */
const newestFirst = (a: StoredWorkOrder, b: StoredWorkOrder) => b.createTime - a.createTime;

function listRow(o: StoredWorkOrder) {
  return {
    uuid: o.uuid,
    workOrderName: o.workOrderName,
    workOrderFile: o.workOrderFile,
    rootName: o.rootName,
    fatherName: o.fatherName,
    status: o.status,
    commitUserUuid: o.commitUserUuid,
    startTime: o.startTime,
    endTime: o.endTime,
  };
}

const whole = (origin: string, address: string) => (address.startsWith('/files/') ? origin + address : address);

/** A node as the detail answers it: keys it does not hold are left out, store paths made whole. */
function nodeOut(n: StoredNode, origin: string) {
  // Works on a shallow copy, so that the deletion and the new addresses below do not reach the
  // stored node.
  const { withoutTime, ...out } = n;
  const node: Partial<StoredNode> = { ...out };
  if (withoutTime) delete node.updateTime;
  if (n.fileList) node.fileList = n.fileList.map((f) => ({ file: whole(origin, f.file) }));
  // Compared with null, not tested for truth, so that an empty text stays in the reply as a key.
  if (n.musicFile != null) node.musicFile = whole(origin, n.musicFile);
  if (n.videoFile != null) node.videoFile = whole(origin, n.videoFile);
  return node;
}

/** The timeline newest first: its first node is the current one. */
export function timelineOf(o: StoredWorkOrder): StoredNode[] {
  // Copied first, because sort works in place and the stored list must stay oldest first.
  return [...o.scheduleList].sort((a, b) => b.updateTime - a.updateTime);
}

function detailOut(o: StoredWorkOrder, origin: string) {
  const timeline = timelineOf(o).map((n) => nodeOut(n, origin));
  const out: Record<string, unknown> = {
    status: o.status,
    code: o.code,
    dataType: o.dataType,
    rootName: o.rootName,
    fatherName: o.fatherName,
    workOrderName: o.workOrderName,
    isCallBack: o.isCallBack,
    minTimeMinute: o.minTimeMinute,
    price: o.price,
    startTime: o.startTime,
    endTime: o.endTime,
    description: o.description,
    commitUserName: o.commitUserName,
    commitUserPhone: o.commitUserPhone,
    commitUserAddress: o.commitUserAddress,
    commitUserUuid: o.commitUserUuid,
    uuid: o.uuid,
    projectUuid: o.projectUuid,
    scheduleList: timeline,
    measurementUnit: o.measurementUnit,
  };
  // Two different replies: the marker removes the key, while an empty timeline keeps it with null.
  if (!o.withoutNewSchedule) out.newSchedule = timeline[0] ?? null;
  return out;
}

/**
 * Orders and nodes share this counter. Adding the first order takes 1 for "wo-new-1" and 2 for its
 * node "node-new-2", so gaps within one kind are normal.
 */
function nextSeq(): number {
  return state.db.workOrderSeq++;
}

/**
 * A node written in the name of an account, with empty texts if the account is not found. It takes
 * a sequence number, so build it only after the request's checks have passed.
 */
function accountNode(accountId: string, schedule: number, more: Partial<StoredNode> = {}): StoredNode {
  const a = state.db.accounts.find((x) => x.id === accountId);
  return { uuid: `node-new-${nextSeq()}`, schedule, updateTime: Date.now(), operatorUserName: a?.realName ?? '', operatorUserPhone: a?.telNum ?? '', ...more };
}

/** The checked fields of an add or update body, in the order the app sends them. */
function orderFields(ctx: OpContext, b: Record<string, unknown>) {
  // All type checks come before the lookups, so a body with a wrong type gets the bad-parameter
  // message even if its item is unknown as well.
  const projectUuid = bodyText(b.projectUuid);
  const commitUserUuid = bodyText(b.commitUserUuid);
  const dataType = bodyInt(b.dataType);
  const startTime = bodyInt(b.startTime);
  const endTime = bodyInt(b.endTime);
  const description = bodyText(b.description);
  if (dataType < 0 || dataType > 2) refuse(MSG.badParams);
  const tenant = tenantOf(ctx);
  // The item must be enabled and, when a community is sent, belong to it.
  const item = state.db.nursingItems.find((i) => i.uuid === projectUuid && i.enable && (tenant === '' || i.tenantUuid === tenant));
  if (!item) refuse(MSG.noItem);
  // The person must be one that the account is bound to; existing is not enough.
  if (!boundGafferUuids(accountOf(ctx)).includes(commitUserUuid)) refuse(MSG.forbidden);
  // Equal times pass, so an order with both times 0 is accepted.
  if (startTime > endTime) refuse(MSG.timeOrder);
  // Spreading splits by code point, so a character outside the basic plane counts as one where
  // `length` would say two.
  if ([...description].length > DESCRIPTION_MAX) refuse(MSG.longDescription);
  return { item, commitUserUuid, dataType, startTime, endTime, description };
}

defineOp({
  method: 'GET',
  path: 'tenantServerOrderManager/queryOrderManagerPage',
  handler: (ctx) => {
    const { index, size } = pagingOf(ctx.query, ORDER_PAGE_SIZE, 100);
    const statusText = ctx.query.status;
    // Without a status (the home card) every order of the account's community is listed.
    const status = statusText == null || statusText === '' ? null : intParam(statusText, -1, 0);
    // Here -1 marks a status that cannot be used, whereas null means that none was asked for and
    // no filter applies.
    if (status === -1) refuse(MSG.badParams);
    // Filtering and sorting come before paging, so page numbers refer to the matching orders only.
    // The sort acts on the filtered copy and leaves the store's order alone.
    const rows = ordersOf(ctx)
      .filter((o) => status == null || o.status === status)
      .sort(newestFirst)
      .map(listRow);
    return ok(ctx.reply, page(rows, index, size));
  },
});

defineOp({
  method: 'GET',
  path: 'tenantServerOrderManager/queryOrderManager',
  handler: (ctx) => {
    const o = ownOrder(ctx, ctx.query.uuid);
    // The order must also belong to the person named in the query; a mismatch is answered like an
    // unknown order.
    if (ctx.query.personUuid !== o.commitUserUuid) refuse(MSG.noOrder);
    return ok(ctx.reply, detailOut(o, requestOrigin(ctx.req)));
  },
});

defineOp({
  method: 'POST',
  path: 'tenantServerOrderManager/addOrderManager',
  handler: (ctx) => {
    // Refuses by throwing, so nothing is counted or stored for a bad body.
    const f = orderFields(ctx, bodyOf(ctx.body));
    const accountId = accountOf(ctx);
    const seq = nextSeq();
    const now = Date.now();
    const g = state.db.homeGaffers.find((x) => x.gafferUuid === f.commitUserUuid);
    // Without a community in the request, the item's own is used. The code joins the time in
    // milliseconds with the sequence number padded to three digits, so number 7 ends in "007".
    const o: StoredWorkOrder = {
      accountId,
      tenantUuid: tenantOf(ctx) || f.item.tenantUuid,
      uuid: `wo-new-${seq}`,
      code: `GD${now}${String(seq).padStart(3, '0')}`,
      status: 0,
      dataType: f.dataType,
      ...itemFields(f.item),
      startTime: f.startTime,
      endTime: f.endTime,
      description: f.description,
      commitUserUuid: f.commitUserUuid,
      commitUserName: g?.gafferName ?? '',
      commitUserPhone: PERSON_PHONES[f.commitUserUuid] ?? '',
      commitUserAddress: g?.gafferAddress ?? '',
      createTime: now,
      scheduleList: [accountNode(accountId, 0)],
    };
    // The position in the array does not matter, since the lists sort by `createTime`. The reply
    // carries no uuid, so a client finds the order by listing again.
    state.db.workOrders.push(o);
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'tenantServerOrderManager/updateOrderManager',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    const o = ownOrder(ctx, b.uuid);
    const f = orderFields(ctx, b);
    // Comes after the field checks, so a bad body for an accepted order gets the message about the
    // body.
    if (o.status !== 0) refuse(MSG.statusChanged);
    const g = state.db.homeGaffers.find((x) => x.gafferUuid === f.commitUserUuid);
    // Changes the stored order in place. The uuid, code, creation time and timeline are not among
    // the keys and therefore stay, and no node is added for an update.
    Object.assign(o, {
      ...itemFields(f.item),
      dataType: f.dataType,
      startTime: f.startTime,
      endTime: f.endTime,
      description: f.description,
      commitUserUuid: f.commitUserUuid,
      commitUserName: g?.gafferName ?? o.commitUserName,
      commitUserPhone: PERSON_PHONES[f.commitUserUuid] ?? o.commitUserPhone,
      commitUserAddress: g?.gafferAddress ?? o.commitUserAddress,
    });
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'tenantServerOrderManager/canelOrderManager',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    const o = ownOrder(ctx, b.uuid);
    const remark = b.remark;
    // A remark of another type is a bad parameter, while a missing or blank one is a missing
    // reason. The second check repeats the type test because null and undefined get past this one.
    if (remark != null && typeof remark !== 'string') refuse(MSG.badParams);
    if (typeof remark !== 'string' || remark.trim() === '') refuse(MSG.noReason);
    if (o.status !== 0) refuse(MSG.statusChanged);
    o.status = 7;
    // The reason is stored as typed, with its outer spaces; trimming only serves the check.
    o.scheduleList.push(accountNode(o.accountId, 9, { remark }));
    return ok(ctx.reply, null);
  },
});

/**
 * Checks the shape only: a missing list stays undefined, an entry must hold a non-empty `file`,
 * and its other keys are dropped. Whether the address belongs to an upload is decided later by
 * ownUpload.
 */
function fileListOf(v: unknown): { file: string }[] | undefined {
  if (v == null) return undefined;
  if (!Array.isArray(v)) refuse(MSG.badParams);
  return v.map((e) => {
    const file = typeof e === 'object' && e !== null ? (e as Record<string, unknown>).file : undefined;
    return { file: typeof file === 'string' && file !== '' ? file : refuse(MSG.badParams) };
  });
}

function optText(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : refuse(MSG.badParams);
}

/**
 * An address that an upload of this account answered, of the kind asked for: kept as the path of
 * that upload in the store, never as the text the client sent.
 */
function ownUpload(accountId: string, address: string, kind: MediaKind): string {
  const upload = uploadAt(address);
  // The kind is the first half of the media type, so "image/png" counts as "image". An unknown
  // address, another account's upload and a wrong kind get the same refusal.
  if (upload == null || upload.account !== accountId || upload.type.split('/')[0] !== kind) refuse(MSG.noFile);
  return uploadPath(upload);
}

defineOp({
  method: 'POST',
  path: 'tenantServerOrderManager/evaluationOrderManager',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    const o = ownOrder(ctx, b.uuid);
    // The checks run from shape to content: stars, types of remark and files, empty remark,
    // status, number of photos, and the uploads last. A request with several faults gets the
    // message of the first.
    const level = bodyInt(b.evaluationLevel);
    if (level < 1 || level > 5) refuse(MSG.badParams);
    const remark = b.remark;
    if (remark != null && typeof remark !== 'string') refuse(MSG.badParams);
    const fileList = fileListOf(b.fileList);
    const musicFile = optText(b.musicFile);
    const videoFile = optText(b.videoFile);
    // The app sends a remark of spaces as typed; only an empty one is refused.
    if (typeof remark !== 'string' || remark === '') refuse(MSG.noRemark);
    if (o.status !== 10) refuse(MSG.statusChanged);
    const accountId = accountOf(ctx);
    // A missing list counts as an empty one and so fails on the minimum of one photo.
    const photos = fileList ?? [];
    if (photos.length < EVALUATION_PHOTOS.min || photos.length > EVALUATION_PHOTOS.max) refuse(MSG.noFile);
    // All addresses are resolved before the order is touched. If the third photo is refused,
    // neither the status nor the timeline has changed.
    const files = {
      fileList: photos.map((f) => ({ file: ownUpload(accountId, f.file, 'image') })),
      musicFile: musicFile ? ownUpload(accountId, musicFile, 'audio') : '',
      videoFile: videoFile ? ownUpload(accountId, videoFile, 'video') : '',
    };
    o.status = 8;
    o.scheduleList.push(accountNode(o.accountId, 10, { remark, evaluationLevel: level, ...files }));
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'GET',
  path: 'tenantServerOrderManager/queryWorkOrderTypeByTenant',
  handler: (ctx) => {
    const tenant = tenantOf(ctx);
    // Needs an exact match of the community, unlike ordersOf, which drops that filter when none is
    // sent. The sub-type key is added only if the type holds a list, so an empty list and a
    // missing one stay distinct.
    const rows = state.db.workOrderTypes
      .filter((t) => t.tenantUuid === tenant)
      .map((t) => ({ uuid: t.uuid, workOrderName: t.workOrderName, ...(t.infoVOList ? { infoVOList: t.infoVOList } : {}) }));
    return ok(ctx.reply, rows);
  },
});

defineOp({
  method: 'GET',
  path: 'tenantServerOrderManager/queryNursingItemList',
  handler: (ctx) => {
    const tenant = tenantOf(ctx);
    const { index, size } = pagingOf(ctx.query, 50, 100);
    // Only the exact text "true" switches the filter on; other values list disabled items too.
    const onlyEnabled = ctx.query.enable === 'true';
    // `extra` is spread first, so a named field would win over a key of the same name in it. A
    // request without a sub-type is compared as an empty text.
    const rows = state.db.nursingItems
      .filter((i) => i.tenantUuid === tenant && i.itemChild === (ctx.query.itemChild ?? '') && (!onlyEnabled || i.enable))
      .map((i) => ({
        ...i.extra,
        itemNameValue: i.itemNameValue,
        itemDataValue: i.itemDataValue,
        uuid: i.uuid,
        measurementUnit: i.measurementUnit,
        followUp: i.followUp,
        itemChildValue: i.itemChildValue,
        fileUrl: i.fileUrl,
        minimumServiceDuration: i.minimumServiceDuration,
        needAmount: i.needAmount,
      }));
    return ok(ctx.reply, page(rows, index, size));
  },
});

/** What the control route hands back: every order with its timeline, newest node first. */
function controlView(origin: string) {
  // Not limited to an account or community, and the stored markers and owner fields are included.
  // The spread keeps the reversed timeline out of the store.
  return state.db.workOrders.map((o) => ({ ...o, scheduleList: timelineOf(o).map((n) => nodeOut(n, origin)) }));
}

/**
 * Test control: `GET /__control/workorders` lists the stored orders; `POST /__control/workorders/advance`
 * adds a staff node to an order and sets its status.
 */
export function registerWorkOrderControl(app: FastifyInstance): void {
  app.get('/__control/workorders', async (req) => controlView(requestOrigin(req)));
  app.post('/__control/workorders/advance', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Searches the orders of all accounts, as this route has no login.
    const o = state.db.workOrders.find((x) => x.uuid === b.uuid);
    if (!o) return reply.status(404).send({ ok: false, error: 'no such work order' });
    // Both must be integers, but the step from the old status is not checked, so a test can put an
    // order into whatever state it needs.
    if (typeof b.schedule !== 'number' || !Number.isInteger(b.schedule) || typeof b.status !== 'number' || !Number.isInteger(b.status)) {
      return reply.status(400).send({ ok: false, error: '"schedule" and "status" must be integers' });
    }
    // A value of another type counts as not sent, so a wrong operator name falls back to the
    // default below.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : undefined);
    // Entries that are no text are dropped without an error, and the addresses are not looked up
    // in the upload store.
    const files = Array.isArray(b.files) ? b.files.filter((f): f is string => typeof f === 'string').map((file) => ({ file })) : undefined;
    // The time is at least 1 ms after the latest node, so the new node becomes the first of the
    // timeline even if it is added within the same millisecond or if a stored node lies in the
    // future. With nodes at 500 and 900 and the clock at 900, it gets 901.
    const node: StoredNode = {
      uuid: `node-new-${nextSeq()}`,
      schedule: b.schedule,
      updateTime: Math.max(Date.now(), ...o.scheduleList.map((n) => n.updateTime + 1)),
      operatorUserName: text('operatorUserName') ?? '李护理',
      operatorUserPhone: text('operatorUserPhone') ?? '13600136000',
    };
    const remark = text('remark');
    // Optional keys are set only when sent, since the detail leaves out what a node does not hold.
    if (remark != null) node.remark = remark;
    if (files) node.fileList = files;
    const music = text('musicFile');
    if (music != null) node.musicFile = music;
    const video = text('videoFile');
    if (video != null) node.videoFile = video;
    o.scheduleList.push(node);
    o.status = b.status;
    // Built after the push, so the answered timeline already starts with the new node.
    return { ok: true, order: { ...o, scheduleList: timelineOf(o).map((n) => nodeOut(n, requestOrigin(req))) } };
  });
}
