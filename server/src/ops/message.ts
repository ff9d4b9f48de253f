/*
 * Seeds a fixed run of messages for the demo account and serves them page by page. seedMessages
 * walks the letters of ORDER and takes the next entry of the table that belongs to each letter;
 * the seed callback then adds ids, times and JSON texts. The page handler filters the stored rows
 * by account and type, sorts them newest first and strips the account id. Nothing is random, so
 * each seeding yields the same messages, with times relative to that moment.
 */
import { defineOp } from '../registry';
import { ok, page } from '../reply';
import { intParam, pagingOf } from '../refusal';
import { addSeed, state } from '../state';
import { DEMO_ACCOUNT_ID } from '../sessions';
import { accountOf, GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from './home';

export interface MessageRow {
  /**
   * Used for filtering and removed before a row is answered.
   */
  accountId: string;
  id: number;
  uuid: string;
  version: number;
  status: number;
  type: number;
  subType: number;
  bizUuid: string;
  messageTime: number;
  content: string;
  /** JSON texts, as the real server sends them. */
  params: string;
  /**
   * JSON text holding an identifier, or null when the message has no extra data.
   */
  extData: string | null;
  messageBizUuid1: string;
  messageBizUuid2: string;
}

declare module '../state' {
  interface Db {
    messages: MessageRow[];
  }
}

const HOUR = 3_600_000;

interface SeedMessage {
  type: number;
  subType: number;
  bizUuid: string;
  content: string;
  params: object;
  /** null: the message carries no extra data at all. */
  identifier: string | null;
  gafferUuid: string;
}

const ZHANG = { uuid: GAFFER_ONE, name: '张秀兰' };
const LI = { uuid: GAFFER_TWO, name: '李建国' };

// Health anomalies: [identifier ('' for none), its name in the text, result]
const HEALTH: [string | null, string, string][] = [
  ['bloodPressure', '血压', '150/95mmHg'],
  ['bloodSugar', '血糖', '11.2mmol/L'],
  ['heartRate', '心率', '118次/分'],
  ['temperature', '体温', '38.6℃'],
  ['bloodOxygen', '血氧', '89%'],
  [null, '健康', '数据异常'],
  ['sleepReport', '睡眠', '深睡不足1小时'],
  ['frequentAct', '频繁活动', '夜间起床6次'],
  ['bmi', 'BMI', '29.8'],
  ['uricAcid', '尿酸', '520μmol/L'],
  ['breathe', '呼吸', '28次/分'],
  ['cholesterol', '胆固醇', '6.8mmol/L'],
  ['bloodKetone', '血酮', '1.9mmol/L'],
  ['bloodPressure', '血压', '160/100mmHg'],
];

// Device alarms: [subType, params, text]
const ALARMS: [number, object, string][] = [
  [30, { alarmType: '离开围栏' }, '离开了电子围栏“小区范围”'],
  [18, { sceneName: '夜间离床联动' }, '夜间离床超过30分钟，已联动开启卧室灯'],
  [25, { alarmType: '长时间未活动' }, '卫生间内超过40分钟未检测到活动'],
  [0, { alarmType: '设备离线' }, '床垫传感器已离线'],
  [24, { alarmType: '烟雾报警' }, '厨房烟雾报警器检测到烟雾'],
  [18, { sceneName: '离家未归联动' }, '离家超过6小时未归，已通知家属'],
  [25, { alarmType: '长时间未活动' }, '客厅超过2小时未检测到活动'],
  [0, { alarmType: '低电量' }, '紧急呼叫按钮电量低于10%'],
  [26, { alarmType: '燃气泄漏' }, '厨房燃气报警器检测到燃气泄漏'],
  [18, { sceneName: '跌倒联动' }, '疑似跌倒，已联动呼叫值班人员'],
  [25, { alarmType: '睡眠超时' }, '卧床时间超过14小时'],
  [0, { alarmType: '设备离线' }, '智能手表已离线'],
  [27, { alarmType: '紧急呼叫' }, '按下了紧急呼叫按钮'],
  [18, { sceneName: '夜间离床联动' }, '夜间离床超过30分钟，已联动开启走廊灯'],
  [25, { alarmType: '长时间未活动' }, '卧室超过3小时未检测到活动'],
  [28, { alarmType: '心率异常' }, '监测雷达检测到心率异常'],
  [29, { alarmType: '呼吸异常' }, '监测雷达检测到呼吸暂停'],
];

// The bill of the newest arrears notice (the bills' seed holds it for the first person).
export const NOTICE_BILL = 'bill-2024-05';

/**
 * The closing null produces a notice whose params hold no arrears key at all.
 */
const ARREARS = ['1280.50', '356.00', '89.90', '1500.00', '42.30', '620.00', '15.80', '980.00', '230.40', '75.00', '1100.00', null];
const OTHERS = ['社区将于本周六举办健康讲座', '服务人员排班已更新', '您的账户信息已更新', '社区活动室开放时间调整', '上门巡检已安排', '新的服务项目已上线', '系统将于今晚维护', '节日慰问品发放通知'];

// Kinds in time order, newest first: H health, A device alarm, B arrears, O other.
const ORDER = 'HABOAHABAHOBAHAOBHAABHOAHBAOHABAHOBAHABHOAHBAOHBAHB';

/**
 * Each table needs at least as many entries as its letter occurs in ORDER, currently 14 H, 17 A,
 * 12 B and 8 O. A further H or A would throw when destructuring a missing entry, and a further O
 * would get undefined content.
 */
function seedMessages(): SeedMessage[] {
  const next = { H: 0, A: 0, B: 0, O: 0 };
  return [...ORDER].map((kind, i) => {
    // Indexes 1, 4, 7 and so on go to LI, the rest to ZHANG. The newest B sits at index 2, so the
    // notice for NOTICE_BILL falls to ZHANG; moving letters in ORDER can change that.
    const who = i % 3 === 1 ? LI : ZHANG;
    // Counts per kind, not per message: the second A, at index 4, reads ALARMS[1] and gets bizUuid
    // alarm-2.
    const n = next[kind as keyof typeof next]++;
    // The empty identifier is not the same as null: such messages still get an extData text, while
    // the health entry with a null identifier gets none.
    const base = { subType: 0, bizUuid: '', params: {}, identifier: '', gafferUuid: who.uuid };
    switch (kind) {
      case 'H': {
        const [identifier, name, result] = HEALTH[n];
        return { ...base, type: 2, content: `${who.name}${name}测量结果异常：${result}`, params: { measureResult: result }, identifier };
      }
      case 'A': {
        const [subType, params, text] = ALARMS[n];
        return { ...base, type: 18, subType, bizUuid: `alarm-${n + 1}`, content: `${who.name}${text}`, params };
      }
      case 'B': {
        const arrears = ARREARS[n];
        return { ...base, type: 1, bizUuid: n === 0 ? NOTICE_BILL : `bill-notice-${n + 1}`, content: `${who.name}本期服务费用待缴纳`, params: arrears == null ? {} : { arrears } };
      }
      default:
        return { ...base, type: 5, content: OTHERS[n] };
    }
  });
}

// Spacing of the seeded times, newest first; the newest is the home page's latest message.
const hoursAgo = (i: number) => 2 + i * 9;

addSeed((db) => {
  const now = Date.now();
  // Id 1 is the newest message, two hours old; ids 2 and 3 follow at 11 and 20 hours. All times
  // share one now, which keeps the spacing exact.
  db.messages = seedMessages().map((m, i) => ({
    accountId: DEMO_ACCOUNT_ID,
    id: i + 1,
    uuid: `msg-${i + 1}`,
    version: 0,
    status: 0,
    type: m.type,
    subType: m.subType,
    bizUuid: m.bizUuid,
    messageTime: now - hoursAgo(i) * HOUR,
    content: m.content,
    params: JSON.stringify(m.params),
    extData: m.identifier == null ? null : JSON.stringify({ identifier: m.identifier }),
    messageBizUuid1: TENANT_WITH_PERSONS,
    messageBizUuid2: m.gafferUuid,
  }));
});

/** Kinds that a type query lists besides its own, as the real server does for device alarms. */
const MIXED_IN: Record<number, number[]> = { 18: [5] };

defineOp({
  method: 'GET',
  path: 'Message/MessagePage',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    // Without a type parameter the value is null and messages of all types are listed.
    const type = ctx.query.type === undefined ? null : intParam(ctx.query.type, -1, 0);
    // Type 18 becomes [18, 5], while a type without an entry in MIXED_IN lists itself alone.
    const kinds = type === null ? null : [type, ...(MIXED_IN[type] ?? [])];
    // filter returns a new array, so the sort does not reorder the stored messages.
    const rows = state.db.messages
      .filter((m) => m.accountId === accountId && (kinds === null || kinds.includes(m.type)))
      .sort((a, b) => b.messageTime - a.messageTime)
      .map(({ accountId: _a, ...row }) => row);
    // Paging comes last, so the page is cut from the filtered and sorted rows.
    const { index, size } = pagingOf(ctx.query, 20, 100);
    return ok(ctx.reply, page(rows, index, size));
  },
});
