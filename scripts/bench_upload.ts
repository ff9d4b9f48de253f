/**
 * A 20 MB video from "相册" to its tile on the evaluation page (web build), beside the page's own
 * `fetch` of the same bytes as multipart to FileUploadV2 in the same run (median of 5). The video is
 * the picker's clip padded with an MP4 "free" box, so that it still reads as a video; the care server
 * answers it to the simulated picker from a media folder of the bench's own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from 'playwright-core';
import { medianFigure, type BenchContext, type BenchFigure } from './bench_report';
import { counted, timeWait } from './bench_waits';

const VIDEO_BYTES = 20 * 1024 * 1024;
const VIDEO_NAME = 'bench_20mb.mp4';
const LIMIT_MS = 60000;

/** The clip followed by one "free" box that fills it up to `size` bytes. */
export function paddedVideo(clip: Buffer, size: number): Buffer {
  const pad = size - clip.length;
  if (pad < 8) throw new Error('the clip is larger than the padded size');
  const box = Buffer.alloc(pad);
  box.writeUInt32BE(pad, 0);
  box.write('free', 4, 'latin1');
  return Buffer.concat([clip, box]);
}

export async function benchUpload(ctx: BenchContext, webRoot: string): Promise<BenchFigure[]> {
  const name = 'evaluation: 20 MB video "相册" → its tile';
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-picker-'));
  fs.writeFileSync(path.join(dir, VIDEO_NAME), paddedVideo(fs.readFileSync(path.join(__dirname, '..', 'server', 'media', 'clip.mp4')), VIDEO_BYTES));
  const { buildServer } = await import('../server/src/app');
  const { findChromium } = await import('../e2e/harness');
  const { signedIn } = await import('../e2e/steps');
  const { ORDER_WAITING_FIRST } = await import('../server/src/ops/work_order');
  const { chromium } = await import('playwright-core');
  const app = await buildServer({ webRoot, pickerMediaDir: dir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const control = async (p: string, body: unknown) => {
    const res = await fetch(`${base}/__control/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`control ${p}: ${res.status}`);
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });

  const once = async (): Promise<{ ms: number; fetchMs: number }> => {
    await control('reset', {});
    await control('workorders/advance', { uuid: ORDER_WAITING_FIRST, schedule: 2, status: 10 });
    await control('media-picker', { answers: [{ file: VIDEO_NAME, durationMs: 1000 }] });
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // tsx names the functions it hands to the page with a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, signedIn().localStorage);
    try {
      const page = await context.newPage();
      await page.goto(`${base}/typed/workOrderEvaluate?uuid=${ORDER_WAITING_FIRST}`);
      await page.locator('[data-testid="evaluate-add-video"]').click({ timeout: LIMIT_MS });
      const gallery = page.locator('[data-testid="media-source:gallery"]');
      await gallery.waitFor();
      const upload = page.waitForRequest((r) => r.url().includes('/FileUploadV2'), { timeout: LIMIT_MS });
      // A failed wait below is the error to report, not this one.
      upload.catch(() => undefined);
      const wait = await timeWait(page, 'pointerdown', { kind: 'visible', testId: 'evaluate-video' }, () => gallery.click());
      return { ms: wait.ms, fetchMs: await pageFetchMs(page, await upload, `${base}/__control/media/${VIDEO_NAME}`) };
    } finally {
      await context.close();
    }
  };

  try {
    const runs = await counted(once, (t) => ctx.progress(`${name}: ${t}`));
    return [medianFigure(name, runs.map((r) => r.ms), runs.map((r) => r.fetchMs), { baselineName: 'page fetch of the same multipart' })];
  } finally {
    await browser.close();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The same bytes sent by the page's own `fetch`, with the headers the app's upload carried (its signed header stays valid for the session). */
async function pageFetchMs(page: Page, appUpload: Request, bytesUrl: string): Promise<number> {
  const headers = Object.fromEntries(Object.entries(await appUpload.allHeaders()).filter(([k]) => ['secure-code', 'organize', 'timestamp', 'os', 'source'].includes(k)));
  return page.evaluate(
    async ({ url, headers, bytesUrl, name }) => {
      const blob = await (await fetch(bytesUrl)).blob();
      const form = new FormData();
      form.append('file', new Blob([blob], { type: 'video/mp4' }), name);
      const t0 = performance.now();
      const res = await fetch(url, { method: 'POST', headers, body: form });
      await res.text();
      if (!res.ok) throw new Error(`the page's upload: ${res.status}`);
      return performance.now() - t0;
    },
    { url: appUpload.url(), headers, bytesUrl, name: VIDEO_NAME },
  );
}
