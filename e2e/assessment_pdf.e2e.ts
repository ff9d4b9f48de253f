/*
 * Drives the assessment report preview in a browser and checks both what it draws and what it asks
 * of the server. openPreview builds a signed-in context and goes straight to the report's address;
 * the tests then wait on test ids and read the server's log through reportRequests. The five-page
 * test carries one set of bytes along: the shared download is measured, handed to pdfinfo and then
 * compared with the recorded print job, so its steps depend on their order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, until } from './steps';
import { REPORT_FIVE_PAGES, REPORT_FIVE_PAGES_NO, REPORT_SIGN_404 } from '../server/src/ops/assessment_seed';

const h = harnessForSuite();

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The preview of a report, opened by its web address (a fresh context, zh-CN unless told). */
async function openPreview(uuid: string, locale = 'zh-CN'): Promise<Page> {
  const ctx = await h.browser.newContext({ viewport: { width: 375, height: 667 }, locale, timezoneId: 'Asia/Shanghai' });
  // Init scripts run in every new document before the page's own scripts, so the app finds the
  // sign-in entries on its very first read. The function is serialised into the browser, which is
  // why the entries are passed as an argument and not captured.
  await ctx.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, signedIn().localStorage);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${h.baseUrl}/pdfPreviewPage?planAssessUuid=${encodeURIComponent(uuid)}`);
  return page;
}

async function reportRequests(): Promise<{ op: string; uuid: string | null; headers: Record<string, unknown> }[]> {
  const log = (await h.control('log')) as { url: string; headers: Record<string, unknown> }[];
  return log
    .filter((e) => e.url.startsWith('/app/api/objs/appraiseReport/'))
    .map((e) => {
      // Logged addresses are bare paths, which URL can't parse without a base; the host given here
      // is thrown away.
      const url = new URL(e.url, 'http://x');
      return { op: url.pathname.split('/').pop()!, uuid: url.searchParams.get('uuid'), headers: e.headers };
    });
}

/** The size of page 1 in points as the preview draws it (its drawing's own units), to 0.01. */
const pageSizeOf = async (page: Page) => {
  // A viewBox holds four numbers, so "0 0 595.28 841.89" yields the last two. A missing attribute
  // gives NaN sizes, which fail the comparison instead of passing quietly.
  const [, , width, height] = ((await visible(page, 'pdf-page-1').getAttribute('viewBox')) ?? '').split(' ').map(Number);
  return [Math.round(width * 100) / 100, Math.round(height * 100) / 100];
};

describe('assessment report preview', () => {
  test('spinner under "任务详情", then "文件预览" with five A4 pages; share downloads, print records one job', async () => {
    // The delay keeps the first request open long enough for the spinner to be seen before the
    // pages replace it.
    await h.control('fail', { match: 'getReportInfoVO', delayMs: 1500 });
    const page = await openPreview(REPORT_FIVE_PAGES);
    await visible(page, 'pdf-loading').waitFor({ timeout: 20000 });
    assert.ok(await page.getByText('任务详情').first().isVisible());
    await visible(page, 'pdf-page-1').waitFor({ timeout: 30000 });
    assert.ok(await page.getByText('文件预览').first().isVisible());
    await visible(page, 'pdf-page-5').waitFor();
    assert.equal(await page.locator('[data-testid^="pdf-page-"]').count(), 5);
    // A4 is 210 x 297 mm; at 72 points to 25.4 mm that makes 595.28 x 841.89.
    assert.deepEqual(await pageSizeOf(page), [595.28, 841.89]);
    const requests = await reportRequests();
    // The whole list is compared, so a repeated request or a changed order fails too.
    assert.deepEqual(requests.map((r) => [r.op, r.uuid]), [['getReportInfoVO', REPORT_FIVE_PAGES], ['resultDetail', REPORT_FIVE_PAGES]]);
    assert.ok(requests.every((r) => typeof r.headers['secure-code'] === 'string'));
    await h.screenshot(page, 'assessment-pdf-preview');

    // The download listener must be in place before the click, or a fast download could be missed;
    // array elements are evaluated left to right.
    const [download] = await Promise.all([page.waitForEvent('download'), visible(page, 'pdf-share').click()]);
    assert.equal(download.suggestedFilename(), `${REPORT_FIVE_PAGES_NO}.pdf`);
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const c of stream) chunks.push(c as Buffer);
    const bytes = Buffer.concat(chunks);
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    // The limit is 307200 bytes, and the actual size becomes the failure message.
    assert.ok(bytes.length <= 300 * 1024, `${bytes.length} bytes`);
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'report-')), 'r.pdf');
    fs.writeFileSync(file, bytes);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    assert.match(info, /^Pages:\s+5$/m);
    assert.match(info, /^Page size:\s+595\.2\d* x 841\.8\d* pts \(A4\)$/m);

    await visible(page, 'pdf-print').click();
    const jobs = await until(() => h.control('print'), (j: unknown[]) => j.length > 0, 'the print job');
    // The byte count ties the print job to the downloaded file, and comparing the full array rules
    // out a second job.
    assert.deepEqual(jobs, [{ jobName: `${REPORT_FIVE_PAGES_NO}.pdf`, bytes: bytes.length, pages: 5 }]);
  });

  test('a browser in en-US gets Letter pages', async () => {
    const page = await openPreview(REPORT_FIVE_PAGES, 'en-US');
    await visible(page, 'pdf-page-1').waitFor({ timeout: 30000 });
    // Letter is 8.5 x 11 inches, which at 72 points an inch is 612 x 792.
    assert.deepEqual(await pageSizeOf(page), [612, 792]);
  });

  test('a signature address that answers 404 shows "报告生成失败" and no actions', async () => {
    const page = await openPreview(REPORT_SIGN_404);
    await visible(page, 'pdf-failed').waitFor({ timeout: 30000 });
    assert.ok(await page.getByText('文件预览').first().isVisible());
    assert.ok(await page.getByText('报告生成失败').first().isVisible());
    assert.match(await visible(page, 'pdf-error').innerText(), /\/files\/sign-missing\.png/);
    assert.equal(await page.locator('[data-testid="pdf-actions"]').count(), 0);
  });

  test('a failing content request keeps the spinner; the result is still asked', async () => {
    await h.control('fail', { match: 'getReportInfoVO', status: 500 });
    const page = await openPreview(REPORT_FIVE_PAGES);
    await until(reportRequests, (r) => r.some((x) => x.op === 'resultDetail'), 'the result request');
    assert.deepEqual((await reportRequests()).map((r) => r.op), ['getReportInfoVO', 'resultDetail']);
    // Something that must not happen can't be awaited, so the page gets half a second to leave the
    // spinner before the checks.
    await page.waitForTimeout(500);
    assert.ok(await visible(page, 'pdf-loading').isVisible());
    assert.ok(await page.getByText('任务详情').first().isVisible());
    assert.equal(await byId(page, 'pdf-page-1').count(), 0);
  });
});
