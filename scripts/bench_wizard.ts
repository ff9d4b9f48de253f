/**
 * How long the wizard keeps the user waiting in the web build's happy path: per family the time
 * from the tap on "下一步" on the credentials page to "配置成功" on the page (median of 5), against
 * the sum of the delays the default simulated device scripts for that binding. Both ends are taken
 * inside the page: the driver's wait for the page to come back from the network choice, and its
 * polling for the toast, are no wait of the user's.
 */
import { figure, median, type BenchContext, type BenchFigure } from './bench_report';
import { timeWait } from './bench_waits';

/** The wizard may add this much to what the device itself takes. */
const WIZARD_LIMIT = 1.2;

const FAMILIES = [
  { family: 'radar', category: 28, remoteId: 'A4:C1:38:28:00:01' },
  { family: 'monitor', category: 30, remoteId: 'A4:C1:38:30:00:01' },
  { family: 'belt', category: 29, remoteId: 'A4:C1:38:29:00:01' },
];

const name = (family: string) => `BLE wizard ${family}: "下一步" → "配置成功"`;

export async function benchWizard(ctx: BenchContext, runs = 5): Promise<BenchFigure[]> {
  const web = ctx.web;
  if (web == null) return FAMILIES.map((f) => ({ name: name(f.family), unit: 'ms', value: NaN, skipped: 'no web build', limit: { max: WIZARD_LIMIT, of: 'ratio' } }));
  // The delays each binding scripts, measured on the same default devices in process.
  const { benchBle } = await import('./bench_ble');
  const scripted = new Map((await benchBle(1)).map((f) => [f.family, f.scriptedMs]));
  const figures: BenchFigure[] = [];
  for (const f of FAMILIES) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      ctx.progress(`${f.family} ${i + 1}/${runs}`);
      await fetch(`${web.baseUrl}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      const page = await web.newPage(await web.signedIn());
      try {
        const id = (t: string) => page.locator(`[data-testid="${t}"]:visible`).first();
        await page.goto(`${web.baseUrl}/device/networkSelect`);
        await id('network-wifi').click();
        await id(`product-cell:${f.category}`).click();
        await id('readme-start').click();
        await id('initial-confirm').click();
        await id('initial-next').click();
        await id(`ble-device:${f.remoteId}`).waitFor({ timeout: 20000 });
        await id('ble-check:0').click();
        await id('ble-connect').click();
        await id('wifi-switch').click();
        await id('wifi-row:HomeNet').click({ timeout: 10000 });
        await id('wifi-password').fill('12345678');
        const w = await timeWait(page, 'click', { kind: 'text', text: '配置成功' }, () => id('wifi-next').click());
        times.push(w.ms);
      } finally {
        await page.context().close();
      }
    }
    const s = scripted.get(f.family) ?? 0;
    figures.push(
      figure({
        name: name(f.family),
        unit: 'ms',
        value: median(times),
        runs: times,
        baseline: s > 0 ? s : undefined,
        baselineName: 'scripted device delays',
        limit: { max: WIZARD_LIMIT, of: 'ratio' },
      }),
    );
  }
  return figures;
}
