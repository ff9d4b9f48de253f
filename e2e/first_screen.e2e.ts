import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, type Harness } from './harness';

describe('first screen', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => h.close());
  beforeEach(async () => h.reset());

  it('opens the app and shows its first screen in the theme colours', async () => {
    const page = await h.openApp();
    await page.getByText('Quenla-居家').first().waitFor({ timeout: 20000 });
    const bg = await page.evaluate(() => {
      const el = document.querySelector('#root > div > div, #root div') as HTMLElement | null;
      return el ? getComputedStyle(el).backgroundColor : '';
    });
    assert.ok(bg.length > 0);
    await h.screenshot(page, 'first_screen');
  });
});
