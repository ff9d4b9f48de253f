/**
 * The waits users feel on the web build against the local care server, each beside the time the
 * server itself spent on the requests of that wait. Times are taken inside the page, from the input
 * event that starts the wait to the moment the page's content first shows its end, so that the
 * driver's own round trips stay out of them.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT_PASSWORD } from '../server/src/ops/account';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../server/src/ops/home';
import { medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';

const RUNS = 5;
const WAIT_LIMIT_MS = 20000;

/**
 * One uncounted run, then `RUNS` counted ones: the first run of a journey also warms the server's
 * and the browser's compilers, which would make it an outlier in a median of five.
 */
export async function counted<T>(once: () => Promise<T>, progress?: (text: string) => void): Promise<T[]> {
  await once();
  const out: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    out.push(await once());
    progress?.(`run ${i + 1} of ${RUNS}`);
  }
  return out;
}

/** What shows that a wait has ended, checked in the page on every frame. */
type EndCheck =
  | { kind: 'visible'; testId: string; text?: string }
  | { kind: 'text'; text: string }
  | { kind: 'rows'; moreThan: number; row?: string }
  // A load of the next page: its spinner came and went, and the list holds more rows than before.
  // (Rows alone also grow when the list draws more of the rows it already holds.)
  | { kind: 'loaded'; moreThan: number; row?: string };

export interface Wait {
  /** Wall-clock start and end (ms since the epoch) and the wait in ms. */
  from: number;
  to: number;
  ms: number;
  /** The server's busy time within the wait, read before the next run resets its log. */
  serverMs: number;
}

interface PageBench {
  start?: number;
  /** Whether a load-more spinner was put on the page since the wait began. */
  sawSpinner: boolean;
  wait?: Promise<{ from: number; to: number }>;
  /** The list's rows: the elements with the `row` test id, else every child but the footer's. */
  listRows(row?: string): number;
  scrollListToEnd(): void;
  holds(end: EndCheck): boolean;
}

declare global {
  interface Window {
    __bench?: PageBench;
  }
}

/** The page's side of the timing, installed once per page. */
function installPageBench(): void {
  if (window.__bench) return;
  const shown = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && (el as HTMLElement).checkVisibility?.() !== false;
  // A paged list: the scrolling element around the visible load-more footer.
  const list = () => {
    const footer = [...document.querySelectorAll('[data-testid="refresh-footer"]')].find(shown);
    let el: HTMLElement | null = footer?.parentElement ?? null;
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    return footer && el ? { footer, scroller: el } : null;
  };
  const SPINNER = '[data-testid="refresh-footer-spinner"]';
  const bench: PageBench = {
    sawSpinner: false,
    listRows(row) {
      const l = list();
      const content = l?.scroller.firstElementChild;
      if (!l || !content) return -1;
      if (row != null) return content.querySelectorAll(`[data-testid="${row}"]`).length;
      return [...content.children].filter((c) => !c.contains(l.footer)).length;
    },
    scrollListToEnd() {
      const l = list();
      // Not scrollTo(): the list's element carries the list's own, which reads {x, y} and ignores top.
      if (l) l.scroller.scrollTop = l.scroller.scrollHeight;
    },
    holds(end) {
      if (end.kind === 'rows') return bench.listRows(end.row) > end.moreThan;
      if (end.kind === 'loaded') return bench.sawSpinner && document.querySelector(SPINNER) == null && bench.listRows(end.row) > end.moreThan;
      if (end.kind === 'text') return document.body.innerText.includes(end.text);
      return [...document.querySelectorAll(`[data-testid="${end.testId}"]`)].some(
        (el) => shown(el) && (end.text == null || (el as HTMLElement).innerText.includes(end.text)),
      );
    },
  };
  window.__bench = bench;
  // Seen as it is put on the page, however short the load: a frame may never draw it.
  new MutationObserver(() => {
    if (!bench.sawSpinner && document.querySelector(SPINNER) != null) bench.sawSpinner = true;
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * Runs `act` and answers how long the page took from the input event `startOn` (or, with
 * `startOn` null, from the moment `act` starts) to the first change of the page after which `end`
 * holds. The end is checked on every change of the page, not once a frame: a frame's 17 ms would
 * round every wait up to the next frame and make short waits jump by a frame from run to run.
 */
export async function timeWait(page: Page, startOn: string | null, end: EndCheck, act: () => Promise<void>): Promise<Wait> {
  try {
    return await timeWaitOnce(page, startOn, end, act);
  } catch (e) {
    throw new Error(`the timed wait (${startOn ?? 'start'} → end): ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A journey's step: a failure names it. */
async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw new Error(`${name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
}

async function timeWaitOnce(page: Page, startOn: string | null, end: EndCheck, act: () => Promise<void>): Promise<Wait> {
  await page.evaluate(installPageBench);
  await page.evaluate(
    ({ startOn, end, limit }) => {
      const b = window.__bench!;
      delete b.start;
      b.sawSpinner = false;
      if (startOn) document.addEventListener(startOn, () => (b.start ??= performance.now()), { capture: true, once: true });
      const deadline = performance.now() + limit;
      b.wait = new Promise((resolve, reject) => {
        let done = false;
        const observer = new MutationObserver(() => check());
        const check = () => {
          if (done) return;
          if (b.start != null && b.holds(end)) {
            done = true;
            observer.disconnect();
            resolve({ from: performance.timeOrigin + b.start, to: performance.timeOrigin + performance.now() });
          } else if (performance.now() > deadline) {
            done = true;
            observer.disconnect();
            reject(new Error(`${b.start == null ? 'the starting event never came' : `the page never showed ${JSON.stringify(end)}`} within ${limit} ms`));
          }
        };
        observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
        // Also once a frame: an end that comes without a change of the page (a scroll, a layout).
        const tick = () => {
          check();
          if (!done) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { startOn, end, limit: WAIT_LIMIT_MS },
  );
  // The garbage of loading and setting up the page is collected first (where the browser exposes
  // gc), so that a collection falling inside one run's wait and not another's does not spread them.
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
  if (startOn == null) await page.evaluate(() => (window.__bench!.start = performance.now()));
  await act();
  const { from, to } = await page.evaluate(() => window.__bench!.wait!);
  return { from, to, ms: to - from, serverMs: NaN };
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The home page of the demo account with the person and the readings drawn. */
async function dashboard(page: Page): Promise<void> {
  await step('the dashboard\'s person card', () => visible(page, 'switch-elderly-card').waitFor({ timeout: WAIT_LIMIT_MS }));
  await step('the dashboard\'s person 张秀兰', () => page.getByText('张秀兰').first().waitFor({ timeout: WAIT_LIMIT_MS }));
  await step('the dashboard\'s sleep tile', () => visible(page, 'health-tile:sleepMonitor').getByText('小时').waitFor({ timeout: WAIT_LIMIT_MS }));
}

/**
 * The dashboard once its first load has settled: the pictures and replies still arriving after
 * it shows would fall into some runs' waits and not others'. It also lets the first load's
 * "completed" hold end, before a pull is taken.
 */
async function settledDashboard(page: Page): Promise<void> {
  await dashboard(page);
  await page.waitForTimeout(800);
}

const DASHBOARD: EndCheck = { kind: 'visible', testId: 'switch-elderly-card', text: '张秀兰' };

/** Repeats one journey, each time on a fresh page of the seeded server; answers the waits. */
async function repeat(web: WebBench, journey: (web: WebBench) => Promise<Wait>): Promise<Wait[]> {
  return counted(async () => {
    await web.reset();
    const w = await journey(web);
    return { ...w, serverMs: await web.serverBusyMs(w.from, w.to) };
  });
}

function waitFigure(name: string, waits: Wait[], limitMs?: number): BenchFigure {
  const f = medianFigure(
    name,
    waits.map((w) => w.ms),
    waits.map((w) => w.serverMs),
    { baselineName: 'server handling', limit: limitMs == null ? undefined : { max: limitMs, of: 'value' } },
  );
  return { ...f, appShare: f.value > 0 ? Math.max(0, 1 - (f.baseline ?? 0) / f.value) : undefined };
}

async function loginToDashboard(web: WebBench): Promise<Wait> {
  // A returning user: the community and the person are remembered, the session is not.
  const page = await web.newPage({ hasShowPrivacy: 'true', tutorial: 'true', organize: TENANT_WITH_PERSONS, organizationalName: '阳光社区', gafferUuid: GAFFER_ONE });
  await step('the login form', async () => {
    await page.locator('[data-testid="login-account"]').first().fill('demo');
    await page.locator('[data-testid="login-password"]').first().fill(DEMO_ACCOUNT_PASSWORD);
  });
  // On a busy machine the tick may land before the page takes taps: the tap is repeated until the
  // box shows it, or the login would only remind of the agreement and the wait would never end.
  await step('the agreement tick', async () => {
    const box = page.locator('[data-testid="login-agreement-box"]').first();
    for (let i = 0; (await box.getAttribute('aria-checked')) !== 'true'; i++) {
      if (i === 10) throw new Error('the box never showed its tick');
      await box.click();
      await page.waitForTimeout(100);
    }
  });
  const w = await step('login tap → dashboard', () => timeWait(page, 'pointerdown', DASHBOARD, () => page.locator('[data-testid="login-button"]').first().click()));
  await page.context().close();
  return w;
}

async function pullToRefresh(web: WebBench): Promise<Wait> {
  const page = await web.newPage(await web.signedIn());
  await settledDashboard(page);
  await page.mouse.move(187, 150);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(187, 150 + (200 * i) / 20);
  const w = await step('pull release → "刷新完成"', () => timeWait(page, 'pointerup', { kind: 'text', text: '刷新完成' }, () => page.mouse.up()));
  await page.context().close();
  return w;
}

async function tabSwitch(web: WebBench): Promise<Wait> {
  const page = await web.newPage(await web.signedIn());
  await settledDashboard(page);
  const w = await step('the tab 我的', () =>
    timeWait(page, 'pointerdown', { kind: 'visible', testId: 'mine-name', text: '王家属' }, () => page.locator('[data-testid="tab:我的"]').first().click()),
  );
  await page.context().close();
  return w;
}

/**
 * Paged list pages opened from the app, each measured once it is built (not a placeholder). A list
 * whose first item is a header (drawn before any reply) names the test id of its data rows.
 */
const LIST_ROUTES: { route: string; row?: string }[] = [
  { route: 'workOrderListTabPage' },
  { route: 'GafferBillTabPage', row: 'bill-row' },
  { route: 'gafferBillPage', row: 'trade-row' },
  { route: 'assessmentList' },
  { route: 'home/elderlyNursingRecord/elderlyNursingRecordList' },
  { route: 'intelligentEQList' },
  { route: 'bleDevice/list' },
  { route: 'alarmConfig/alarmConfigList' },
  { route: 'gafferListPage' },
];

/** Opens a route inside the running app, as its links do. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/${route}`);
}

/** Whether the route's page is built: a paged list, not a placeholder. */
async function listBuilt(web: WebBench, route: string): Promise<string | null> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await dashboard(page);
    await openRoute(page, route);
    const either = page.locator(`[data-testid="placeholder:${route}"]:visible, [data-testid="refresh-footer"]:visible`).first();
    if (!(await either.waitFor({ timeout: 8000 }).then(() => true, () => false))) return 'no paged list shown';
    return (await page.locator(`[data-testid="placeholder:${route}"]`).count()) ? 'page not built yet' : null;
  } finally {
    await page.context().close();
  }
}

async function listPage(web: WebBench, route: string, row?: string): Promise<{ open: Wait; more: Wait | null }> {
  const page = await web.newPage(await web.signedIn());
  try {
    await settledDashboard(page);
    const open = await timeWait(page, null, { kind: 'rows', moreThan: 0, row }, () => openRoute(page, route));
    // Let the first page settle; a seed of one page has nothing more to load.
    await page.waitForTimeout(300);
    if (await page.getByText('没有更多了').count()) return { open, more: null };
    const shown = await page.evaluate((r) => window.__bench!.listRows(r), row);
    const more = await timeWait(page, null, { kind: 'loaded', moreThan: shown, row }, () => page.evaluate(() => window.__bench!.scrollListToEnd()));
    return { open, more };
  } finally {
    await page.context().close();
  }
}

async function listFigures(web: WebBench, { route, row }: { route: string; row?: string }, progress: (t: string) => void): Promise<BenchFigure[]> {
  const unbuilt = await listBuilt(web, route);
  if (unbuilt) return [{ name: `open ${route} → first rows`, unit: 'ms', value: NaN, skipped: unbuilt }];
  const runs = await counted(async () => {
    await web.reset();
    const r = await listPage(web, route, row);
    return {
      open: { ...r.open, serverMs: await web.serverBusyMs(r.open.from, r.open.to) },
      more: r.more ? { ...r.more, serverMs: await web.serverBusyMs(r.more.from, r.more.to) } : null,
    };
  }, (t) => progress(`  ${route}: ${t}`));
  const opens = runs.map((r) => r.open);
  const mores = runs.flatMap((r) => (r.more ? [r.more] : []));
  const figures = [waitFigure(`open ${route} → first rows`, opens)];
  if (mores.length === RUNS) figures.push(waitFigure(`${route} load-more → next rows`, mores));
  else figures.push({ name: `${route} load-more → next rows`, unit: 'ms', value: NaN, skipped: 'the seed has one page of rows' });
  return figures;
}

/** One figure's measurement: a failure becomes that figure's failure and leaves the others standing. */
async function guarded(names: string[], limitMs: number | undefined, work: () => Promise<BenchFigure[]>): Promise<BenchFigure[]> {
  try {
    return await work();
  } catch (e) {
    const failed = e instanceof Error ? e.message : String(e);
    return names.map((name) => ({ name, unit: 'ms' as const, value: NaN, failed, limit: limitMs == null ? undefined : { max: limitMs, of: 'value' as const } }));
  }
}

export async function benchWaits(ctx: BenchContext): Promise<BenchFigure[]> {
  const web = ctx.web;
  if (!web) return [{ name: 'user waits', unit: 'ms', value: NaN, skipped: 'no web build' }];
  const figures: BenchFigure[] = [];
  const journeys: [string, (web: WebBench) => Promise<Wait>, number?][] = [
    ['login tap → dashboard', loginToDashboard, 1000],
    ['pull release → "刷新完成"', pullToRefresh],
    ['tab switch 主页 → 我的', tabSwitch],
  ];
  for (const [name, journey, limitMs] of journeys) {
    ctx.progress(name);
    figures.push(...(await guarded([name], limitMs, async () => [waitFigure(name, await repeat(web, journey), limitMs)])));
  }
  for (const list of LIST_ROUTES) {
    ctx.progress(`paged list ${list.route}`);
    figures.push(...(await guarded([`open ${list.route} → first rows`], undefined, () => listFigures(web, list, ctx.progress))));
  }
  return figures;
}
