import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { signedIn, until, visible } from './steps';
import { ORDER_ALL_STEPS } from '../server/src/ops/work_order';

const h = harnessForSuite();

type Point = [number, number];

/** Fingers on the screen: each step puts every finger at its point of that step. */
async function touch(cdp: CDPSession, steps: Point[][]): Promise<void> {
  const at = (pts: Point[]) => pts.map(([x, y], id) => ({ x, y, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(steps[0]) });
  for (const pts of steps.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(pts) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const range = (n: number) => Array.from({ length: n + 1 }, (_, i) => i);

/** The picture's scale and offset as drawn. */
async function drawn(page: Page, i: number): Promise<{ scale: number; x: number; y: number }> {
  const m = await page.locator(`[data-testid="gallery-zoom-${i}"]`).evaluate((e) => new DOMMatrix(getComputedStyle(e).transform));
  return { scale: m.a, x: m.e, y: m.f };
}

const pageLeft = async (page: Page, i: number) => Math.round((await page.locator(`[data-testid="gallery-page-${i}"]`).boundingBox())!.x);

describe('gallery', () => {
  test('a zoomed picture pans with one finger while the pages stand still; pulled on past its edge, the next page comes', async () => {
    const page = await h.openApp('/', signedIn());
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
    const orders = (await h.control('workorders')) as { uuid: string; scheduleList: { fileList?: { file: string }[] }[] }[];
    const files = orders.find((o) => o.uuid === ORDER_ALL_STEPS)!.scheduleList.flatMap((s) => (s.fileList ?? []).map((f) => f.file));
    assert.ok(files.length >= 2, 'two photos');
    await page.evaluate((urls) => (window as unknown as { __appTest: { showPreviewImage: (u: string[], i: number) => void } }).__appTest.showPreviewImage(urls, 0), files);
    await visible(page, 'preview-image').waitFor();
    await until(() => page.locator('[data-testid="gallery-page-0"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth).catch(() => 0), (n) => n > 0, 'the photo');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });

    // Two fingers apart: twice as large.
    await touch(cdp, range(10).map((i): Point[] => [[150 - i * 8, 330], [220 + i * 8, 330]]));
    await until(() => drawn(page, 0), (d) => d.scale > 1.5, 'the picture zoomed');

    // One finger down and to the right: the picture follows sideways, the pages stay. The 4:3 photo,
    // twice the fitted size, is still lower than the view: it does not move up or down.
    await touch(cdp, range(10).map((i): Point[] => [[187 + i * 5, 330 + i * 3]]));
    const moved = await until(() => drawn(page, 0), (d) => d.x > 10, 'the picture moved');
    assert.equal(moved.y, 0);
    assert.ok(moved.scale > 1.5);
    assert.equal(await pageLeft(page, 0), 0);
    await h.screenshot(page, 'gallery_panned');

    // A long pull to the left, past the picture's edge: the second photo, the first back at its fitted size.
    await touch(cdp, range(20).map((i): Point[] => [[300 - i * 25, 330]]));
    await until(() => pageLeft(page, 1), (x) => x === 0, 'the second photo in view');
    assert.deepEqual(await drawn(page, 0), { scale: 1, x: 0, y: 0 });
  });
});
