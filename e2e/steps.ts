/** Small steps that several browser journeys share. */
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNT_ID, issueToken } from '../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../server/src/ops/home';

/** The first element with that test id. */
export const byId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`).first();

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
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  await shown('switch-elderly-card').waitFor({ timeout: 20000 });
  if (!(await shown('device-center').isVisible())) await shown('all-device').click();
  await shown('device-center').waitFor({ timeout: 5000 });
}
