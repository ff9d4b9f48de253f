/*
 * Checks assessment details, the photo and a large download against a running care server. Details
 * are fetched by report number and compared with the seeded reports. The download tests read
 * `state.log` after each transfer to see how its end was recorded; the last one uses a real
 * socket, because a connection has to break halfway.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { state } from '../state';
import { TENANT_WITH_PERSONS } from './home';
import { ASSESS_PHOTO, MATERIAL_BIG, MATERIAL_BIG_SIZE, REPORT_BARE_DETAIL, REPORT_COUNT, reportUuid, seedReports } from './assessment_seed';

type Json = Record<string, any>;

describe('assessment details and materials of the care server', () => {
  const server = serverPerTest();
  const get = async (op: string, query: Record<string, string>) => {
    const qs = new URLSearchParams(query).toString();
    const r = await server.app.inject({ method: 'GET', url: `/app/api/objs/${op}?${qs}`, headers: { 'secure-code': secureCode(issueToken(DEMO_ACCOUNT_ID)), organize: TENANT_WITH_PERSONS, host: 'care.test' } });
    return JSON.parse(r.body) as Json;
  };
  const detailOf = async (no: string) => (await get('appraiseReport/getApplyAssessTaskDetail', { planAssessNo: no })).data as Json;

  test('every numbered report has a detail of all 42 keys but the bare one, whose remark and material are absent', async () => {
    const numbered = seedReports().filter((r) => r.planAssessNo != null && r.planAssessNo !== '');
    // Two seeded reports have a null or empty number and so cannot be asked for by number.
    expect(numbered.length).toBe(REPORT_COUNT - 2);
    for (const r of numbered) {
      const d = await detailOf(r.planAssessNo!);
      expect(Object.keys(d)).toHaveLength(r.uuid === REPORT_BARE_DETAIL ? 40 : 42);
    }
    const bare = await detailOf(seedReports().find((r) => r.uuid === REPORT_BARE_DETAIL)!.planAssessNo!);
    expect(bare).toMatchObject({ appraiseType: 12, checkResult: 0, appraiseImg: '' });
    // The two absent keys explain 40 instead of 42; `in` tells an absent key from one with an
    // empty value.
    expect('remark' in bare || 'appraiseAnnex' in bare).toBe(false);
    const first = await detailOf(seedReports()[0].planAssessNo!);
    expect(first).toMatchObject({ appraiseType: 7, appraiseAnnex: `http://care.test/files/${MATERIAL_BIG}`, appraiseImg: `http://care.test/pictures/${ASSESS_PHOTO}` });
    expect(reportUuid(1)).toBe(first.planAssessUuid);
  });

  test('the photo needs the login cookie', async () => {
    expect((await server.app.inject({ method: 'GET', url: `/pictures/${ASSESS_PHOTO}` })).statusCode).toBe(403);
    const ok = await server.app.inject({ method: 'GET', url: `/pictures/${ASSESS_PHOTO}`, headers: { cookie: `qoltsid=${issueToken(DEMO_ACCOUNT_ID)}` } });
    expect(ok.statusCode).toBe(200);
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter.
    expect(ok.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  const logged = () => state.log.filter((e) => e.url === `/files/${MATERIAL_BIG}`);

  test('a range of the 5 MB material: 206 with its content-range; the log has its status, time and a whole transfer', async () => {
    // An open-ended range that starts 10 bytes before the end: the last index is size - 1, so
    // exactly 10 bytes come back.
    const r = await server.app.inject({ method: 'GET', url: `/files/${MATERIAL_BIG}`, headers: { range: `bytes=${MATERIAL_BIG_SIZE - 10}-` } });
    expect(r.statusCode).toBe(206);
    expect(r.headers['content-range']).toBe(`bytes ${MATERIAL_BIG_SIZE - 10}-${MATERIAL_BIG_SIZE - 1}/${MATERIAL_BIG_SIZE}`);
    expect(r.rawPayload.length).toBe(10);
    // The log entry may be completed only after the reply has arrived, hence the short wait.
    await new Promise((res) => setTimeout(res, 20));
    expect(logged()).toEqual([expect.objectContaining({ status: 206, aborted: false, ms: expect.any(Number) })]);
  });

  test.each<[string, boolean, boolean]>([
    ['a client that goes away mid-body is logged aborted', false, true],
    ['a transfer the server cuts is not', true, false],
  ])('%s', async (_what, breakHalfway, aborted) => {
    // The delay is set only where the client leaves, so that the body is still under way when it
    // does.
    state.db.downloadSwitches.chunkDelayMs = breakHalfway ? 0 : 2;
    state.db.downloadSwitches.breakHalfway = breakHalfway;
    // Port 0 lets the system pick a free port, which is read back below.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    await new Promise<void>((resolve) => {
      const req = http.get({ host: '127.0.0.1', port, path: `/files/${MATERIAL_BIG}`, headers: { range: 'bytes=0-' } }, (res) => {
        let got = 0;
        res.on('data', (c: Buffer) => {
          got += c.length;
          // Past 10000 bytes the status and headers have long arrived, so the client leaves in
          // mid-body.
          if (!breakHalfway && got > 10000) req.destroy();
        });
        res.on('close', () => resolve());
        res.on('error', () => resolve());
      });
      // A broken connection can surface on the request or on the response. Each path resolves, and
      // repeated calls have no effect.
      req.on('error', () => resolve());
    });
    await new Promise((res) => setTimeout(res, 100));
    // Both cases log 206, since the status went out before the break; only `aborted` differs.
    expect(logged()).toEqual([expect.objectContaining({ status: 206, aborted })]);
  }, 20000);
});
