/*
 * Checks that a page's arguments survive being opened by address, pushed from inside the app and
 * reloaded. The first group opens pages by a typed address or through the window.__appTest hook
 * and compares the address that results; the second reloads an open page and looks for the same
 * content. Some arguments stand in the query and others do not, so the reload tests cover both
 * kinds. All tests share one harness and read or set the server's data directly.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, openDeviceCentre, signedIn, until } from './steps';
import { state } from '../server/src/state';
import { DEMO_ACCOUNT_ID } from '../server/src/sessions';
import { GAFFER_ONE } from '../server/src/ops/home';

const h = harnessForSuite();
const T = { timeout: 20000 };

/**
 * Skips hidden elements with the same test id, then takes the first of those left. The locator is
 * evaluated anew on each use, so it can be made before the element exists.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * Path and query without the host, so results do not depend on the port in use.
 */
const address = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search);

describe('web addresses with arguments', () => {
  test('a page with a text argument opens by its address, and a pushed one shows it there', async () => {
    const page = await h.openApp('/bleDevice/detail?uuid=dev-gas-jt', signedIn());
    await visible(page, 'device-detail-body').waitFor(T);
    assert.equal(await visible(page, 'device-code-num').innerText(), '厨房燃气');
    await h.screenshot(page, 'address_device_detail');
    // Its way back leads into the app.
    await page.locator('[data-testid="app-bar-back"]:visible').last().click();
    // The page was opened directly, with no earlier app page to return to, yet back has to reach
    // the index page.
    await byId(page, 'index-page').waitFor(T);

    await openDeviceCentre(page);
    await visible(page, 'device-tab:1').click();
    await visible(page, 'device:dev-gas-jt').click();
    await visible(page, 'device-detail-body').waitFor(T);
    // The pushed page must end at the very address that opened it directly above. It is polled
    // because the address need not change at the moment the page is drawn.
    await until(() => address(page), (a) => a === '/bleDevice/detail?uuid=dev-gas-jt', 'the address of the detail');
  });

  test('a typed page opens by its /typed/ address and through the test hook', async () => {
    // Any bill of this person will do; its identifiers feed both ways of opening the page.
    const bill = state.db.costBills.find((b) => b.personUuid === GAFFER_ONE)!;
    const page = await h.openApp(`/typed/billDetail?uuid=${bill.progressUuid}&gafferUuid=${GAFFER_ONE}`, signedIn());
    await byId(page, 'bill-detail').waitFor(T);
    assert.match(await byId(page, 'bill-detail-info').innerText(), new RegExp(bill.progressNum));
    await h.screenshot(page, 'address_typed_bill_detail');

    const other = await h.openApp('/', signedIn());
    // The hook belongs to the running app, so it is called only after the home page has been
    // drawn.
    await visible(other, 'switch-elderly-card').waitFor(T);
    // The function runs in the browser and cannot see the test's variables, so both values are
    // handed over as an argument.
    await other.evaluate(([uuid, gafferUuid]) => (window as unknown as { __appTest: { openTyped(p: string, a: unknown): void } }).__appTest.openTyped('billDetail', { uuid, gafferUuid }), [bill.progressUuid, GAFFER_ONE]);
    await byId(other, 'bill-detail').waitFor(T);
    await until(() => address(other), (a) => a.startsWith('/typed/billDetail?uuid='), 'the typed address');
  });
});

describe('a reload keeps the arguments of the page', () => {
  test('the device detail comes back as it was', async () => {
    const page = await h.openApp('/', signedIn());
    await openDeviceCentre(page);
    await visible(page, 'device-tab:1').click();
    await visible(page, 'device:dev-gas-jt').click();
    await visible(page, 'device-detail-body').waitFor(T);
    // A reload discards everything the scripts held in memory, so the device has to be found again
    // from what outlives it, such as the query.
    await page.reload();
    await visible(page, 'device-detail-body').waitFor(T);
    assert.equal(await visible(page, 'device-code-num').innerText(), '厨房燃气');
  });

  test('the message type page keeps its type (a number, not in the address)', async () => {
    const page = await h.openApp('/', signedIn());
    await visible(page, 'switch-elderly-card').waitFor(T);
    await byId(page, 'tab:消息').click();
    await visible(page, 'message-shortcut:设备告警').click();
    const kind = byId(page, 'message-kind-page');
    await kind.locator('[data-testid="message-row:0"]').waitFor(T);
    // The address names only the page and not the type, so the heading after the reload cannot
    // have been derived from it.
    assert.equal(await address(page), '/message/message_list_subtype_page');
    await page.reload();
    await byId(page, 'message-kind-page').getByRole('heading', { name: '设备告警' }).waitFor(T);
    // The first row shows that the messages were loaded again, not just the heading restored.
    await byId(page, 'message-kind-page').locator('[data-testid="message-row:0"]').waitFor(T);
  });

  test('the forced password change stays forced', async () => {
    // Set before the app opens, so that the home page offers the forced change.
    state.db.homeStrategies[DEMO_ACCOUNT_ID] = { passStrategy: 1, passExpiresDate: null, passWeak: 1, registerTime: null, changePasswordTime: null };
    const page = await h.openApp('/', signedIn());
    await page.getByText('立即修改').click(T);
    const forced = byId(page, 'change-password-page');
    await forced.getByTestId('title-bar').waitFor(T);
    await page.reload();
    // Still the forced page: a title without a way back.
    await byId(page, 'change-password-page').getByTestId('title-bar').waitFor(T);
    assert.equal(await page.locator('[data-testid="change-password-page"] [data-testid="app-bar-back"]').count(), 0);
    // The address says nothing about being forced, so the missing back button shows that this was
    // kept elsewhere.
    assert.equal(await address(page), '/mine/changePassword');
    await h.screenshot(page, 'address_forced_password_reloaded');
  });
});
