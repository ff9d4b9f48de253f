import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { listenOnTestPort } from '../server/src/test_support/test_port';

export const ROOT = path.join(__dirname, '..');
export const WEB_ROOT = process.env.WEB_ROOT ?? path.join(ROOT, 'dist', 'web');
export const SHOTS = path.join(__dirname, 'screenshots');

/** Debian's chromium from PATH or CHROMIUM_PATH; never a browser download. */
export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && fs.existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it with "apt-get install -y chromium" or set CHROMIUM_PATH');
}

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /** A fresh browser context (empty storage) at 375 x 667, zh-CN, with the app opened. */
  openApp(pathname?: string, init?: { localStorage?: Record<string, string> }): Promise<Page>;
  newContext(): Promise<BrowserContext>;
  /** Calls the server's test-control API; a reply other than 2xx throws. */
  control(pathname: string, body?: unknown, method?: 'GET' | 'POST' | 'DELETE'): Promise<any>;
  reset(): Promise<void>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** False: the browser sees none of the machine's fonts (see `noSystemFonts`). */
  systemFonts?: boolean;
}

/**
 * A browser environment in which the machine has no fonts at all (a fontconfig file with one empty
 * folder), so that a page draws only with the fonts it brings, alike on every machine.
 */
export function noSystemFonts(): { env: Record<string, string>; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'no-fonts-'));
  fs.mkdirSync(path.join(dir, 'fonts'));
  const file = path.join(dir, 'fonts.conf');
  fs.writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${dir}/fonts</dir>\n  <cachedir>${dir}/cache</cachedir>\n</fontconfig>\n`,
  );
  return { env: { FONTCONFIG_FILE: file }, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(`web build missing in ${WEB_ROOT}: run "npm run build:web" first`);
  }
  const app = await buildServer({ webRoot: WEB_ROOT });
  const port = await listenOnTestPort(app);
  const baseUrl = `http://127.0.0.1:${port}`;
  const fonts = opts.systemFonts === false ? noSystemFonts() : null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    env: fonts ? { ...process.env, ...fonts.env } : undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];

  const newContext = async () => {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: false });
    contexts.push(ctx);
    return ctx;
  };

  const control = async (pathname: string, body?: unknown, method?: 'GET' | 'POST' | 'DELETE') => {
    const res = await fetch(`${baseUrl}/__control/${pathname}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A missing or refusing control route is a failure of the journey, never a skip.
    if (!res.ok) throw new Error(`control ${pathname}: ${res.status} ${await res.text()}`);
    return res.json();
  };

  return {
    baseUrl,
    browser,
    newContext,
    control,
    async openApp(pathname = '/', init) {
      const ctx = await newContext();
      if (init?.localStorage) {
        await ctx.addInitScript((entries: Record<string, string>) => {
          for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
        }, init.localStorage);
      }
      const page = await ctx.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      await page.goto(baseUrl + pathname);
      return page;
    },
    async reset() {
      await control('reset', {});
    },
    async screenshot(page, name) {
      fs.mkdirSync(SHOTS, { recursive: true });
      const file = path.join(SHOTS, `${name}.png`);
      // A page may still be sliding in or fading: keep the first picture that two frames agree on.
      let shot = await page.screenshot();
      for (let i = 0; i < 20; i++) {
        await page.waitForTimeout(100);
        const next = await page.screenshot();
        if (next.equals(shot)) break;
        shot = next;
      }
      fs.writeFileSync(file, shot);
      return file;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await app.close();
      fonts?.remove();
    },
  };
}

/**
 * One harness for the enclosing suite (or file): started before its tests, reset to the seed before
 * each, closed after them. The handle answers for the running harness.
 */
export function harnessForSuite(opts: HarnessOptions = {}): Harness {
  let started: Harness | null = null;
  const running = (): Harness => {
    if (started == null) throw new Error('the browser harness is not running');
    return started;
  };
  before(async () => {
    started = await startHarness(opts);
  });
  after(async () => {
    await started?.close();
    started = null;
  });
  beforeEach(async () => running().reset());
  return new Proxy({} as Harness, {
    get(_target, key) {
      const h = running() as unknown as Record<string | symbol, unknown>;
      const value = h[key];
      return typeof value === 'function' ? value.bind(h) : value;
    },
  });
}
