/**
 * Opening the geofence editor: from the push of "fenceHomePage" to the stored fence drawn on the map
 * and the form filled, beside the time the care server spent on the requests of that wait (its
 * detail request; median of 5, web build).
 */
import type { Page } from 'playwright-core';
import { GAFFER_ONE, GAFFER_TWO } from '../server/src/ops/home';
import { medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;

/**
 * The two entries in fencePersonRelationList, with 张秀兰 first, are what the form text "张秀兰等共2人" in
 * once() stands for; change the list and that awaited text must change with it.
 */
const FENCE = {
  coverageArea: [{ latitude: 30.2641, longitude: 120.1483 }],
  title: '宝石山公园',
  provinceName: '浙江省',
  cityName: '杭州市',
  adName: '西湖区',
  fenceName: '公园周边',
  radius: 500,
  alarmType: 2,
  fencePersonRelationList: [
    { personName: '张秀兰', personType: 2, personUuid: GAFFER_ONE },
    { personName: '李建国', personType: 2, personUuid: GAFFER_TWO },
  ],
  useFrequency: '1,3,5',
  useBeginDate: '08:00',
  useEndDate: '20:00',
};

/**
 * Has to run after web.reset(), which goes back to the seeded state, and before the editor opens.
 * A refused fence throws here, so the run stops at once instead of waiting for a circle that has
 * nothing to draw.
 */
async function giveFence(web: WebBench): Promise<void> {
  const res = await fetch(`${web.baseUrl}/__control/fences`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fence: FENCE }) });
  if (!res.ok) throw new Error(`fence not stored: ${res.status}`);
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  await giveFence(web);
  const page: Page = await web.newPage(await web.signedIn());
  try {
    await page.goto(`${web.baseUrl}/`);
    // The hook must exist before open() calls openRoute on it; without this wait the evaluate
    // could hit undefined and throw.
    await page.waitForFunction(() => (window as unknown as { __appTest?: unknown }).__appTest != null, undefined, { timeout: LIMIT_MS });
    await page.locator('[data-testid="switch-elderly-card"]:visible').first().waitFor({ timeout: LIMIT_MS });
    await page.waitForTimeout(500);
    const open = () => page.evaluate(() => (window as unknown as { __appTest: { openRoute(n: string, a?: unknown): void } }).__appTest.openRoute('fenceHomePage'));
    // The wait ends on the drawn radius circle, while the callback also holds until the form names
    // both persons, so a run whose form stays unfilled throws.
    const { from, to, ms } = await timeWait(page, null, { kind: 'visible', testId: 'simulated-map-circle:fence-radius' }, async () => {
      await open();
      await page.locator('[data-testid="fence-persons"]:visible').getByText('张秀兰等共2人').waitFor({ timeout: LIMIT_MS });
    });
    // The server time is asked for the same from and to that bound the wait, so both figures cover
    // one window.
    return { ms, serverMs: await web.serverBusyMs(from, to) };
  } finally {
    await page.context().close();
  }
}

export async function benchGeofence(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = 'geofence editor opened → stored fence drawn and filled';
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web));
  // Each list gets its own median before the division: waits of 300, 320 and 400 ms beside 10, 20
  // and 40 ms give 320 / 20 = 16.
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server handling' })];
}
