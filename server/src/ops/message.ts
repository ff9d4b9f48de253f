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

type SeedMessage = [type: number, subType: number, bizUuid: string, hoursAgo: number, content: string, params: object, identifier: string, gafferUuid: string];

// Newest first, as the server lists them.
const SEED_MESSAGES: SeedMessage[] = [
  [2, 0, '', 2, '张秀兰血压测量结果异常：150/95mmHg', { measureResult: '150/95mmHg' }, 'bloodPressure', GAFFER_ONE],
  [18, 30, 'fence-1', 26, '李建国离开了电子围栏“小区范围”', { alarmType: '离开围栏' }, '', GAFFER_TWO],
  [1, 0, 'bill-2024-05', 72, '张秀兰本月服务费用待缴纳', { arrears: '1280.50' }, '', GAFFER_ONE],
];

addSeed((db) => {
  const now = Date.now();
  db.messages = SEED_MESSAGES.map(([type, subType, bizUuid, hoursAgo, content, params, identifier, gafferUuid], i) => ({
    accountId: DEMO_ACCOUNT_ID,
    id: i + 1,
    uuid: `msg-${i + 1}`,
    version: 0,
    status: 0,
    type,
    subType,
    bizUuid,
    messageTime: now - hoursAgo * HOUR,
    content,
    params: JSON.stringify(params),
    extData: JSON.stringify({ identifier }),
    messageBizUuid1: TENANT_WITH_PERSONS,
    messageBizUuid2: gafferUuid,
  }));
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
