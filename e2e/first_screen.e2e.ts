/*
 * Opens the app without a session and checks that the login page comes up in the brand colour and
 * with its own fonts. Both tests wait for the page and then read computed styles inside the
 * browser, where the values are those really applied.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { harnessForSuite } from './harness';

describe('first screen', () => {
  const h = harnessForSuite();

  it('opens on the login page in the theme colours', async () => {
    const page = await h.openApp();
    await page.locator('[data-testid="login-page"]').waitFor({ timeout: 20000 });
    const button = page.locator('[data-testid="login-button"]');
    const bg = await button.evaluate((el) => {
      // The brand colour sits on the login button or on its nearest painted ancestor.
      for (let n: Element | null = el; n; n = n.parentElement) {
        // An element without a background computes to `rgba(0, 0, 0, 0)`, so the walk goes on to
        // its parent.
        const c = getComputedStyle(n).backgroundColor;
        if (c && c !== 'rgba(0, 0, 0, 0)') return c;
      }
      // Nothing painted up to the root: the empty string makes the comparison fail.
      return '';
    });
    // The same colour as #FF4919.
    assert.equal(bg, 'rgb(255, 73, 25)');
    await h.screenshot(page, 'first_screen');
  });

  it('draws with the bundled fonts, loaded before the first screen', async () => {
    const page = await h.openApp();
    // Checked at the first frame of the login page: the fonts must already be there.
    await page.locator('[data-testid="login-page"]').waitFor({ timeout: 20000 });
    // Read once, without polling: a font that finished loading later would make the test fail, as
    // it should.
    const seen = await page.evaluate(() => ({
      faces: [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`).sort(),
      family: [...document.querySelectorAll('[data-testid="login-button"] *')]
        .filter((e) => e.textContent === '登录' && e.childElementCount === 0)
        .map((e) => getComputedStyle(e).fontFamily)
        .join('|'),
    }));
    // The complete sorted list, so an additional face fails as well as a missing one.
    assert.deepEqual(seen.faces, ['AppSans 400 loaded', 'AppSans 500 loaded', 'AppSans 600 loaded', 'AppSans 700 loaded', 'AppSansSC 400 loaded', 'AppSansSC 700 loaded']);
    // The quotes are optional because browsers differ in writing them. Other fallbacks may follow
    // these two families, but their order is fixed.
    assert.match(seen.family, /^"?AppSans"?, "?AppSansSC"?/);
  });
});
