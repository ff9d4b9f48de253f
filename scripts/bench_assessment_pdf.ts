/**
 * The assessment report's document: the bench report (asr-01) built on A4 with the app's builder
 * (median of 5, in Node), beside pdf-lib alone drawing the same texts with the same subset fonts at
 * fixed places in the same run (ratios of time and bytes; bench-only limits 0.5 s and 300 KB); and
 * on the web build, from opening the preview to page 1 drawn, beside the server's time for its two
 * requests.
 */
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { PDFDocument, rgb } from 'pdf-lib';
import { medianFigure, figure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';
import { buildServer } from '../server/src/app';
import { secureCode } from '../server/src/test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../server/src/sessions';
import { REPORT_FIVE_PAGES } from '../server/src/ops/assessment_seed';

// The bundler's files are data to Node: the builder loads their bytes through the asset facility.
for (const ext of ['.ttf', '.png']) require.extensions[ext] = (m) => ((m as { exports: unknown }).exports = 0);

const LIMIT_MS = 500;
/**
 * 300 * 1024 is 307,200 bytes, compared with the length of the finished document.
 */
const LIMIT_BYTES = 300 * 1024;
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Builds the report in Node against a server of its own and returns the time and size figures. The
 * app's modules are imported in here, when the .ttf and .png handlers above are already in place;
 * without those handlers Node would try to read a required font or image as JavaScript.
 */
async function builderFigures(): Promise<BenchFigure[]> {
  const { installFacility } = await import('../src/platform');
  const { nodeAssetLoader } = await import('../src/test_support/node_asset_loader');
  const { nodeDownloadTransport } = await import('../src/test_support/node_download_transport');
  const { ComposeData, questFromJson } = await import('../src/model/pdf_model');
  const { buildReport } = await import('../src/pages/elderly_manage/assessment_report/report_pdf/generate_certificate');
  const { clearSignatureCache } = await import('../src/pages/elderly_manage/assessment_report/report_pdf/signature_cache');
  const { PAGE_FORMATS } = await import('../src/pages/elderly_manage/assessment_report/report_pdf/page_format');
  const { REPORT_ASSETS } = await import('../src/pages/elderly_manage/assessment_report/report_pdf/report_assets');
  const { fontkitAdapter } = await import('../src/pages/elderly_manage/assessment_report/report_pdf/fontkit_adapter');
  // Both facilities have to be installed before the first buildReport call, which gets its font
  // bytes and its signatures through them.
  installFacility('assets', nodeAssetLoader);
  installFacility('downloadTransport', nodeDownloadTransport);

  const app = await buildServer();
  // Port 0 lets the system pick a free port, so the bench can't collide with a server already
  // running; the port is read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const { port } = app.server.address() as AddressInfo;
    const res = await fetch(`http://127.0.0.1:${port}/app/api/objs/appraiseReport/getReportInfoVO?uuid=${REPORT_FIVE_PAGES}`, {
      headers: { os: 'app', source: 'Android', timestamp: String(Date.now()), 'secure-code': secureCode(issueToken(DEMO_ACCOUNT_ID)) },
    });
    const data = new ComposeData(questFromJson(await res.text()));
    // The builder's signatures stay in memory between builds, as on the phone; the first run fetches them.
    clearSignatureCache();
    // This untimed build does two jobs: it fills the signature cache, so the timed builds don't
    // include that download, and its pages supply the texts for the baseline.
    let built = await buildReport(PAGE_FORMATS[0], data);
    const fonts = { regular: await nodeAssetLoader.bytes(REPORT_ASSETS.fontRegular), bold: await nodeAssetLoader.bytes(REPORT_ASSETS.fontBold) };
    // One list per page, holding only the text items with their weight and size. Other kinds of
    // item are dropped, so the baseline draws text alone.
    const texts = built.pages.map((p) => p.items.flatMap((i) => (i.kind === 'text' ? [{ text: i.text, bold: i.style.font === 'bold', size: i.style.size }] : [])));

    // Creates a new document and embeds both fonts on every call, as its time should include the
    // font work. The subsets are written out during save, so that belongs to the measured time
    // too.
    const plain = async () => {
      const doc = await PDFDocument.create();
      doc.registerFontkit(fontkitAdapter);
      const regular = await doc.embedFont(fonts.regular, { subset: true });
      const bold = await doc.embedFont(fonts.bold, { subset: true });
      for (const page of texts) {
        const p = doc.addPage([595.28, 841.89]);
        // Lines are 20 points apart and start again after 36: item 0 is at y 800, item 35 at 100,
        // and item 36 is back at 800, over the first. Overlapping text doesn't matter here,
        // because only the time and the bytes are used, and no item falls off the page.
        page.forEach((t, i) => p.drawText(t.text, { x: 56, y: 800 - (i % 36) * 20, size: t.size, font: t.bold ? bold : regular, color: rgb(0, 0, 0) }));
      }
      return doc.save();
    };
    const ours: number[] = [];
    const alone: number[] = [];
    let aloneBytes = 0;
    // Six rounds, of which the first is thrown away, leave five samples for each median. Builder
    // and baseline alternate within a round, so a slow spell of the machine tends to affect both.
    for (let i = 0; i < 6; i++) {
      const t0 = performance.now();
      built = await buildReport(PAGE_FORMATS[0], data);
      const t1 = performance.now();
      // Overwritten in every round, as built is, so the size figure compares the documents of the
      // last round.
      aloneBytes = (await plain()).byteLength;
      const t2 = performance.now();
      // The first pair warms the compilers.
      if (i > 0) {
        ours.push(t1 - t0);
        alone.push(t2 - t1);
      }
    }
    return [
      medianFigure('report asr-01 built (A4)', ours, alone, { baselineName: 'pdf-lib alone, same texts', limit: { max: LIMIT_MS, of: 'value' } }),
      figure({ name: 'report asr-01 size', unit: 'bytes', value: built.bytes.byteLength, baseline: aloneBytes, baselineName: 'pdf-lib alone, same texts', limit: { max: LIMIT_BYTES, of: 'value' } }),
    ];
  } finally {
    await app.close();
  }
}

async function previewOnce(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await page.goto(`${web.baseUrl}/`);
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
    // The route is opened from script and no pointer is pressed, hence null where the tap benches
    // name an event.
    const { from, to, ms } = await timeWait(page, null, { kind: 'visible', testId: 'pdf-page-1' }, () =>
      page.evaluate((a) => (window as unknown as { __appTest: { openRoute: (n: string, a: unknown) => void } }).__appTest.openRoute('pdfPreviewPage', a), { planAssessUuid: REPORT_FIVE_PAGES }),
    );
    return { ms, serverMs: await web.serverBusyMs(from, to) };
  } finally {
    await page.context().close();
  }
}

export async function benchAssessmentPdf(ctx: BenchContext): Promise<BenchFigure[]> {
  ctx.progress('report built');
  // Runs before the check for a web build, so the builder's figures are reported even when the
  // preview has to be skipped. Its server is closed again by the time the preview is timed.
  const out = await builderFigures();
  const name = 'report preview → page 1 drawn';
  const web = ctx.web;
  if (!web) return [...out, { name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => previewOnce(web));
  return [...out, medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server handling' })];
}
