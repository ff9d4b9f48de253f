/*
 * Measures what a browser without system CJK fonts downloads until the first screen shows, and
 * checks that the reduced fonts cover the text on it. `firstLoad` opens a fresh context and
 * collects the responses; `charactersOutsideCut` then compares the page's characters with the
 * glyphs in the built font file. The login page is checked for size, font files and coverage, the
 * signed-in home page for coverage alone.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import type { Page } from 'playwright-core';
import { harnessForSuite, WEB_ROOT, type Harness } from './harness';
import { fetchedUntilShown, signedIn, type Fetched } from './steps';

// A machine without the CJK fonts gets the build's cuts of them; the whole faces are 10 MB each.
const FIRST_LOAD_LIMIT = 2_000_000;

/** Opens the app and answers every response until the screen shows `testId` and the network is quiet. */
async function firstLoad(h: Harness, testId: string, localStorage?: Record<string, string>): Promise<{ page: Page; fetched: Fetched[] }> {
  // A new context starts with an empty cache and storage, so each download is counted as on a
  // first visit.
  const ctx = await h.newContext();
  // An init script runs before the page's own scripts, so the app finds the session already stored
  // when it starts. It has to be added before the page navigates.
  if (localStorage) {
    await ctx.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, localStorage);
  }
  const page = await ctx.newPage();
  return { page, fetched: await fetchedUntilShown(page, h.baseUrl + '/', testId) };
}

/** The characters of the page's texts and placeholders that the build's regular CJK cut lacks. */
async function charactersOutsideCut(page: Page): Promise<string[]> {
  // The page names its font file in a meta tag, so the test needn't know the file name that the
  // build gave it.
  const meta = await page.locator('meta[name="web-font:NotoSansSC_400Regular"]').getAttribute('content');
  assert.ok(meta, 'the page names its CJK cut');
  const cut = fontkit.create(fs.readFileSync(path.join(WEB_ROOT, meta))) as unknown as { hasGlyphForCodePoint(cp: number): boolean };
  // `innerText` leaves placeholders out, so they are added from their attributes.
  const text = await page.evaluate(() => document.body.innerText + [...document.querySelectorAll('[placeholder]')].map((e) => e.getAttribute('placeholder')).join(''));
  // Spreading a string into a set splits it by code point, so a character outside the basic plane
  // stays whole. White space is skipped; Latin letters and digits are checked too.
  return [...new Set(text)].filter((ch) => /\S/.test(ch) && !cut.hasGlyphForCodePoint(ch.codePointAt(0)!));
}

describe('first load on a machine without CJK fonts', () => {
  const h = harnessForSuite({ systemFonts: false });

  it('fetches under 2 MB until the login page shows, the CJK faces as the build cut them', async () => {
    const { page, fetched } = await firstLoad(h, 'login-page');
    const total = fetched.reduce((n, f) => n + f.bytes, 0);
    // Drops the hash from the file name, so `Roboto_400Regular.0a1b.woff2` compares as
    // `Roboto_400Regular.woff2`. Duplicates are kept, so a face fetched twice would fail the
    // comparison.
    const fonts = fetched.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.url)).map((f) => path.basename(new URL(f.url).pathname).replace(/\.[0-9a-f]+\./, '.'));
    assert.deepEqual(fonts.sort(), [
      'NotoSansSC_400Regular.woff2',
      'NotoSansSC_700Bold.woff2',
      'Roboto_400Regular.woff2',
      'Roboto_500Medium.woff2',
      'Roboto_600SemiBold.woff2',
      'Roboto_700Bold.woff2',
    ]);
    // The sum covers all responses, not just fonts; on failure the message lists each with its
    // size.
    assert.ok(total < FIRST_LOAD_LIMIT, `first load ${total} bytes: ${fetched.map((f) => `${f.url} ${f.bytes}`).join(', ')}`);
    // A declared face that no text has used stays "unloaded", so this shows that both weights were
    // really put to use.
    const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family === 'AppSansSC').map((f) => `${f.weight} ${f.status}`).sort());
    assert.deepEqual(faces, ['400 loaded', '700 loaded']);
    assert.deepEqual(await charactersOutsideCut(page), []);
    await h.screenshot(page, 'first_load_no_system_fonts');
  });

  it('draws the seeded home page from the cut too', async () => {
    const { page } = await firstLoad(h, 'switch-elderly-card', signedIn().localStorage);
    // Seeded names arrive with the data. Without this wait the characters might be collected too
    // early and the check would miss them.
    await page.getByText('张秀兰').first().waitFor();
    assert.deepEqual(await charactersOutsideCut(page), []);
    await h.screenshot(page, 'home_no_system_fonts');
  });
});
