import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { GAFFER_ONE } from '../server/src/ops/home';
import { signedIn } from './steps';

const h = harnessForSuite();

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).last();

interface Family {
  name: string;
  category: number;
  remoteId: string;
  deviceName: string;
  frames: { characteristic: string; hex: string }[];
}

const FAMILIES: Family[] = [
  {
    name: 'radar',
    category: 28,
    remoteId: 'A4:C1:38:28:00:01',
    deviceName: 'A4C138280001',
    frames: [
      { characteristic: 'FF01', hex: '55aa010000' },
      { characteristic: 'FF01', hex: '55aa0207486f6d654e6574b8' },
      { characteristic: 'FF01', hex: '55aa03083132333435363738ae' },
    ],
  },
  {
    name: 'monitor',
    category: 30,
    remoteId: 'A4:C1:38:30:00:01',
    deviceName: '0001',
    frames: [
      { characteristic: 'F402', hex: 'a7114445564b455930313233343536373839' },
      { characteristic: 'F402', hex: 'a7114445564b455930313233343536373839' },
      { characteristic: 'F401', hex: 'a711486f6d654e65747c3132333435363738' },
    ],
  },
  { name: 'belt', category: 29, remoteId: 'A4:C1:38:29:00:01', deviceName: 'A1B2', frames: [{ characteristic: 'FFE1', hex: '486f6d654e65742c3132333435363738' }] },
];

/** From the network type page to the scan page of the family, with its box ticked on the initial page. */
async function toScan(page: Page, f: Family) {
  await visible(page, 'network-wifi').click();
  await visible(page, `product-cell:${f.category}`).click();
  await visible(page, 'readme-start').click();
  await visible(page, 'initial-confirm').click();
  await visible(page, 'initial-next').click();
}

/** Chooses the family's device on the scan page and asks to connect it. */
async function chooseDevice(page: Page, f: Family) {
  await visible(page, `ble-device:${f.remoteId}`).waitFor({ timeout: 15000 });
  const shown = await page.locator('[data-testid^="ble-device:"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(shown, [`ble-device:${f.remoteId}`]);
  await visible(page, 'ble-check:0').click();
  await visible(page, 'ble-connect').click();
}

async function chooseHomeNet(page: Page, password = '12345678') {
  await visible(page, 'wifi-switch').click();
  await visible(page, 'wifi-row:HomeNet').waitFor({ timeout: 10000 });
  const rows = await page.locator('[data-testid^="wifi-row:"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(rows, ['wifi-row:HomeNet', 'wifi-row:Office', 'wifi-row:未知']);
  await visible(page, 'wifi-row:HomeNet').click();
  await visible(page, 'wifi-password').fill(password);
  await visible(page, 'wifi-next').click();
}

/** Fills the information form: name, region, the address picker when it is there, person. */
async function fillInfo(page: Page, name: string) {
  await visible(page, 'info-name').fill(name);
  await visible(page, 'info-region').click();
  await visible(page, 'region-row:阳光苑').click();
  await visible(page, 'info-poi').click();
  await pickAddress(page);
  await visible(page, 'info-elderly').click();
  await visible(page, 'elderly-row:张秀兰').click();
  await visible(page, 'info-elderly-value').getByText('张秀兰').waitFor();
}

/** The address picker's first point; the picker is another page's, so it is found by its rows. */
async function pickAddress(page: Page) {
  const row = page.locator('[data-testid^="poi-row"]:visible').first();
  await row.waitFor({ timeout: 15000 });
  await row.click();
  await visible(page, 'info-poi-value').waitFor();
}

async function devices(): Promise<Record<string, unknown>[]> {
  return (await h.control('devices')) as Record<string, unknown>[];
}

describe('BLE wizard', () => {
  for (const f of FAMILIES) {
    test(`${f.name}: from the network type page to a registered, bound device`, async () => {
      const page = await h.openApp('/device/networkSelect', signedIn());
      await toScan(page, f);
      await chooseDevice(page, f);
      await text(page, '连接Wi-Fi').waitFor({ timeout: 15000 });
      await chooseHomeNet(page);
      await text(page, '配置成功').waitFor({ timeout: 15000 });
      await text(page, '设备信息').waitFor();
      assert.equal(await visible(page, 'info-device-number').innerText(), f.remoteId);
      await h.screenshot(page, `ble-wizard-info-${f.name}`);
      await fillInfo(page, `客厅${f.name}`);
      await visible(page, 'info-save').click();
      await text(page, '设备连接成功').waitFor({ timeout: 15000 });
      const frames = (await h.control('ble/frames')) as { remoteId: string }[];
      assert.deepEqual(frames, f.frames.map((x) => ({ remoteId: f.remoteId, ...x })));
      const stored = (await devices()).find((d) => d.deviceName === f.deviceName);
      assert.ok(stored, 'device stored');
      assert.equal(stored.deviceCodeNum, `客厅${f.name}`);
      assert.equal(stored.personUuid, GAFFER_ONE);
      await visible(page, 'bind-result-back').click();
      await visible(page, 'tab-page:0').waitFor();
    });
  }
});
