/*
 * Journeys through the evaluation form of a served work order: stars, photos, a video, the text,
 * and the refusals along the way. An order is first advanced on the server until it waits for its
 * evaluation, then the form is reached from the detail or by its address. Picks come from a
 * scripted media picker, and uploads are followed through the request log. The full journey ends
 * by comparing three views of one evaluation: the detail page, the request body and the stored
 * order with its files.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, toast, until } from './steps';
import { GAFFER_ONE } from '../server/src/ops/home';
import { ORDER_WAITING_FIRST } from '../server/src/ops/work_order';

const h = harnessForSuite();

/**
 * `status` is absent as long as a request has no answer; `add` relies on this to tell a finished
 * upload from a pending one.
 */
interface Logged {
  method: string;
  url: string;
  status?: number;
  body?: unknown;
}

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();
const evaluatePage = (page: Page) => byId(page, 'work-order-evaluate-page');
const photoCount = (page: Page) => page.locator('[data-testid^="evaluate-photo:"]').count();
const log = async () => (await h.control('log')) as Logged[];
const uploadsLogged = async () => (await log()).filter((e) => e.url.startsWith('/app/api/objs/FileUploadV2'));
/**
 * Scripts what the picker hands over. With nothing queued, a photo pick gives photo.png and a
 * video pick clip.mp4, as the upload list at the end of the first test shows.
 */
const queue = (...answers: object[]) => h.control('media-picker', { answers });

/** An order of the demo account served and waiting for its evaluation. */
async function orderToEvaluate(): Promise<void> {
  await h.control('workorders/advance', { uuid: ORDER_WAITING_FIRST, schedule: 2, status: 10, remark: '服务完成' });
}

/**
 * The order must be advanced before the page opens, because the "评价" button depends on the state
 * that the detail loads.
 */
async function openFromDetail(): Promise<Page> {
  await orderToEvaluate();
  const page = await h.openApp(`/typed/workOrderDetail?uuid=${ORDER_WAITING_FIRST}&commitUserUuid=${GAFFER_ONE}`, signedIn());
  await shown(page, 'detail-evaluate').click();
  await evaluatePage(page).waitFor();
  return page;
}

/** "相册" or "相机" of the add sheet, then waits for the upload's answer. */
async function add(page: Page, what: 'photo' | 'video', source: 'gallery' | 'camera'): Promise<void> {
  // Counts answered uploads before the tap and waits for one more: with 1 answered, it returns at
  // 2. The server's answer may come before the page has drawn the tile, so callers still wait for
  // the tile or the count.
  const before = (await uploadsLogged()).filter((e) => e.status != null).length;
  await byId(page, `evaluate-add-${what}`).click();
  await byId(page, `media-source:${source}`).click();
  await until(async () => (await uploadsLogged()).filter((e) => e.status != null).length, (n) => n > before, 'the upload answered');
}

describe('work-order evaluation', () => {
  test('from "评价" on the detail: stars, the checks, photos, a video and the text; the detail shows the evaluation', async () => {
    const page = await openFromDetail();
    await byId(page, 'evaluate-star:0').click();
    assert.equal(await byId(page, 'evaluate-stars').locator('[data-testid="star-lit"]').count(), 1);
    // Stars count from 0, so star 3 lights four of them, and 4 is the level found in the request
    // body later.
    await byId(page, 'evaluate-star:3').click();
    assert.equal(await byId(page, 'evaluate-stars').locator('[data-testid="star-lit"]').count(), 4);
    // No photo and no text yet: the toast names the photo, so that check comes before the one for
    // the text.
    await byId(page, 'evaluate-submit').click();
    await toast(page, '请上传至少一张图片');

    // The first upload waits at the server, so that its share can be seen.
    await h.control('fail', { delayMs: 800, match: 'FileUploadV2', count: 1 });
    await byId(page, 'evaluate-add-photo').click();
    await byId(page, 'media-source:gallery').click();
    const figure = await byId(page, 'overlay-progress-figure');
    await figure.waitFor();
    assert.match(await figure.innerText(), /^\d{1,3}%$/);
    await byId(page, 'evaluate-photo:0').waitFor();
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await until(() => byId(page, 'evaluate-photo:0').locator('img').evaluateAll((els) => els.some((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)), (v) => v, 'the thumbnail drawn');

    // Queued for the next pick alone, which makes the photos photo.png, anim.gif, photo.png in
    // that order.
    await queue({ file: 'anim.gif' });
    await add(page, 'photo', 'camera');
    await add(page, 'photo', 'gallery');
    await until(() => photoCount(page), (n) => n === 3, 'three photos');
    // With three photos in place, the tap must end in the toast without opening the sheet for the
    // source.
    await byId(page, 'evaluate-add-photo').click();
    await toast(page, '最多上传三张照片');
    assert.equal(await byId(page, 'media-source-sheet').count(), 0);
    // Index 1 is the GIF in the middle, so two photo.png remain; the names in the stored order
    // confirm it below.
    await byId(page, 'evaluate-photo-remove:1').click();
    await until(() => photoCount(page), (n) => n === 2, 'two photos left');

    // VOICE STEPS (added by the coordinator with the real VoiceBar): a hold slid above the zone →
    // "松开  取消", nothing kept → hold 3 s → "松开  发送" → the sheet closes, the tile "ic_audio"
    // plays → another voice → "最多上传一段语音". Then "musicFile" joins the body and the detail below.

    await add(page, 'video', 'gallery');
    await byId(page, 'evaluate-video').waitFor();
    await h.screenshot(page, 'work_order_evaluate');
    await byId(page, 'evaluate-video').click();
    const video = byId(page, 'video-player-page');
    await video.waitFor();
    await until(() => video.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime), (t) => t > 0.1, 'the video playing');
    await byId(page, 'video-player-close').click();
    await video.waitFor({ state: 'detached' });

    // The photos are there now, so the same button gets as far as the missing text.
    await byId(page, 'evaluate-submit').click();
    await toast(page, '请输入评价说明');
    await byId(page, 'evaluate-remark').fill('师傅很细心');
    await byId(page, 'evaluate-submit').click();
    await evaluatePage(page).waitFor({ state: 'detached' });

    // The detail loads again: no bar, the evaluation as its newest node.
    const header = byId(page, 'detail-schedule-header');
    // The detail may still show its earlier step while it loads again, so the title is polled
    // instead of read once.
    await until(() => header.locator('[data-testid="step-title"]').innerText(), (t) => t === '已评价', 'the evaluation node');
    assert.equal(await page.locator('[data-testid="detail-evaluate"]').count(), 0);
    assert.equal(await header.locator('[data-testid="star-lit"]').count(), 4);
    await header.getByText('评价说明：师傅很细心').waitFor();
    assert.equal(await header.locator('[data-testid^="step-photo:"]').count(), 2);
    assert.equal(await header.locator('[data-testid="step-video"]').count(), 1);

    // The body's keys in order, and the files it names are the uploads that were answered.
    const bodies = (await log()).filter((e) => e.url.endsWith('/evaluationOrderManager')).map((e) => e.body as Record<string, unknown>);
    // Submit was pressed three times, but the two refused presses must not have sent anything.
    assert.equal(bodies.length, 1);
    // Keys keep the order in which they were written and arrays are compared by position, so this
    // checks the order of the body as well. Without a voice recording there is no `musicFile` key.
    assert.deepEqual(Object.keys(bodies[0]), ['evaluationLevel', 'remark', 'uuid', 'fileList', 'videoFile']);
    assert.deepEqual([bodies[0].evaluationLevel, bodies[0].remark, bodies[0].uuid], [4, '师傅很细心', ORDER_WAITING_FIRST]);
    // Every upload is kept, the removed photo too; the evaluation names the ones left.
    const uploads = (await h.control('uploads')) as { name: string; type: string }[];
    assert.deepEqual(uploads.map((u) => [u.name, u.type]), [['photo.png', 'image/png'], ['anim.gif', 'image/gif'], ['photo.png', 'image/png'], ['clip.mp4', 'video/mp4']]);
    const stored = ((await h.control('workorders')) as { uuid: string; status: number; scheduleList: { schedule: number; fileList?: { file: string }[]; videoFile?: string }[] }[]).find((o) => o.uuid === ORDER_WAITING_FIRST)!;
    assert.equal(stored.status, 8);
    const files = [...stored.scheduleList[0].fileList!.map((f) => f.file), stored.scheduleList[0].videoFile!];
    // Compares the last part of each address, decoded: the two photos left, then the video.
    assert.deepEqual(files.map((f) => decodeURIComponent(f.split('/').pop()!)), ['photo.png', 'photo.png', 'clip.mp4']);
    // Asked from Node and not from the page, so the stored addresses must answer without the
    // browser's login.
    for (const f of files) assert.equal((await fetch(f)).status, 200);
  });

  test('a 500 on the upload: its toast, nothing added, the form as it was', async () => {
    const page = await openFromDetail();
    await byId(page, 'evaluate-star:1').click();
    await byId(page, 'evaluate-remark').fill('还可以');
    // One failure only, so the second try further down reaches the server normally.
    await h.control('fail', { status: 500, match: 'FileUploadV2', count: 1 });
    await byId(page, 'evaluate-add-photo').click();
    await byId(page, 'media-source:gallery').click();
    await toast(page, '服务器错误');
    assert.equal(await photoCount(page), 0);
    assert.equal(await byId(page, 'evaluate-remark').inputValue(), '还可以');
    assert.equal(await byId(page, 'evaluate-stars').locator('[data-testid="star-lit"]').count(), 2);
    await h.screenshot(page, 'work_order_evaluate_failed_upload');
    // The retry happens on the same form without a reload, which shows that the failed upload did
    // not block it.
    await byId(page, 'evaluate-add-photo').click();
    await byId(page, 'media-source:gallery').click();
    await byId(page, 'evaluate-photo:0').waitFor();
  });

  test('a refused camera and a gallery video over 120 s change nothing', async () => {
    const page = await openFromDetail();
    await h.control('permissions', { camera: { status: 'denied', request: 'denied' } });
    await byId(page, 'evaluate-add-photo').click();
    await byId(page, 'media-source:camera').click();
    // Queued after the refused camera, so the answer is meant for the video pick. 121000 ms is 121
    // s, one second over the limit.
    await queue({ file: 'clip.mp4', durationMs: 121000 });
    await byId(page, 'evaluate-add-video').click();
    await byId(page, 'media-source:gallery').click();
    await toast(page, '视频时长不能超过120秒');
    // The last zero counts logged upload requests: both attempts must stop in the page, before
    // anything is sent.
    assert.deepEqual([await photoCount(page), await byId(page, 'evaluate-video').count(), (await uploadsLogged()).length], [0, 0, 0]);
  });

  test('note.txt from the gallery: "文件类型不支持", nothing stored', async () => {
    const page = await openFromDetail();
    await queue({ file: 'note.txt' });
    await byId(page, 'evaluate-add-photo').click();
    await byId(page, 'media-source:gallery').click();
    await toast(page, '文件类型不支持');
    assert.equal(await photoCount(page), 0);
    // Looks at the files the server keeps, not at the log, so it proves that nothing was stored,
    // whether or not a request was made.
    assert.deepEqual(await h.control('uploads'), []);
  });

  test('the typed address of an order waiting for its evaluation opens the page', async () => {
    // The order has to wait for its evaluation before the address is opened. This address carries
    // just the order's uuid, without the person that the detail's address names.
    await orderToEvaluate();
    const page = await h.openApp(`/typed/workOrderEvaluate?uuid=${ORDER_WAITING_FIRST}`, signedIn());
    await evaluatePage(page).waitFor();
    await byId(page, 'evaluate-add-photo').click();
    await byId(page, 'media-source-sheet').waitFor();
    await h.screenshot(page, 'work_order_evaluate_source_sheet');
  });
});
