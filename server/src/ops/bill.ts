/*
 * Serves a person's monthly care bills, the detail of one bill, the fund account totals and the
 * fund transactions from seeded in-memory rows. The seed dates its rows from the moment it runs,
 * with months counted in UTC+8. Requests pass through person(), and where a month or status
 * applies through month() and status(), which refuse bad input before rows are read. The total and
 * the list share monthBills, so they cover the same bills. The replies leave out internal keys
 * such as the tenant.
 */
import { defineOp, type OpContext } from '../registry';
import { ok, page } from '../reply';
import { headerText, pagingOf, refuse } from '../refusal';
import { addSeed, state } from '../state';
import { accountOf, boundGafferUuids, GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from './home';

export interface CostItemRow {
  costName: string;
  tradeMoney: number;
}

export interface CostBillRow {
  progressUuid: string;
  progressNum: string;
  personUuid: string;
  tenantUuid: string;
  tradeMonth: string;
  /**
   * The sum of the items' tradeMoney, rounded to cents.
   */
  amount: number;
  cashierType: number;
  /**
   * Epoch milliseconds, or 0 for a bill that is not paid.
   */
  paymentDateDate: number;
  progressType: number;
  status: number;
  tradeStartDate: number;
  /**
   * Midnight at the start of the month's last day, not its last millisecond.
   */
  tradeEndDate: number;
  payer: string;
  explan: string;
  items: CostItemRow[];
}

export interface FundAccountRow {
  gafferUuid: string;
  medical: number;
  arrears: number;
  balance: number;
  deposit: number;
  totalCost: number;
}

export interface FundTradeRow {
  uuid: string;
  gafferUuid: string;
  tradeMonth: string;
  cashierType: number;
  /**
   * Can be negative: a refund is stored this way under the same tradeType as a spending.
   */
  tradeMoney: number;
  tradeTime: number;
  tradeType: number;
}

declare module '../state' {
  interface Db {
    costBills: CostBillRow[];
    fundAccounts: FundAccountRow[];
    fundTrades: FundTradeRow[];
  }
}

/** The bill that the seeded arrears notice of the message centre points at. */
export const NOTICE_BILL_UUID = 'bill-2024-05';

// The care organisation keeps its books in China's time (UTC+8), as the phones that read them do.
const BOOK_OFFSET = 8 * 3_600_000;
const DAY = 86_400_000;

/** "yyyy-MM" of a moment in the books' time. */
export function bookMonth(ms: number): string {
  // Shifts the moment and then reads it as UTC, so the machine's own zone plays no part.
  // 2024-05-31 16:00 UTC becomes 2024-06-01 00:00 and belongs to 2024-06.
  return new Date(ms + BOOK_OFFSET).toISOString().slice(0, 7);
}

/** Start of the month `back` months before the one of `ms`, in the books' time, as epoch ms. */
function monthStart(ms: number, back: number): number {
  const d = new Date(ms + BOOK_OFFSET);
  // Date.UTC carries months outside 0 to 11 into the neighbouring year, so back = 1 in January
  // gives December, and back = -1 gives the next month. Taking the offset off again turns the
  // books' midnight into a real moment.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) - BOOK_OFFSET;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

// Status of each seeded bill of the current month, so that every tab has rows and "全部" pages.
const CURRENT_STATUSES = [2, 2, 2, 2, 2, 2, 1, 1, 1, 1, 3, 3, 3, 4, 4, 2, 1, 3, 2, 2, 4];
const ITEM_NAMES = ['床位费', '护理费', '餐费', '水电费'];
const PAYERS = ['王小明', '李梅', ''];

function seedBills(now: number): CostBillRow[] {
  const rows: CostBillRow[] = [];
  // The index n decides number, items, payer and types, so the rows are the same in each seeding
  // apart from their dates.
  const add = (person: string, tenant: string, back: number, n: number, status: number, uuid?: string) => {
    const start = monthStart(now, back);
    // The next month's start less one day, for May 2024 midnight of the 31st in the books' time.
    const end = monthStart(now, back - 1) - DAY;
    const month = bookMonth(start);
    // One to four items by n. For n = 2 there are three, 120, 132.5 and 145, which make the amount
    // 397.5.
    const items = ITEM_NAMES.slice(0, 1 + (n % ITEM_NAMES.length)).map((costName, k) => ({ costName, tradeMoney: round2(100 + n * 10 + k * 12.5) }));
    // Paid bills alone get a cashier type, a payment time and a payer. The time is n + 1 hours
    // into the month but capped at now, so it never lies in the future just after a month begins.
    // The payer can still be empty, as for n = 2.
    const paid = status === 2;
    rows.push({
      progressUuid: uuid ?? `cost-${person}-${month}-${n}`,
      progressNum: `JF${month.replace('-', '')}${String(n + 1).padStart(4, '0')}`,
      personUuid: person,
      tenantUuid: tenant,
      tradeMonth: month,
      amount: round2(items.reduce((s, i) => s + i.tradeMoney, 0)),
      cashierType: paid ? 1 + (n % 7) : 0,
      paymentDateDate: paid ? Math.min(now, start + (n + 1) * 3_600_000) : 0,
      progressType: 1 + (n % 3),
      status,
      tradeStartDate: start,
      tradeEndDate: end,
      payer: paid ? PAYERS[n % PAYERS.length] : '',
      explan: n % 4 === 0 ? '按月结算' : '',
      items,
    });
  };
  CURRENT_STATUSES.forEach((status, n) => add(GAFFER_ONE, TENANT_WITH_PERSONS, 0, n, status));
  // The second of last month's bills, with status 3, gets the fixed uuid that the notice refers
  // to.
  [2, 3, 1].forEach((status, n) => add(GAFFER_ONE, TENANT_WITH_PERSONS, 1, n, status, n === 1 ? NOTICE_BILL_UUID : undefined));
  [2, 1].forEach((status, n) => add(GAFFER_TWO, TENANT_WITH_PERSONS, 0, n, status));
  return rows;
}

function seedTrades(now: number): FundTradeRow[] {
  const rows: FundTradeRow[] = [];
  const add = (back: number, count: number) => {
    const start = monthStart(now, back);
    // The part of the month already gone, or the whole of a past one. The lower bound of 1 keeps
    // the span positive in the very first millisecond of a month.
    const span = Math.max(1, Math.min(now, monthStart(now, back - 1)) - start);
    // Times fall as i grows, dividing the span evenly: with four trades they lie at 4/5, 3/5, 2/5
    // and 1/5 of it, so none is later than now.
    for (let i = 0; i < count; i++) {
      const topUp = i % 3 === 0;
      rows.push({
        uuid: `trade-${bookMonth(start)}-${i}`,
        gafferUuid: GAFFER_ONE,
        tradeMonth: bookMonth(start),
        cashierType: topUp ? 5 + (i % 3) : 1,
        // One refund arrives as a negative amount.
        tradeMoney: i === 4 ? -12 : topUp ? 200 + i * 50 : round2(35.5 + i),
        tradeTime: start + Math.floor((span * (count - i)) / (count + 1)),
        tradeType: topUp ? 1 : 2,
      });
    }
  };
  // 23 trades spill over a page of 20.
  add(0, 23);
  add(1, 4);
  return rows;
}

addSeed((db) => {
  // One moment serves both seeds, so bills and trades agree on the current month even when seeding
  // happens at its turn.
  const now = Date.now();
  db.costBills = seedBills(now);
  db.fundTrades = seedTrades(now);
  db.fundAccounts = [{ gafferUuid: GAFFER_ONE, medical: 500, arrears: 1280.5, balance: 3650.75, deposit: 2000, totalCost: 18640.3 }];
});

/** The person of the query, when bound to the signed-in account. */
function person(ctx: OpContext): string {
  const gafferUuid = ctx.query.gafferUuid ?? '';
  // refuse has to end the request by not returning, since the code after it here and below uses
  // the value as already checked.
  if (!boundGafferUuids(accountOf(ctx)).includes(gafferUuid)) refuse('未找到该老人');
  return gafferUuid;
}

function month(ctx: OpContext): string {
  const m = ctx.query.queryMonthTime ?? '';
  // Accepts the exact form stored in tradeMonth; '2024-3' and '2024-13' are refused instead of
  // quietly matching nothing.
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(m)) refuse('月份格式不正确');
  return m;
}

/** The status of the query, 0 for all. */
function status(ctx: OpContext): number {
  const s = ctx.query.progressStatus;
  // A missing status alone means all. '0' and '' fail the pattern below, so 0 remains an internal
  // value.
  if (s === undefined) return 0;
  if (!/^[1-4]$/.test(s)) refuse('状态不正确');
  return Number(s);
}

/** The bills of a person's month, optionally of one status. */
function monthBills(ctx: OpContext): CostBillRow[] {
  // Person, month and status are checked in this order, so the first bad one decides the refusal.
  const p = person(ctx);
  const m = month(ctx);
  const s = status(ctx);
  return state.db.costBills.filter((b) => b.personUuid === p && b.tradeMonth === m && (s === 0 || b.status === s));
}

function listRow(b: CostBillRow) {
  return {
    amount: b.amount,
    cashierType: b.cashierType,
    paymentDateDate: b.paymentDateDate,
    personUuid: b.personUuid,
    progressNum: b.progressNum,
    progressType: b.progressType,
    progressUuid: b.progressUuid,
    status: b.status,
    tradeMonth: b.tradeMonth,
  };
}

defineOp({
  method: 'GET',
  path: 'CostProgressTotal',
  handler: (ctx) => {
    const bills = monthBills(ctx);
    // A month without bills gives 0, the starting value of the sum. Rounding removes the binary
    // remainder of adding decimals.
    return ok(ctx.reply, { amount: round2(bills.reduce((s, b) => s + b.amount, 0)) });
  },
});

defineOp({
  method: 'GET',
  path: 'CostProgressList',
  handler: (ctx) => {
    const bills = monthBills(ctx);
    const { index, size } = pagingOf(ctx.query, 20, 100);
    return ok(ctx.reply, page(bills.map(listRow), index, size));
  },
});

defineOp({
  method: 'GET',
  path: 'CostProgressDetail',
  handler: (ctx) => {
    const p = person(ctx);
    const tenant = headerText(ctx.req, 'organize');
    // The bill must belong to the person asked for, not merely to the account. An empty organize
    // header skips the community test.
    const b = state.db.costBills.find((x) => x.progressUuid === (ctx.query.uuid ?? '') && x.personUuid === p && (tenant === '' || x.tenantUuid === tenant));
    if (!b) refuse('未找到该账单');
    // Takes the keys out by name, so a field added to CostBillRow later will appear in this reply
    // unless it is listed here.
    const { items, tenantUuid: _t, personUuid: _p, progressUuid: _u, ...rest } = b;
    return ok(ctx.reply, { ...rest, costProgressDetailList: items });
  },
});

defineOp({
  method: 'GET',
  path: 'FundAccount/detail',
  handler: (ctx) => {
    const p = person(ctx);
    const a = state.db.fundAccounts.find((x) => x.gafferUuid === p);
    // A bound person without an account row, such as GAFFER_TWO, gets zeros in the same shape.
    const { gafferUuid: _g, ...totals } = a ?? { gafferUuid: p, medical: 0, arrears: 0, balance: 0, deposit: 0, totalCost: 0 };
    return ok(ctx.reply, totals);
  },
});

defineOp({
  method: 'GET',
  path: 'FundAccount/billDetail',
  handler: (ctx) => {
    const p = person(ctx);
    const m = month(ctx);
    const { index, size } = pagingOf(ctx.query, 20, 100);
    // filter returns a new array, so the sort, newest first, does not reorder the stored trades.
    const rows = state.db.fundTrades
      .filter((t) => t.gafferUuid === p && t.tradeMonth === m)
      .sort((a, b) => b.tradeTime - a.tradeTime)
      .map(({ gafferUuid: _g, tradeMonth: _m, ...row }) => row);
    return ok(ctx.reply, page(rows, index, size));
  },
});
