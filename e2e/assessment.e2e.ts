/*
 * Covers assessment reports: the paged list, an elderly person without reports, the print preview,
 * the detail with its photo and a large download, and opening the detail by address. Most checks
 * pair what is drawn with the harness's request log, which tells which pages or reports were asked
 * for and whether a file transfer was cut off. The download test is one long sequence, in which
 * every step needs the file and transfer state left by the one before. The delay between file
 * chunks is set to make progress visible and to leave time for the question on leaving.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, scrollToEnd, signedIn, toast, until, visible } from './steps';
import { MATERIAL_BIG, REPORT_FIVE_PAGES, REPORT_FIVE_PAGES_NO } from '../server/src/ops/assessment_seed';
import { GAFFER_TWO } from '../server/src/ops/home';

const h = harnessForSuite();

/**
 * One entry of the request log. The status and the aborted mark are optional and are read here for
 * file transfers.
 */
interface Logged {
  url: string;
  status?: number;
  aborted?: boolean;
}

const log = async () => (await h.control('log')) as Logged[];

async function asked(op: string, key: string): Promise<string[]> {
  // Logged URLs are only paths, so a dummy host is added to make them parseable. The operation
  // must match the whole path, and a request without the key yields '', so the length still counts
  // requests in order.
  return (await log()).filter((e) => new URL(e.url, 'http://x').pathname === `/app/api/objs/appraiseReport/${op}`).map((e) => new URL(e.url, 'http://x').searchParams.get(key) ?? '');
}

/**
 * Limited to the list page, so cards drawn anywhere else are not counted.
 */
const cards = (page: Page) => page.locator('[data-testid="report-list-page"] [data-testid="report-card"]').count();

/** Home, then the shortcut "评估报告". */
async function openList(gafferUuid?: string): Promise<Page> {
  const page = await h.openApp('/', signedIn({ gafferUuid }));
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  await visible(page, 'shortcut:评估报告').click();
  await visible(page, 'report-list-page').getByText('评估报告').first().waitFor();
  return page;
}

/** The detail of the five-page report from its card. */
async function openDetail(): Promise<Page> {
  const page = await openList();
  await visible(page, 'report-card-number').getByText(REPORT_FIVE_PAGES_NO).click();
  await visible(page, 'report-detail-rows').waitFor({ timeout: 15000 });
  return page;
}

/**
 * Answers at once without waiting, so a change has to be polled for.
 */
const detailShown = (page: Page) => visible(page, 'report-detail-rows').isVisible();

describe('assessment reports', () => {
  test('the shortcut lists 35 in pages of 20; past 20 rows the footer keeps offering more', async () => {
    const page = await openList();
    assert.equal(await visible(page, 'report-total').innerText(), '共有35条数据');
    // The total of 35 comes with the first page, while only 20 cards are drawn until the list is
    // scrolled.
    await until(() => cards(page), (n) => n === 20, '20 cards');
    assert.equal(await page.locator('[data-testid="report-list-page"] [data-testid="report-card-print"]').getByText('打印报告').count(), 20);
    await h.screenshot(page, 'assessment-list');

    await scrollToEnd(page);
    await until(() => cards(page), (n) => n === 35, 'the second page');
    assert.equal(await visible(page, 'report-total').innerText(), '共有35条数据');
    assert.equal(await page.getByText('没有更多了').count(), 0);
    // A further pull-up (the list may still be drawing its new rows, so wheel until it asks).
    for (let i = 0; i < 6 && (await asked('pageList', 'page')).length < 3; i++) {
      await new Promise((r) => setTimeout(r, 600));
      await scrollToEnd(page);
    }
    await until(() => asked('pageList', 'page'), (p) => p.length >= 3, 'a third page asked');
    // Each pull-up past the end asks for the next page again: the footer stays ready.
    assert.deepEqual((await asked('pageList', 'page')).slice(0, 3), ['0', '1', '2']);
    // Leaves time for the third answer to be drawn. It adds no rows: 20 and 15 make 35, and the
    // count stays there.
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(await cards(page), 35);
  });

  test('李建国 has no reports: "暂无记录"', async () => {
    const page = await openList(GAFFER_TWO);
    // Waited for before counting, since a list still loading has no cards either.
    await visible(page, 'report-list-page').getByText('暂无记录').waitFor({ timeout: 15000 });
    assert.equal(await cards(page), 0);
  });

  test('a card\'s "打印报告" opens the preview of that report', async () => {
    const page = await openList();
    await until(() => cards(page), (n) => n === 20, '20 cards');
    await visible(page, 'report-card-print').click();
    await until(() => asked('getReportInfoVO', 'uuid'), (u) => u.length > 0, 'the preview request');
    // Exactly one request, carrying the uuid of the report on the first card.
    assert.deepEqual(await asked('getReportInfoVO', 'uuid'), [REPORT_FIVE_PAGES]);
  });

  test('the detail: sections, stamp, review and type; the photo; download, "文件已存在", and the question on leaving', async () => {
    const page = await openDetail();
    // The detail is asked for once, by the number printed on the tapped card.
    assert.deepEqual(await asked('getApplyAssessTaskDetail', 'planAssessNo'), [REPORT_FIVE_PAGES_NO]);
    assert.ok(await visible(page, 'report-detail-page').getByText('任务详情').first().isVisible());
    for (const title of ['老人信息', '申请信息', '受理信息', '评估信息', '审核信息']) {
      await visible(page, 'report-detail-rows').getByText(title, { exact: true }).waitFor();
    }
    await visible(page, 'report-stamp').waitFor();
    assert.equal(await visible(page, 'record-value:审核结果').innerText(), '审核通过');
    assert.equal(await visible(page, 'record-value:评估类型').innerText(), '老年人能力评估');
    // The stamp hangs over the second field row ("性别"), drawn above it.
    const stamp = (await visible(page, 'report-stamp').boundingBox())!;
    const second = (await visible(page, 'record:性别').boundingBox())!;
    // Two vertical spans overlap when each begins before the other ends. A stamp from 100 to 180
    // and a row from 150 to 200 do: 180 is past 150, and 100 is before 200.
    assert.ok(stamp.y + stamp.height > second.y && stamp.y < second.y + second.height, `stamp ${JSON.stringify(stamp)} row ${JSON.stringify(second)}`);
    await visible(page, 'record-picture').locator('[data-testid="network-image"]').waitFor({ timeout: 10000 });
    await h.screenshot(page, 'assessment-detail');

    // The photo in the gallery, loaded.
    await visible(page, 'record:评估照片').click();
    await visible(page, 'preview-image').waitFor();
    // An image reports a natural width of 0 until it has loaded. While the element is missing the
    // error also becomes 0, so polling goes on.
    await until(() => visible(page, 'gallery-image-0').locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth).catch(() => 0), (n) => n > 0, 'the photo');
    await visible(page, 'preview-image-close').click();
    await byId(page, 'preview-image').waitFor({ state: 'detached' });

    // The 5 MB material: progress, then "下载完成".
    await h.control('files', { chunkDelayMs: 1 });
    await visible(page, 'record:评估材料').click();
    await visible(page, 'overlay-progress').waitFor({ timeout: 15000 });
    assert.equal(await visible(page, 'overlay-progress').getByText('下载中', { exact: true }).count(), 1);
    // The whole file has to arrive first, so this toast gets a minute.
    await toast(page, '下载完成', 60000);

    // Again: the file is there.
    await visible(page, 'record:评估材料').click();
    await visible(page, 'ask-dialog').getByText('文件已存在').waitFor();
    // Only the file name at the end of the path is fixed; the folder before it may vary.
    assert.match(await visible(page, 'ask-dialog-text').innerText(), /^存储位置：.+\/PG20240508001\.pdf,是否重新下载？$/);

    // Slowly this time; leaving asks, "否" keeps it going, "是" ends it.
    await h.control('files', { chunkDelayMs: 20 });
    await visible(page, 'ask-dialog:下载').click();
    await visible(page, 'overlay-progress').getByText('下载中...').waitFor({ timeout: 15000 });
    await visible(page, 'app-bar-back').click();
    await visible(page, 'ask-dialog').getByText('当前正在下载,是否取消').waitFor();
    await visible(page, 'ask-dialog:否').click();
    await byId(page, 'ask-dialog').waitFor({ state: 'detached' });
    assert.ok(await detailShown(page));
    // The browser's back asks as well; a second one closes the question as the back key does, asking nothing more.
    await page.goBack();
    await visible(page, 'ask-dialog').getByText('当前正在下载,是否取消').waitFor();
    await page.goBack();
    await byId(page, 'ask-dialog').waitFor({ state: 'detached' });
    // A question that came up again would need a moment to appear, so its absence is checked after
    // a pause.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await byId(page, 'ask-dialog').count(), 0);
    assert.ok(await detailShown(page));
    // Turns a text such as 37% into 37. If the overlay cannot be read, the figure counts as 0.
    const figure = async () => Number((await visible(page, 'overlay-progress-figure').innerText().catch(() => '0%')).replace('%', ''));
    const before = await figure();
    // A higher figure than before shows that neither the refused question nor the closed one
    // stopped the transfer.
    await until(figure, (p) => p > before, 'the download going on');

    await visible(page, 'app-bar-back').click();
    await visible(page, 'ask-dialog:是').click();
    await byId(page, 'ask-dialog').waitFor({ state: 'detached' });
    const transfers = () => log().then((l) => l.filter((e) => e.url === `/files/${MATERIAL_BIG}`));
    // The log holds the finished transfer first and the slow one second; polling lasts until the
    // second is marked as aborted.
    const cut = await until(transfers, (t) => t.length === 2 && t[1].aborted === true, 'the transfer cut off');
    assert.equal(cut[0].aborted, false);
    // 206 is the HTTP status for partial content, so the file was fetched by range.
    assert.equal(cut[0].status, 206);
    assert.equal(await byId(page, 'overlay-progress').count(), 0);
    // A download that had gone on unseen could still announce its end, so the test waits before
    // looking for that toast.
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(await page.getByTestId('overlay').getByText('下载完成').count(), 0);
    assert.ok(await detailShown(page));

    // Nothing runs now: back closes.
    await visible(page, 'app-bar-back').click();
    // With no transfer running, the same button closes the page without asking.
    await until(() => detailShown(page), (shown) => !shown, 'the detail closed');
    assert.equal(await byId(page, 'ask-dialog').count(), 0);
    await visible(page, 'report-list-page').waitFor();
  });

  test('the detail opens by its address', async () => {
    const page = await h.openApp(`/assessmentDetail?planAssessNo=${REPORT_FIVE_PAGES_NO}`, signedIn());
    await visible(page, 'report-stamp').waitFor({ timeout: 20000 });
    // The number from the query must reach the request unchanged, without the list having been
    // opened first.
    assert.deepEqual(await asked('getApplyAssessTaskDetail', 'planAssessNo'), [REPORT_FIVE_PAGES_NO]);
  });
});
