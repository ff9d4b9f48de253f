/*
 * Runs the bill and fund operations through a complete server by injected requests, without
 * opening a port. Each request carries an encrypted secure-code header holding the token, and
 * optionally the community in the organize header. The expectations lean on the seed in bill.ts,
 * whose rows are dated relative to the current moment, so the months asked for are computed and
 * not written out. The last table covers requests that must be refused with status 400 and null
 * data.
 */
import type { FastifyInstance } from 'fastify';
import { sm2 } from 'sm-crypto-v2';
import { DEV_SM2_PUBLIC_KEY } from '../../dev_keys';
import { buildServer } from '../app';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { bookMonth, NOTICE_BILL_UUID } from './bill';
import { GAFFER_ONE, GAFFER_TWO, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';

/**
 * Builds the header as the app would: key=value pairs joined by "&", encrypted with SM2 under the
 * development public key. The 1 selects the C1C3C2 order, and '04' restores the marker of an
 * uncompressed point that the library leaves off.
 */
function secureCode(token: string): string {
  const pairs = ['deviceType=test', 'appVersion=1.0.0', 'source=Android', 'osName=t', 'deviceId=t', 'deviceBrand=t', `AppToken=${token}`];
  return '04' + sm2.doEncrypt(pairs.join('&'), DEV_SM2_PUBLIC_KEY, 1);
}

/**
 * Uses the seed's own function, so test and data agree on the month even where the machine's time
 * zone differs from the books'.
 */
const THIS_MONTH = bookMonth(Date.now());
/**
 * January steps back into the year before: 2025-01 gives 2024-12, while 2024-03 gives 2024-02.
 */
const LAST_MONTH = (() => {
  const [y, m] = THIS_MONTH.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
})();

describe('bill operations of the care server', () => {
  let app: FastifyInstance;
  let demo: string;
  beforeEach(async () => {
    app = await buildServer();
    demo = issueToken(DEMO_ACCOUNT_ID);
  });
  afterEach(async () => app.close());

  // Defaults to the demo account and an empty organize header, which the detail operation reads as
  // "any community".
  const get = async (op: string, query: Record<string, string | number>, opts: { token?: string; organize?: string } = {}) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const r = await app.inject({ method: 'GET', url: `/app/api/objs/${op}?${qs}`, headers: { 'secure-code': secureCode(opts.token ?? demo), organize: opts.organize ?? '' } });
    return { status: r.statusCode, body: JSON.parse(r.body) };
  };
  // The caller's fields are spread last, so a test can override the month or the page size.
  const list = (q: Record<string, string | number>) => get('CostProgressList', { gafferUuid: GAFFER_ONE, queryMonthTime: THIS_MONTH, pageSize: '20', ...q });

  it('pages the bills of the month by 20', async () => {
    const first = await list({ page: '0' });
    const second = await list({ page: '1' });
    // The seed holds 21 bills for this person and month, one more than a page.
    expect([first.body.data.data.length, second.body.data.data.length]).toEqual([20, 1]);
    expect(first.body.data.data.every((b: { personUuid: string; tradeMonth: string }) => b.personUuid === GAFFER_ONE && b.tradeMonth === THIS_MONTH)).toBe(true);
  });

  it('filters by status and every status has bills this month', async () => {
    for (const s of [1, 2, 3, 4]) {
      const rows = (await list({ page: '0', progressStatus: String(s) })).body.data.data;
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((b: { status: number }) => b.status === s)).toBe(true);
    }
    // Last month has exactly three seeded bills, far fewer than this month, so a month filter that
    // did nothing would show here.
    expect((await list({ page: '0', queryMonthTime: LAST_MONTH })).body.data.data.length).toBe(3);
  });

  it('totals the bills it would list', async () => {
    // Four bills have status 3, so one page holds them all and its sum can be compared with the
    // total.
    const rows = (await list({ page: '0', progressStatus: '3' })).body.data.data as { amount: number }[];
    const total = await get('CostProgressTotal', { gafferUuid: GAFFER_ONE, queryMonthTime: THIS_MONTH, progressStatus: '3' });
    // Summing decimals leaves tiny binary errors, hence the comparison to two places.
    expect(total.body.data.amount).toBeCloseTo(rows.reduce((s, b) => s + b.amount, 0), 2);
  });

  it('gives the detail with its cost items, in the community the header names', async () => {
    const row = (await list({ page: '0' })).body.data.data[0];
    const detail = await get('CostProgressDetail', { gafferUuid: GAFFER_ONE, uuid: row.progressUuid });
    expect(detail.body.data).toMatchObject({ progressNum: row.progressNum, amount: row.amount, status: row.status });
    expect(detail.body.data.costProgressDetailList.length).toBeGreaterThan(0);
    // This bill belongs to last month, which shows that the detail does not depend on a month.
    expect((await get('CostProgressDetail', { gafferUuid: GAFFER_ONE, uuid: NOTICE_BILL_UUID }, { organize: TENANT_WITH_PERSONS })).status).toBe(200);
    expect((await get('CostProgressDetail', { gafferUuid: GAFFER_ONE, uuid: NOTICE_BILL_UUID }, { organize: TENANT_WITHOUT_PERSONS })).status).toBe(400);
    // The second person is bound to the same account, yet the bill is not theirs, so it is
    // refused.
    expect((await get('CostProgressDetail', { gafferUuid: GAFFER_TWO, uuid: row.progressUuid })).status).toBe(400);
  });

  it('serves the account totals and the month transactions of both signs', async () => {
    const totals = (await get('FundAccount/detail', { gafferUuid: GAFFER_ONE })).body.data;
    // A person without an account row would get zeros, so non-zero values prove that the seeded
    // row was found.
    expect(Object.values(totals).every((v) => typeof v === 'number' && v !== 0)).toBe(true);
    const trades = (await get('FundAccount/billDetail', { gafferUuid: GAFFER_ONE, queryMonthTime: THIS_MONTH, page: 0, pageSize: 20 })).body.data.data as { tradeMoney: number; tradeType: number; tradeTime: number }[];
    // 23 trades are seeded for the month, so the first page is full.
    expect(trades).toHaveLength(20);
    expect(new Set(trades.map((t) => t.tradeType))).toEqual(new Set([1, 2]));
    // The refund is the fifth newest trade and therefore lies on the first page.
    expect(trades.some((t) => t.tradeMoney < 0)).toBe(true);
    // The sort works on a mapped copy; sorting the trades themselves would make the comparison
    // meaningless.
    expect(trades.map((t) => t.tradeTime)).toEqual([...trades.map((t) => t.tradeTime)].sort((a, b) => b - a));
    expect((await get('FundAccount/billDetail', { gafferUuid: GAFFER_ONE, queryMonthTime: LAST_MONTH, page: 0, pageSize: 20 })).body.data.data.length).toBeGreaterThan(0);
  });

  // The last column names the account instead of holding a token, because the table is evaluated
  // before beforeEach has issued one.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['a person of another account', 'FundAccount/detail', { gafferUuid: GAFFER_ONE }, 'nobind'],
    ['a person of another account', 'CostProgressList', { gafferUuid: GAFFER_ONE, queryMonthTime: THIS_MONTH, page: '0' }, 'nobind'],
    ['no person', 'CostProgressTotal', { queryMonthTime: THIS_MONTH }, 'demo'],
    ['a malformed month', 'CostProgressList', { gafferUuid: GAFFER_ONE, queryMonthTime: '2024-3', page: '0' }, 'demo'],
    ['an unknown status', 'CostProgressTotal', { gafferUuid: GAFFER_ONE, queryMonthTime: THIS_MONTH, progressStatus: '0' }, 'demo'],
    ['an unknown bill', 'CostProgressDetail', { gafferUuid: GAFFER_ONE, uuid: 'nope' }, 'demo'],
  ])('refuses %s (%s)', async (_name, op, query, who) => {
    const r = await get(op, query, { token: who === 'nobind' ? issueToken(NO_BIND_ACCOUNT_ID) : demo });
    expect(r.status).toBe(400);
    expect(r.body.data).toBeNull();
  });
});
