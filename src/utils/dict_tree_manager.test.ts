/*
 * Checks the dictionary in two stages: first the JSON reader alone, on bodies written in the
 * tests, then DictTreeManager with requests going to a test server. The second group resets the
 * manager and logs in before each test, then counts the dictionary requests in the server's log to
 * tell a cached answer from a new load. The counts are exact, so they depend on that reset and on
 * a log that starts without earlier dictionary requests.
 */
import { ApiService } from '../service/api_service';
import { dictTreeDataFromJson } from '../model/dict_tree';
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD } from '../../server/src/ops/account';
import { DictTreeManager } from './dict_tree_manager';

describe('dictionary reader', () => {
  // Wraps one entry in a reply body. `extra` is spread last, so it can add members or replace the
  // two defaults.
  const entry = (extra: Record<string, unknown>) => JSON.stringify({ data: [{ dictCode: 'XX', dictName: '血型', ...extra }] });

  // An absent code becomes an empty string, while an absent value or sub-list becomes null. The
  // description and sort number are accepted on reading but do not appear in `toJson`.
  test('reads nested entries and defaults absent members', () => {
    const [top] = dictTreeDataFromJson(entry({ subList: [{ dictValue: '1', dictName: 'A型', dictDesc: null, sortNo: 1 }] }));
    expect(top.toJson()).toEqual({ dictCode: 'XX', dictName: '血型', dictValue: null, subList: [{ dictCode: '', dictName: 'A型', dictValue: '1', subList: null }] });
  });

  test.each([
    ['an absent "data"', '{"code":200}'],
    ['a null "data"', '{"data":null}'],
  ])('%s gives no entries', (_n, body) => {
    expect(dictTreeDataFromJson(body)).toEqual([]);
  });

  // Types are not converted, and one wrong member makes the whole body throw instead of dropping
  // just that entry. This differs from absent or null "data", which is a valid empty list.
  test.each([
    ['a numeric value', entry({ dictValue: 1 })],
    ['a text sort number', entry({ sortNo: '1' })],
    ['a real status', entry({ dictStatus: 1.5 })],
    ['a numeric description', entry({ dictDesc: 3 })],
    ['a numeric parent code', entry({ dictParentCode: 0 })],
    ['a sub-list that is an object', entry({ subList: {} })],
    ['"data" that is an object', '{"data":{}}'],
    ['a body that is not JSON', '<html>'],
  ])('%s is unreadable', (_n, body) => {
    expect(() => dictTreeDataFromJson(body)).toThrow();
  });
});

describe('DictTreeManager against the care server', () => {
  const server = careServerForTests();
  // Filters by the end of the address, so the login made before each test is not counted.
  const dictRequests = async () => ((await server.control('log')) as { url: string }[]).filter((e) => e.url.endsWith('/DictTree')).length;

  beforeEach(async () => {
    DictTreeManager.resetForTest();
    const login = await new ApiService().login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD);
    UserLogin.token = login.data!.userToken;
  });

  test('names codes, searching every entry of a code in order', async () => {
    const dict = DictTreeManager._getInstance();
    const cases: [string, string | null | undefined, string | undefined][] = [
      ['XX', '1', 'A型'],
      // Only the second "XX" entry holds this value.
      ['XX', '4', 'AB型'],
      ['WHCD', '5', '本科'],
      ['YLBXS', '3', '新型农村合作医疗'],
      ['YLBXS', '7', undefined],
      ['NOPE', '1', undefined],
      // An entry without sub-entries, and a missing value that matches no sub-entry.
      ['SEX', '1', undefined],
      ['XX', undefined, undefined],
      ['XX', null, undefined],
    ];
    // The lookups run one after another on the same manager, so the first one loads and the rest
    // use its result, including those that find nothing. Code and value are part of the comparison
    // so that a failure shows which case broke.
    for (const [code, value, name] of cases) expect([code, value, await dict.getValueForCode(code, value)]).toEqual([code, value, name]);
    expect(await dictRequests()).toBe(1);
  });

  // The injected failure affects one reply. The first call uses it up and gets undefined, the
  // second loads successfully, and the third is answered from the cache, which makes two requests.
  test('a failed load gives nothing and the next call loads again', async () => {
    await server.control('fail', { status: 500, match: 'DictTree' });
    const dict = DictTreeManager._getInstance();
    expect(await dict.getValueForCode('XX', '2')).toBeUndefined();
    expect(await dict.getValueForCode('XX', '2')).toBe('B型');
    expect(await dict.getValueForCode('WHCD', '1')).toBe('小学');
    expect(await dictRequests()).toBe(2);
  });

  // These replies all have status 200, so success alone must not fill the cache. Keeping an empty
  // list would leave every later name undefined.
  test.each([
    ['an empty list', '{"code":200,"data":[]}'],
    ['no data', '{"code":200,"data":null}'],
    ['an unreadable reply', '{"code":200,"data":[{"dictCode":7}]}'],
  ])('%s is not kept', async (_n, body) => {
    await server.control('fail', { status: 200, body, match: 'DictTree' });
    const dict = DictTreeManager._getInstance();
    expect(await dict.getValueForCode('XX', '3')).toBeUndefined();
    expect(await dict.getValueForCode('XX', '3')).toBe('O型');
    expect(await dictRequests()).toBe(2);
  });

  // Both lookups fetch the instance anew, yet one request serves them, because the cache belongs
  // to the shared instance.
  test('the one instance keeps its cache', async () => {
    expect(DictTreeManager._getInstance()).toBe(DictTreeManager._getInstance());
    await DictTreeManager._getInstance().getValueForCode('XX', '1');
    await DictTreeManager._getInstance().getValueForCode('XX', '5');
    expect(await dictRequests()).toBe(1);
  });
});
