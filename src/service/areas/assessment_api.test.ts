/*
 * Calls the assessment operations through ApiService against a local care server and checks two
 * things: the request that arrived, read back from the server's log, and the reply as the models
 * turned it into data. The server's seeded reports supply the normal replies, and its "fail"
 * control puts a prepared body in place of one. Replies that the models cannot read are expected
 * as failures with code 0, not as exceptions.
 */
import { careServerForTests } from '../../test_support/care_server';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, GAFFER_TWO } from '../../../server/src/ops/home';
import { REPORT_COUNT, REPORT_FIVE_PAGES, REPORT_FIVE_PAGES_NO, REPORT_NO_NUMBER } from '../../../server/src/ops/assessment_seed';
import { ApiService } from '../api_service';

const server = careServerForTests();
const api = new ApiService();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
});

/**
 * Gives the newest logged API request, so it must be called after the request in question has been
 * awaited and before another is made.
 */
async function lastRequest() {
  const log = (await server.control('log')) as { method: string; url: string }[];
  const entry = log.filter((e) => e.url.startsWith('/app/api/objs/')).pop()!;
  // The log holds only path and query; the host is there because URL cannot parse a relative
  // address without a base.
  const url = new URL(entry.url, 'http://x');
  // Spreading the parameters gives key and value pairs in sent order, so comparing them also
  // checks the order of the keys. Numbers come back as text, page 1 as '1'.
  return { method: entry.method, path: url.pathname, query: [...url.searchParams] };
}

describe('assessment operations', () => {
  it.each([
    ['getASReportList', () => api.getASReportList(GAFFER_ONE, 1), 'appraiseReport/pageList', [['olderUuid', GAFFER_ONE], ['page', '1'], ['pageSize', '20']]],
    ['getASReportDetail', () => api.getASReportDetail(REPORT_FIVE_PAGES_NO), 'appraiseReport/getApplyAssessTaskDetail', [['planAssessNo', REPORT_FIVE_PAGES_NO]]],
    ['getQuestionDetail', () => api.getQuestionDetail(REPORT_FIVE_PAGES), 'appraiseReport/getReportInfoVO', [['uuid', REPORT_FIVE_PAGES]]],
    ['getResultDetail', () => api.getResultDetail(REPORT_FIVE_PAGES), 'appraiseReport/resultDetail', [['uuid', REPORT_FIVE_PAGES]]],
  ])('%s asks with its query keys in order and reads the reply', async (_name, call, path, query) => {
    const res = await call();
    expect(res).toMatchObject({ success: true, code: 200 });
    expect(await lastRequest()).toEqual({ method: 'GET', path: `/app/api/objs/${path}`, query });
  });

  it('lists 35 reports of 张秀兰 in two pages and none of 李建国', async () => {
    const [first, second, other] = await Promise.all([api.getASReportList(GAFFER_ONE, 0), api.getASReportList(GAFFER_ONE, 1), api.getASReportList(GAFFER_TWO, 0)]);
    // `items` counts all reports of the person, not the rows of the page: with 35 reports, page 0
    // holds 20 rows and page 1 the other 15. A person without reports gets an empty list, not a
    // failure.
    expect([first.data!.items, first.data!.data!.length, second.data!.data!.length, other.data!.data]).toEqual([REPORT_COUNT, 20, REPORT_COUNT - 20, []]);
    expect(first.data!.data![0]).toMatchObject({ uuid: REPORT_FIVE_PAGES, planAssessNo: REPORT_FIVE_PAGES_NO, olderName: '张秀兰' });
  });

  it('the content of a report without a number has none; an unknown or empty uuid is unreadable', async () => {
    expect((await api.getQuestionDetail(REPORT_NO_NUMBER)).data!.planAssessInfoVO.planAssessNo).toBeUndefined();
    expect(await api.getQuestionDetail('asr-99')).toMatchObject({ success: false, code: 0, message: '网络故障' });
    expect(await api.getResultDetail('')).toMatchObject({ success: false, code: 0, message: '网络故障' });
    // The empty uuid was still sent, as a key with an empty value; it is not dropped from the
    // query or stopped before the request.
    expect((await lastRequest()).query).toEqual([['uuid', '']]);
  });

  it('a content reply with a text where an integer belongs fails as unreadable', async () => {
    // The prepared reply has status 200 and is valid JSON, so only the type of `answerNum`, the
    // text '3', can make the reading fail. `count: 1` limits it to one request.
    await server.control('fail', { count: 1, status: 200, body: JSON.stringify({ data: { answerNum: '3' } }), match: 'getReportInfoVO' });
    expect(await api.getQuestionDetail(REPORT_FIVE_PAGES)).toMatchObject({ success: false, code: 0, message: '网络故障' });
  });
});
