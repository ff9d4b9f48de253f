import { defineOp, hasPath, type OpDef } from '../registry';
import { ok, page } from '../reply';
import { accountOfToken, DEMO_ACCOUNT_ID } from '../sessions';
import { addSeed, state } from '../state';

interface CoreAccount {
  id: string;
  accountName?: string;
  telNum?: string;
  realName?: string;
}

interface CoreWorkOrder {
  accountId: string;
  workOrderFile: string;
  workOrderName: string;
  rootName: string;
  fatherName: string;
  status: number;
  uuid: string;
  commitUserUuid: string;
  startTime: number;
  endTime: number;
}

declare module '../state' {
  interface Db {
    corePensionBindings: { accountId: string; gafferUuid: string }[];
    coreWorkOrders: CoreWorkOrder[];
    corePicUuids: Record<string, string>;
    corePasswordTimes: Record<string, number>;
  }
}

const DAY = 86_400_000;

addSeed((db) => {
  db.corePensionBindings = [
    { accountId: DEMO_ACCOUNT_ID, gafferUuid: 'gaffer-0001' },
    { accountId: DEMO_ACCOUNT_ID, gafferUuid: 'gaffer-0002' },
  ];
  const now = Date.now();
  db.coreWorkOrders = [
    {
      accountId: DEMO_ACCOUNT_ID,
      workOrderFile: '',
      workOrderName: '上门助浴服务',
      rootName: '生活照料',
      fatherName: '助浴',
      status: 1,
      uuid: 'wo-1001',
      commitUserUuid: DEMO_ACCOUNT_ID,
      startTime: now + DAY,
      endTime: now + DAY + 7_200_000,
    },
  ];
  db.corePicUuids = {};
  db.corePasswordTimes = { [DEMO_ACCOUNT_ID]: now - 30 * DAY };
});

// An area that keeps richer state of the same data (the home side's bindings and orders) may
// register these too; ours serves only when none did, whatever the order of the imports.
function defineShared(def: OpDef): void {
  queueMicrotask(() => {
    if (!hasPath(def.path)) defineOp(def);
  });
}

function accounts(): CoreAccount[] {
  return ((state.db as { accounts?: CoreAccount[] }).accounts ?? []) as CoreAccount[];
}

defineOp({
  method: 'GET',
  path: 'CurrentUser',
  handler: ({ reply, token }) => {
    const id = accountOfToken(token) ?? '';
    const account = accounts().find((a) => a.id === id);
    return ok(reply, {
      accountName: account?.telNum || account?.accountName || '',
      realName: account?.realName ?? '',
      picUuid: state.db.corePicUuids[id] ?? '',
      changePasswordTime: state.db.corePasswordTimes[id] ?? null,
    });
  },
});

defineShared({
  method: 'GET',
  path: '/FamilyAccountRelation/bindPensionUuidList',
  handler: ({ reply, token }) => {
    const id = accountOfToken(token);
    return ok(reply, state.db.corePensionBindings.filter((b) => b.accountId === id).map((b) => b.gafferUuid));
  },
});

defineShared({
  method: 'GET',
  path: 'tenantServerOrderManager/queryOrderManagerPage',
  handler: ({ reply, token, query }) => {
    const id = accountOfToken(token);
    const size = Number.parseInt(query.pageSize ?? '20', 10) || 20;
    const index = Number.parseInt(query.page ?? '0', 10) || 0;
    const rows = state.db.coreWorkOrders.filter((w) => w.accountId === id).map(({ accountId: _a, ...row }) => row);
    return ok(reply, page(rows, index, size));
  },
});
