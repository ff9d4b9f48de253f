/*
 * Checks the health calls of ApiService in two parts: how dates, paging and the community are put
 * on the wire, and how replies are read. The first part looks only at the server's log, the second
 * at the returned response. Both use the token and community set before each test, unless a call
 * names a community of its own.
 */
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from '../../server/src/ops/home';
import { ApiService } from './api_service';

const server = careServerForTests();
const api = new ApiService();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});

interface Logged {
  url: string;
  headers: Record<string, string>;
}

async function lastRequest() {
  const log = (await server.control('log')) as Logged[];
  const entry = log.filter((e) => e.url.startsWith('/app/api/objs/')).pop()!;
  const url = new URL(entry.url, 'http://x');
  // The community travels as a header and not in the query, so it is picked out separately.
  return { path: url.pathname.slice('/app/api/objs/'.length), query: [...url.searchParams], organize: entry.headers.organize };
}

// 2024-05-01 08:30:00 and the 1st of June, local (Asia/Shanghai) time.
const START = new Date(2024, 4, 1, 8, 30, 0);
/**
 * Month indexes start at 0, so 5 is June. The time part is midnight, which must be sent as
 * 00:00:00.
 */
const END = new Date(2024, 5, 1);
/**
 * The pairs that three operations have in common, in sending order; paging and person type are
 * appended after them.
 */
const span = [
  ['personUuid', GAFFER_ONE],
  ['identifier', 'heartRate'],
  ['startTime', '2024-05-01 08:30:00'],
  ['endTime', '2024-06-01 00:00:00'],
];

describe('health operations as sent', () => {
  const rows: [string, () => Promise<{ success: boolean }>, string, string[][], string][] = [
    ['latest of a day', () => api.getGafferHealthData(GAFFER_ONE, START), 'Health/Latest', [['personUuid', GAFFER_ONE], ['measureDate', '2024-05-01']], TENANT_WITH_PERSONS],
    ['a span', () => api.getGafferHealthDetail(GAFFER_ONE, 'heartRate', START, END), 'Health/Detail', [...span, ['personType', '2']], TENANT_WITH_PERSONS],
    [
      'page 2 of a month',
      () => api.getGafferHealthDetailPage(GAFFER_ONE, 'heartRate', START, END, 2),
      'Health/Page',
      [...span, ['personType', '2'], ['page', '2'], ['pageSize', '20'], ['sortDir', 'desc']],
      TENANT_WITH_PERSONS,
    ],
    [
      'the trend, with a community of its own',
      () => api.frequentActTrend(GAFFER_ONE, 'heartRate', START, END, { organize: TENANT_WITHOUT_PERSONS }),
      'Health/frequentActTrend',
      span,
      TENANT_WITHOUT_PERSONS,
    ],
    ['a span with a community of its own', () => api.getGafferHealthDetail(GAFFER_ONE, 'heartRate', START, END, { organize: 'tenant-x' }), 'Health/Detail', [...span, ['personType', '2']], 'tenant-x'],
  ];
  // The last column is the expected community: the login's by default, or the one given in the
  // options, which must win for that call.
  test.each(rows)('%s', async (_name, call, path, query, organize) => {
    // The outcome is ignored, because these rows concern the request alone.
    await call();
    expect(await lastRequest()).toEqual({ path, query, organize });
  });
});

describe('health replies', () => {
  test('the seeded month of heart rates reads, the first page full', async () => {
    const now = new Date();
    // Despite the title, only the last 24 hours are asked for, so the seed must hold at least 20
    // heart rates in that time to fill page 0.
    const res = await api.getGafferHealthDetailPage(GAFFER_ONE, 'heartRate', new Date(now.getTime() - 86_400_000), now, 0);
    expect(res.success).toBe(true);
    expect(res.data?.data).toHaveLength(20);
    expect(res.data?.data?.[0].paramJsonValue).toMatch(/^\d+$/);
  });

  test.each([
    ['a row whose value is a fraction', JSON.stringify({ code: 200, data: { data: [{ value: 1.5 }] } })],
    ['a reply without data', JSON.stringify({ code: 200 })],
  ])('%s is unreadable: 网络故障', async (_name, body) => {
    // Both bodies come with status 200 and parse as JSON, so it is the reader that turns them
    // down, and code 0 replaces the 200.
    await server.control('fail', { status: 200, body, match: 'Health/Detail' });
    const res = await api.getGafferHealthDetail(GAFFER_ONE, 'heartRate', START, END);
    expect(res).toMatchObject({ success: false, code: 0, message: '网络故障' });
  });
});
