import { defineOp } from '../registry';
import { ok, page } from '../reply';
import { addSeed, state } from '../state';
import { DEMO_ACCOUNT_ID } from '../sessions';
import { accountOf, GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from './home';

export interface MessageRow {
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
  extData: string;
  messageBizUuid1: string;
  messageBizUuid2: string;
}

declare module '../state' {
  interface Db {
    messages: MessageRow[];
  }
}

const HOUR = 3_600_000;

addSeed((db) => {
  const now = Date.now();
  let id = 0;
  const msg = (m: Omit<MessageRow, 'accountId' | 'id' | 'uuid' | 'version' | 'status'>): MessageRow => {
    id += 1;
    return { accountId: DEMO_ACCOUNT_ID, id, uuid: `msg-${id}`, version: 0, status: 0, ...m };
  };
  // Newest first, as the server lists them.
  db.messages = [
    msg({
      type: 2,
      subType: 0,
      bizUuid: '',
      messageTime: now - 2 * HOUR,
      content: '张秀兰血压测量结果异常：150/95mmHg',
      params: JSON.stringify({ measureResult: '150/95mmHg' }),
      extData: JSON.stringify({ identifier: 'bloodPressure' }),
      messageBizUuid1: TENANT_WITH_PERSONS,
      messageBizUuid2: GAFFER_ONE,
    }),
    msg({
      type: 18,
      subType: 30,
      bizUuid: 'fence-1',
      messageTime: now - 26 * HOUR,
      content: '李建国离开了电子围栏“小区范围”',
      params: JSON.stringify({ alarmType: '离开围栏' }),
      extData: JSON.stringify({ identifier: '' }),
      messageBizUuid1: TENANT_WITH_PERSONS,
      messageBizUuid2: GAFFER_TWO,
    }),
    msg({
      type: 1,
      subType: 0,
      bizUuid: 'bill-2024-05',
      messageTime: now - 72 * HOUR,
      content: '张秀兰本月服务费用待缴纳',
      params: JSON.stringify({ arrears: '1280.50' }),
      extData: JSON.stringify({ identifier: '' }),
      messageBizUuid1: TENANT_WITH_PERSONS,
      messageBizUuid2: GAFFER_ONE,
    }),
  ];
});

function int(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

defineOp({
  method: 'GET',
  path: 'Message/MessagePage',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    const type = ctx.query.type === undefined ? null : int(ctx.query.type, -1);
    const rows = state.db.messages
      .filter((m) => m.accountId === accountId && (type === null || m.type === type))
      .sort((a, b) => b.messageTime - a.messageTime)
      .map(({ accountId: _a, ...row }) => row);
    const pageSize = Math.min(int(ctx.query.pageSize, 20) || 20, 100);
    return ok(ctx.reply, page(rows, int(ctx.query.page, 0), pageSize));
  },
});
