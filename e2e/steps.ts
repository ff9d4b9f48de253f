/** Small steps that several browser journeys share. */
import type { Locator, Page, Request } from 'playwright-core';
import { DEMO_ACCOUNT_ID, issueToken } from '../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../server/src/ops/home';

/** The first element with that test id. */
export const byId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`).first();

/** The first shown element with that test id (pages below the top one stay in the tree, hidden). */
export const visible = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`).first();

/** Waits for a toast (or the loading overlay) showing exactly that text. */
export async function toast(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.getByTestId('overlay').getByText(text, { exact: true }).waitFor({ timeout });
}

/** A mouse drag from y0 to y1 on the middle of the screen, held at the end. */
export async function drag(page: Page, y0: number, y1: number): Promise<void> {
  await page.mouse.move(187, y0);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(187, y0 + ((y1 - y0) * i) / 20);
}

/** A mouse drag from y0 to y1 on the middle of the screen, released at the end. */
export async function pull(page: Page, y0: number, y1: number): Promise<void> {
  await drag(page, y0, y1);
  await page.mouse.up();
}

/** Wheels a list down until its end has surely come into view. */
export async function scrollToEnd(page: Page, wheels = 12): Promise<void> {
  await page.mouse.move(187, 400);
  for (let i = 0; i < wheels; i++) await page.mouse.wheel(0, 600);
}

/** Fills the login form, ticks the agreement and presses "登录". */
export async function login(page: Page, account: string, password: string): Promise<void> {
  await byId(page, 'login-account').fill(account);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-agreement-box').click();
  await byId(page, 'login-button').click();
}

/**
 * The stored state of an earlier login on the community with persons, terms accepted;
 * `tutorial` false gives the home page's first run.
 */
export function signedIn(opts: { tutorial?: boolean; organize?: string; gafferUuid?: string; account?: string } = {}) {
  const ls: Record<string, string> = {
    token: issueToken(opts.account ?? DEMO_ACCOUNT_ID),
    organize: opts.organize ?? TENANT_WITH_PERSONS,
    organizationalName: '阳光社区',
    gafferUuid: opts.gafferUuid ?? GAFFER_ONE,
    hasShowPrivacy: 'true',
  };
  if (opts.tutorial !== false) ls.tutorial = 'true';
  return { localStorage: ls };
}

/** Reads until `ok` holds, every 100 ms, for at most `ms`. */
export async function until<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, what: string, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The home dashboard, then the device centre by its pill (unless it is open already). */
export async function openDeviceCentre(page: Page): Promise<void> {
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  if (!(await visible(page, 'device-center').isVisible())) await visible(page, 'all-device').click();
  await visible(page, 'device-center').waitFor({ timeout: 5000 });
}

/** Waits until the device centre's tabs carry their counts, the sign that both lists have loaded. */
export async function deviceCountsShown(page: Page): Promise<void> {
  await until(() => visible(page, 'device-tab:1').innerText(), (t) => t.startsWith('个人设备'), 'the personal count');
}

export interface Fetched {
  url: string;
  /** Headers and body as they came over the wire (compressed where they were). */
  bytes: number;
}

/**
 * Goes to `url` and waits until `testId` shows and the network is quiet; answers every response
 * until then, a failed request as 0 bytes.
 */
export async function fetchedUntilShown(page: Page, url: string, testId: string, timeout = 30000): Promise<Fetched[]> {
  const sizes: Promise<Fetched>[] = [];
  const finished = (req: Request) => sizes.push(req.sizes().then((s) => ({ url: req.url(), bytes: s.responseHeadersSize + s.responseBodySize })));
  const failed = (req: Request) => sizes.push(Promise.resolve({ url: req.url(), bytes: 0 }));
  page.on('requestfinished', finished);
  page.on('requestfailed', failed);
  try {
    await page.goto(url);
    await visible(page, testId).waitFor({ timeout });
    await page.waitForLoadState('networkidle', { timeout });
  } finally {
    page.off('requestfinished', finished);
    page.off('requestfailed', failed);
  }
  return Promise.all(sizes);
}
