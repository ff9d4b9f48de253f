/*
 * Journeys through the work-order detail: opening it from a card or by address, editing, the
 * timeline with its photos, sound and video, and cancelling. The tests move an order along on the
 * server with `workorders/advance`, drive the page, then check the screen and often the stored
 * order or the logged requests as well. The advance comes before the page opens when a test needs
 * that state shown, and after it when the page must hold an outdated one. Tests reuse the same
 * waiting order, so they rely on the harness giving each a fresh state.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, toast, until } from './steps';
import { GAFFER_ONE } from '../server/src/ops/home';
import { ORDER_ALL_STEPS, ORDER_WAITING_FIRST } from '../server/src/ops/work_order';

const h = harnessForSuite();

interface Logged {
  method: string;
  url: string;
}
/**
 * The order as the server stores it. The newest step comes first in `scheduleList`: after a
 * cancel, its step is read at index 0.
 */
interface ControlOrder {
  uuid: string;
  status: number;
  scheduleList: { schedule: number; remark?: string; fileList?: { file: string }[]; musicFile?: string; videoFile?: string }[];
}

/**
 * The leading slash and the end of the path pin the operation, so the list's
 * `queryOrderManagerPage` calls are left out.
 */
async function detailRequests(): Promise<URLSearchParams[]> {
  const log = (await h.control('log')) as Logged[];
  return log.map((e) => new URL(e.url, 'http://x')).filter((u) => u.pathname.endsWith('/tenantServerOrderManager/queryOrderManager')).map((u) => u.searchParams);
}
/**
 * Reads the server's orders anew on each call, so it shows the state after the latest action. The
 * uuid must exist, since a miss would give undefined behind the `!`.
 */
const orderOf = async (uuid: string) => ((await h.control('workorders')) as ControlOrder[]).find((o) => o.uuid === uuid)!;
const detailAddress = (uuid: string) => `/typed/workOrderDetail?uuid=${uuid}&commitUserUuid=${GAFFER_ONE}`;
/**
 * Takes the last visible match, where `visible` of the shared steps takes the first. It matters
 * when two stacked pages carry the same test id during a transition.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();
const detail = (page: Page) => byId(page, 'work-order-detail');
/**
 * The row's text holds label and value together, so "工单类型" followed by "补贴订单" gives "补贴订单" once
 * the label and the white space are taken off.
 */
const rowValue = async (page: Page, label: string) => (await byId(page, `detail-row:${label}`).innerText()).replace(label, '').trim();

async function openDetail(uuid: string): Promise<Page> {
  const page = await h.openApp(detailAddress(uuid), signedIn());
  await detail(page).waitFor();
  return page;
}

describe('work-order detail', () => {
  test('from a card of tab 0: the overlay once, the header and its rows; "编辑" saves and the detail shows it without the overlay', async () => {
    // The first reply waits, so that its spinner can be seen.
    await h.control('fail', { delayMs: 800, match: 'queryOrderManager?', count: 1 });
    // The delay has to be set before the page can ask. The `?` in its match ends the operation
    // name, which keeps the list's `queryOrderManagerPage` from using up the single delayed
    // answer.
    const page = await h.openApp('/', signedIn());
    await shown(page, 'shortcut:服务工单').click();
    const card = page.locator('[data-testid="work-order-tab-0"] [data-testid="work-order-card"]').first();
    await card.waitFor();
    await card.click();
    // The spinner must be seen first and be gone afterwards; checking just its absence would also
    // pass if it had never appeared.
    await byId(page, 'overlay-loading').waitFor();
    await detail(page).waitFor();
    await byId(page, 'overlay-loading').waitFor({ state: 'detached' });
    const [q] = await detailRequests();
    assert.deepEqual([q.get('uuid'), q.get('personUuid')], [ORDER_WAITING_FIRST, GAFFER_ONE]);
    const header = byId(page, 'detail-schedule-header');
    assert.equal(await header.locator('[data-testid="step-title"]').innerText(), '创建工单');
    await header.getByText('流程信息').waitFor();
    const order = ['状态', '工单编号', '工单类型', '工单类目', '是否回访', '最短服务时长(分钟)', '收费金额', '预约服务开始时间', '预约服务结束时间', '服务说明'];
    // The count of ten together with the wait for each of the ten labels proves that there is no
    // further row.
    assert.equal(await byId(page, 'detail-order-card').locator('[data-testid^="detail-row:"]').count(), 10);
    for (const label of order) await byId(page, `detail-row:${label}`).waitFor();
    assert.equal(await byId(page, 'detail-person-card').locator('[data-testid^="detail-row:"]').count(), 3);
    // The waiting order has no kind and no times.
    assert.deepEqual([await rowValue(page, '工单类型'), await rowValue(page, '预约服务开始时间'), await rowValue(page, '老人姓名')], ['补贴订单', '--', '张秀兰']);
    await shown(page, 'detail-cancel').waitFor();
    await h.screenshot(page, 'work_order_detail');

    await shown(page, 'detail-edit').click();
    await byId(page, 'work-order-add-page').waitFor();
    await byId(page, 'work-order-description').fill('改过的说明');
    // The reload after saving is held back for 800 ms. The look at the overlay comes about 300 ms
    // after the form has gone, while that reply is still due, so a spinner would show if the
    // reload used one.
    await h.control('fail', { delayMs: 800, match: 'queryOrderManager?', count: 1 });
    await shown(page, 'work-order-submit').click();
    await byId(page, 'work-order-add-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await byId(page, 'overlay-loading').count(), 0);
    await until(() => rowValue(page, '服务说明'), (v) => v === '改过的说明', 'the edited description');
  });

  test('reopened after it was accepted: no bar', async () => {
    // The order is advanced before the page opens, so the first load already brings the accepted
    // state.
    await h.control('workorders/advance', { uuid: ORDER_WAITING_FIRST, schedule: 1, status: 1 });
    const page = await openDetail(ORDER_WAITING_FIRST);
    assert.equal(await byId(page, 'detail-row:状态').getByText('待服务').count(), 1);
    assert.equal(await page.locator('[data-testid="detail-cancel"], [data-testid="detail-edit"], [data-testid="detail-evaluate"]').count(), 0);
  });

  test('served with staff media: "评价", the timeline, the gallery, the audio sheet and the video page', async () => {
    // Borrows the photo, sound and video addresses of a seeded order that has staff media, so that
    // the files named below exist.
    const media = (await orderOf(ORDER_ALL_STEPS)).scheduleList.find((n) => n.schedule === 2)!;
    const files = media.fileList!.map((f) => f.file);
    await h.control('workorders/advance', { uuid: ORDER_WAITING_FIRST, schedule: 6, status: 9 });
    // This second advance goes on top of the first one and the creation, which makes the three
    // steps counted in the timeline. Its media belong to the newest step.
    await h.control('workorders/advance', { uuid: ORDER_WAITING_FIRST, schedule: 2, status: 10, remark: '服务完成', files, musicFile: media.musicFile, videoFile: media.videoFile });
    const page = await openDetail(ORDER_WAITING_FIRST);
    await shown(page, 'detail-evaluate').waitFor();

    await byId(page, 'detail-progress-link').click();
    const timeline = byId(page, 'work-order-progress-page');
    await timeline.waitFor();
    const steps = timeline.locator('[data-testid^="step:"]');
    await until(() => steps.count(), (n) => n === 3, 'three steps');
    const icons = await timeline.locator('[data-testid^="step-icon:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(icons, ['step-icon:ic_schedule_ing', 'step-icon:ic_schedule_fail', 'step-icon:ic_schedule_end']);
    // Computed colours come back as rgb text however the style sheet writes them, so they can be
    // compared as strings, from the top step down.
    const colours = await timeline.locator('[data-testid="step-title"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    assert.deepEqual(colours, ['rgb(0, 0, 0)', 'rgb(0, 183, 0)', 'rgb(199, 197, 197)']);
    // The page slides in from the side; its left edge within 1 px of 0 means that it has arrived.
    // The box can be null while nothing is laid out.
    await until(() => timeline.boundingBox(), (b) => b != null && Math.abs(b.x) < 1, 'the timeline in view');
    await page.waitForTimeout(300);
    await h.screenshot(page, 'work_order_progress');

    // The second thumbnail opens the gallery at that photo.
    // The gallery fetches its pictures itself (without the login cookie) and shows them as blobs.
    const fetched: string[] = [];
    // The listener is attached before the tap, so the gallery's first request cannot be missed.
    // The poll below reads this same growing array.
    page.on('request', (r) => fetched.push(r.url()));
    await timeline.locator('[data-testid="step-photo:1"]').click();
    await byId(page, 'preview-image').waitFor();
    // Thumbnails count from 0, so `step-photo:1` belongs to `files[1]`.
    await until(() => fetched, (urls) => urls.includes(files[1]), 'the second photo');
    await until(() => page.locator('[data-testid="preview-image"] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src)), (s) => s.some((x) => x.startsWith('blob:')), 'the photo drawn');
    await byId(page, 'preview-image-close').click();
    await byId(page, 'preview-image').waitFor({ state: 'detached' });

    // The sound plays without a tap; pause then play goes on; at the end the sheet closes by itself.
    await timeline.locator('[data-testid="step-audio"]').click();
    const sheet = byId(page, 'audio-sheet');
    await sheet.waitFor();
    assert.equal(Math.round((await sheet.boundingBox())!.height), 150);
    const disabled = async (id: string) => (await byId(page, id).getAttribute('aria-disabled')) === 'true';
    // A disabled play button is the sign of playing, an enabled one the sign of a pause.
    await until(() => disabled('play_button'), (v) => v, 'playing: play disabled');
    assert.equal(await disabled('stop_button'), false);
    const slider = () => byId(page, 'audio-slider').getAttribute('aria-valuenow').then(Number);
    await until(slider, (v) => v > 0.1, 'the slider moving');
    await h.screenshot(page, 'work_order_audio_sheet');
    await byId(page, 'pause_button').click();
    await until(() => disabled('play_button'), (v) => !v, 'paused');
    // Read once the pause has taken hold, so the later wait for a higher value proves that the
    // sound moved on after the second start.
    const at = await slider();
    await byId(page, 'play_button').click();
    await until(slider, (v) => v > at, 'going on from the pause');
    // A position above zero shows that pausing kept the place instead of going back to the start.
    assert.ok(at > 0.05);
    await sheet.waitFor({ state: 'detached', timeout: 10000 });

    await timeline.locator('[data-testid="step-video"]').click();
    const video = byId(page, 'video-player-page');
    await video.waitFor();
    // The element being there is not enough: its clock passing 0.2 s shows that the film really
    // runs.
    await until(() => video.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime), (t) => t > 0.2, 'the video playing');
    await byId(page, 'video-player-close').click();
    await video.waitFor({ state: 'detached' });
    await timeline.waitFor();
  });

  test('cancel: an empty reason is refused, a typed one is kept; "确定" closes the page, the tab reloads and "已取消" lists it', async () => {
    const page = await h.openApp('/', signedIn());
    await shown(page, 'shortcut:服务工单').click();
    const card = page.locator('[data-testid="work-order-tab-0"] [data-testid="work-order-card"]').first();
    await card.waitFor();
    await card.click();
    await detail(page).waitFor();
    await shown(page, 'detail-cancel').click();
    await byId(page, 'cancel-popup-confirm').click();
    await toast(page, '请输入取消原因');
    await byId(page, 'cancel-reason').fill('时间不合适');
    // Dismissing closes the popup but must leave the order alone and keep the typed reason, which
    // the reopened popup shows.
    await byId(page, 'cancel-popup-dismiss').click();
    await byId(page, 'cancel-popup').waitFor({ state: 'detached' });
    await shown(page, 'detail-cancel').click();
    assert.equal(await byId(page, 'cancel-reason').inputValue(), '时间不合适');
    // The log is emptied before confirming. Otherwise the list call made when the tab first opened
    // would satisfy the wait for a reload.
    await h.control('log', undefined, 'DELETE');
    await byId(page, 'cancel-popup-confirm').click();
    await byId(page, 'work-order-detail-page').waitFor({ state: 'detached' });
    await until(
      async () => ((await h.control('log')) as Logged[]).map((e) => new URL(e.url, 'http://x')).filter((u) => u.pathname.endsWith('queryOrderManagerPage')).map((u) => [u.searchParams.get('page'), u.searchParams.get('status')]),
      (q) => q.some(([p, s]) => p === '0' && s === '0'),
      'tab 0 reloaded from page 0',
    );
    const stored = await orderOf(ORDER_WAITING_FIRST);
    assert.equal(stored.status, 7);
    // The cancel adds a step at the front of the list, and that step carries the typed reason as
    // its remark.
    assert.deepEqual([stored.scheduleList[0].schedule, stored.scheduleList[0].remark], [9, '时间不合适']);
    await page.locator('[data-testid="custom-tab-bar"]').getByText('已取消', { exact: true }).click();
    await page.locator('[data-testid="work-order-tab-7"] [data-testid="work-order-card"]').first().waitFor();
    assert.equal(await page.locator('[data-testid="work-order-tab-7"] [data-testid="work-order-card"]').count(), 2);
  });

  test('an order accepted meanwhile: "工单状态已变更", the page stays', async () => {
    const page = await openDetail(ORDER_WAITING_FIRST);
    // The order changes after the page has loaded, so the page still offers the cancel button for
    // a state the server no longer has.
    await h.control('workorders/advance', { uuid: ORDER_WAITING_FIRST, schedule: 1, status: 1 });
    await shown(page, 'detail-cancel').click();
    await byId(page, 'cancel-reason').fill('不要了');
    await byId(page, 'cancel-popup-confirm').click();
    await toast(page, '工单状态已变更');
    await detail(page).waitFor();
    // The stored status is still the accepted one: the refused cancel did not overwrite it.
    assert.equal((await orderOf(ORDER_WAITING_FIRST)).status, 1);
  });
});
