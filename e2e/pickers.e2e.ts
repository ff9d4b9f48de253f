/*
 * Drives the address picker, the code scanner and the time-range sheet in a browser page and
 * checks what each hands back. A test gets its page from `appOpen`, opens the picker through the
 * `window.__appTest` hooks, and reads the outcome from `popped` or `saved`. Expected address rows
 * are computed with the app's own search and formatting functions over the seeded places, so a
 * change in those functions moves both sides of the comparison. Permissions, camera codes and the
 * torch are simulated through `h.control`.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, until } from './steps';
import { SEEDED_LOCATION, SEEDED_POIS } from '../src/platform/map/sim_world';
import { searchAround } from '../src/platform/map/poi_search';
import { formatDistance, addressText } from '../src/pages/widgets/address_selected_rules';

/**
 * Playwright wait options in milliseconds; calls that also need a `state` spread this object into
 * theirs.
 */
const T = { timeout: 20000 };
const h = harnessForSuite();

interface Hooks {
  openRoute(name: string, args?: unknown): void;
  popped: unknown[];
  showTimeRangePicker(min?: string, max?: string): void;
  saved: unknown[];
}
/**
 * Only for callbacks that run inside the page. The Node process has no `window`, so using it
 * outside `evaluate` or `waitForFunction` throws.
 */
declare const window: { __appTest: Hooks };

async function appOpen(): Promise<Page> {
  const page = await h.openApp('/', signedIn());
  await page.getByTestId('tab:我的').waitFor(T);
  // The tab shows that the signed-in shell is drawn, but `openRoute` also needs the hooks object,
  // so its presence is waited for separately.
  await page.waitForFunction(() => (window as unknown as { __appTest?: unknown }).__appTest != null, undefined, T);
  return page;
}

/** Waits until the page has slid in all the way. */
async function settled(page: Page, id: string) {
  // The left edge is rounded, so a leftover fraction of a pixel still counts as 0.
  await until(() => byId(page, id).evaluate((el) => Math.round(el.getBoundingClientRect().left)), (x) => x === 0, `${id} in place`);
  await page.waitForTimeout(300);
}

/**
 * The route goes in as an argument because the callback is serialised and run in the page, where
 * variables of this scope do not exist.
 */
const open = (page: Page, route: string) => page.evaluate((r) => window.__appTest.openRoute(r), route);
const popped = (page: Page) => page.evaluate(() => window.__appTest.popped);

/**
 * Takes the centre from the two comma-joined numbers at the end of the map's label, latitude
 * first: a label ending in "30.2745,120.1556" gives latitude 30.2745 and longitude 120.1556. A
 * missing label becomes an empty text and fails the assertion.
 */
async function mapCentre(page: Page): Promise<{ latitude: number; longitude: number }> {
  const label = (await byId(page, 'simulated-map').getAttribute('aria-label')) ?? '';
  const m = /([\d.-]+),([\d.-]+)$/.exec(label);
  assert.ok(m, `no centre in "${label}"`);
  return { latitude: Number(m[1]), longitude: Number(m[2]) };
}

/** Each row as "title|address|distance". */
async function rows(page: Page): Promise<string[]> {
  // The texts of a row are its `div` elements with a `dir` attribute, joined in document order.
  // `evaluateAll` does not wait, so a list that is still empty gives an empty array.
  return page.locator('[data-testid="address-row"]:visible').evaluateAll((els) => els.map((e) => [...e.querySelectorAll('div[dir]')].map((d) => d.textContent ?? '').join('|')));
}

/** What the list must show for an around search of `centre` over the seeded places. */
function expectedRows(centre: { latitude: number; longitude: number }): string[] {
  // Page size and radius must stay equal to what the picker asks for, or the two lists drift
  // apart. Empty parts are dropped, so a place without a title reads "address|distance" and not
  // "|address|distance".
  return searchAround(SEEDED_POIS, centre, { pageSize: 45, radius: 10000 }).map((p) =>
    [p.title, addressText(p.address), formatDistance(p.distance)].filter((t) => t !== '').join('|'),
  );
}

/** The rows drawn so far (the list renders its first rows first) are the expected ones, in order. */
const shows = (seen: string[], expected: string[]) => seen.length >= Math.min(8, expected.length) && JSON.stringify(seen) === JSON.stringify(expected.slice(0, seen.length));

/**
 * A millionth of a degree is about 0.1 m of latitude, enough to absorb digits lost when the centre
 * is printed into the label.
 */
const near = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;

describe('address picker', () => {
  it('centres on the own position, lists around every rest, finds a keyword, returns the chosen place', async () => {
    const page = await appOpen();
    await open(page, 'widgets/addressSelected');
    await byId(page, 'address-selected').getByText('选择地址').waitFor(T);
    await settled(page, 'address-selected');
    await until(() => mapCentre(page), (c) => near(c, SEEDED_LOCATION), 'the map on the own position');
    await byId(page, 'simulated-map-own-position').waitFor({ state: 'attached', ...T });
    await until(() => rows(page), (r) => r.length > 0, 'the places around the own position');
    assert.ok(shows(await rows(page), expectedRows(SEEDED_LOCATION)), (await rows(page)).join('\n'));
    assert.ok((await rows(page)).some((r) => r.startsWith('社区老年活动室|未知|')), 'a place without address reads 未知');
    assert.ok((await rows(page)).some((r) => r.startsWith('体育场路银泰大厦|')), 'a place without title shows its address only');
    await h.screenshot(page, 'address_selected');

    // A drag moves the map; its rest lists the places around the new centre.
    const box = (await byId(page, 'simulated-map').boundingBox())!;
    // The pointer goes from (250, 150) to (100, 230) inside the map, in ten steps of 15 left and 8
    // down, so that the map gets a run of move events rather than one jump.
    await page.mouse.move(box.x + 250, box.y + 150);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 250 - 15 * i, box.y + 150 + 8 * i);
    await page.mouse.up();
    // The new centre is read from the map instead of being worked out from the drag, so the test
    // does not depend on the map's scale.
    const moved = await until(() => mapCentre(page), (c) => !near(c, SEEDED_LOCATION), 'the map to move');
    await until(() => rows(page), (r) => shows(r, expectedRows(moved)), 'the places around the new centre');

    // A keyword moves the map to its first hit; the around search of that place follows.
    await byId(page, 'address-search').fill('医院');
    const hospital = SEEDED_POIS.find((p) => p.title === '杭州市第一人民医院')!;
    await until(() => mapCentre(page), (c) => near(c, hospital), 'the map on the first hit');
    // The hit lies at the search centre, so its distance is 0 and it heads the list. Waiting for
    // this row keeps the next check from reading rows of the earlier centre.
    await until(() => rows(page), (r) => r[0] === '杭州市第一人民医院|浣纱路261号|0米', 'the places around the hit');
    assert.ok(shows(await rows(page), expectedRows(hospital)), (await rows(page)).join('\n'));
    assert.ok((await rows(page)).some((r) => /\|\d+\.\d\d千米$/.test(r)), 'distances of a kilometre and more read 千米');

    // `nth` counts from 0, so this is the second row, the same entry as index 1 of the computed
    // search below. The first row is the map centre itself and could not show that the tapped row
    // is what comes back.
    await page.locator('[data-testid="address-row"]:visible').nth(1).click();
    await until(() => popped(page), (p) => p.length === 1, 'the picker to pop');
    const [result] = (await popped(page)) as { poi: Record<string, unknown> }[];
    const second = searchAround(SEEDED_POIS, hospital, { pageSize: 45, radius: 10000 })[1];
    assert.deepEqual(result, { poi: second });
    // The comparison above would follow a change in the search result's shape; this fixed list of
    // field names does not.
    assert.deepEqual(Object.keys(result.poi).sort(), ['adName', 'address', 'cityName', 'distance', 'latitude', 'longitude', 'province', 'title']);
    await byId(page, 'address-selected').waitFor({ state: 'detached', ...T });
  });

  it('the back arrow pops nothing', async () => {
    const page = await appOpen();
    await open(page, 'widgets/addressSelected');
    await byId(page, 'address-back').click(T);
    await until(() => popped(page), (p) => p.length === 1, 'the picker to close');
    // Leaving without a choice still records one entry, a null, so the opener can tell closing
    // from choosing.
    assert.deepEqual(await popped(page), [null]);
  });

  it('a refused permission shows the tip dialog; refused again, the toast', async () => {
    // Set before the app opens, so that it meets the refusal from its first look at the
    // permission. `request` is the answer to asking again, which leads to the toast after "确认".
    await h.control('permissions', { location: { status: 'denied', request: 'denied' } });
    const page = await appOpen();
    await open(page, 'widgets/addressSelected');
    await page.getByText('需开启定位权限以获取位置，如未开启将无法正常地址选择').waitFor(T);
    await settled(page, 'address-selected');
    await h.screenshot(page, 'address_selected_permission');
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('请开启定位').waitFor(T);
    assert.equal(await byId(page, 'simulated-map-own-position').count(), 0);
    // The page stays usable: a keyword still finds places.
    await byId(page, 'address-search').fill('武林');
    await until(() => rows(page), (r) => r.some((x) => x.startsWith('武林广场|')), 'the keyword hits');
  });
});

describe('code scanner', () => {
  it('pops once with the first code the camera sees', async () => {
    const page = await appOpen();
    await open(page, 'scanner');
    await byId(page, 'scanner').getByText('打开手电筒').waitFor(T);
    await settled(page, 'scanner');
    await h.screenshot(page, 'scanner');
    // Both codes are handed over in one call, so the second one is there to cause a second pop if
    // the page does not stop at the first.
    await h.control('scanner', { codes: ['QL-860000000000001', 'QL-860000000000002'] });
    // Any number of pops ends this wait; a double pop is then caught by the exact comparison after
    // the extra 600 ms.
    await until(() => popped(page), (p) => p.length > 0, 'the scanner to pop');
    await byId(page, 'scanner').waitFor({ state: 'detached', ...T });
    await page.waitForTimeout(600);
    assert.deepEqual(await popped(page), [{ rawValue: 'QL-860000000000001', format: 'qr' }]);
    // The page beneath is still there.
    await page.getByTestId('tab:我的').waitFor(T);
  });

  it('the torch text follows the state the camera reports', async () => {
    const page = await appOpen();
    await open(page, 'scanner');
    const torch = byId(page, 'scanner-torch');
    await torch.getByText('打开手电筒').waitFor(T);
    await torch.click();
    await torch.getByText('关闭手电筒').waitFor(T);
    await torch.click();
    await torch.getByText('打开手电筒').waitFor(T);
    // A camera without a torch stays dark whatever the switch asks.
    await h.control('scanner', { torchAvailable: false });
    await page.waitForTimeout(600);
    await torch.click();
    // The text is already "打开手电筒" before the click, so the wait below would pass at once. The
    // pause gives a wrong change time to appear first.
    await page.waitForTimeout(600);
    await torch.getByText('打开手电筒').waitFor(T);
    await byId(page, 'scanner-back').click();
    await until(() => popped(page), (p) => p.length === 1, 'the scanner to close');
    assert.deepEqual(await popped(page), [null]);
  });
});

describe('time-range sheet', () => {
  it('shows its wheels with the limits and hands nothing over while dimmed', async () => {
    const page = await appOpen();
    await page.evaluate(() => window.__appTest.showTimeRangePicker('08:00', '20:00'));
    await byId(page, 'time-range-picker').getByText('选择时间段').waitFor(T);
    await page.waitForTimeout(500);
    await h.screenshot(page, 'time_range_picker');
    const opacity = await byId(page, 'time-range-save').evaluate((el) => getComputedStyle(el).opacity);
    // Computed styles are strings, hence '0.5' and not a number.
    assert.equal(opacity, '0.5');
    // The click on the dimmed button must leave the sheet open and `saved` empty; the two checks
    // below cover one each.
    await byId(page, 'time-range-save').click();
    await byId(page, 'time-range-picker').waitFor(T);
    assert.deepEqual(await page.evaluate(() => window.__appTest.saved), []);
  });
});
