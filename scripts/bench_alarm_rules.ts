/**
 * Saving an alarm rule: from the tap on "保存" in the editor to the detail page redrawn with the saved
 * window, beside the time the care server spent on the Update and Detail requests of that wait
 * (median of 5, web build). The window is picked on the sheet's wheels before the timed tap.
 */
import type { Page } from 'playwright-core';
import { RULE_ON } from '../server/src/ops/alarm';
import { medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;

/**
 * A test id may match several elements, for instance on pages stacked behind the current one, so
 * this takes the first one that is visible.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Waits for a page to stop moving as well as to appear. The last element in the document with this
 * id must have its left edge at the window's edge, rounded to whole pixels: 0.4 passes, while 12
 * means the page is still off to the side. The 300 ms afterwards leave a margin before the next
 * tap.
 */
async function settled(page: Page, testId: string) {
  await visible(page, testId).waitFor({ timeout: LIMIT_MS });
  await page.waitForFunction((id) => {
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    return el != null && Math.round(el.getBoundingClientRect().left) === 0;
  }, testId, { timeout: LIMIT_MS });
  await page.waitForTimeout(300);
}

/**
 * Moves a wheel by whole items at 30 px each, a positive count scrolling down and a negative one
 * up: 1 sends 30 px, -9 sends -270 px. The mouse has to be over the wheel's centre first, since
 * wheel events go to whatever lies under the pointer. The 600 ms pause gives the wheel time to
 * come to rest before its value is used.
 */
async function turn(page: Page, testId: string, items: number) {
  const box = (await visible(page, testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, items * 30);
  await page.waitForTimeout(600);
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await page.goto(`${web.baseUrl}/`);
    await page.waitForFunction(() => (window as unknown as { __appTest?: unknown }).__appTest != null, undefined, { timeout: LIMIT_MS });
    await page.evaluate((uuid) => (window as unknown as { __appTest: { openRoute(n: string, a: unknown): void } }).__appTest.openRoute('alarmConfig/alarmConfigDetail', { uuid }), RULE_ON);
    await settled(page, 'alarm-detail-page');
    await visible(page, 'alarm-detail-edit').click();
    await settled(page, 'alarm-edit-page');
    await visible(page, 'alarm-edit-slot:0:0:add').click();
    await visible(page, 'time-range-picker').waitFor({ timeout: LIMIT_MS });
    await page.waitForTimeout(500);
    await turn(page, 'begin-wheel-hour', 1);
    await turn(page, 'end-wheel-hour', -9);
    await visible(page, 'time-range-save').click();
    // Confirms that the two turns really produced 09:00~11:00. If the wheels landed elsewhere, the
    // run fails here and not in the timed wait.
    await visible(page, 'alarm-edit-slot:0:0:window:09:00~11:00').waitFor({ timeout: LIMIT_MS });
    const save = visible(page, 'alarm-edit-save');
    // The wait ends on the new window's text, not merely on the slot being there, so a detail page
    // still showing its earlier content can't end it early. The returned from and to bound the
    // server time taken on the next line to this same wait.
    const { from, to, ms } = await timeWait(page, 'pointerdown', { kind: 'visible', testId: 'alarm-detail-slot:0:0', text: '09:00 ~ 11:00' }, () => save.click());
    return { ms, serverMs: await web.serverBusyMs(from, to) };
  } finally {
    await page.context().close();
  }
}

export async function benchAlarmRules(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = 'alarm rule "保存" → detail redrawn';
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server handling' })];
}
