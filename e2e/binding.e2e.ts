/*
 * Covers how an account gets its elderly persons and its community: switching and releasing
 * persons, applying for a binding, binding at set-up, and choosing a community. Tests work through
 * the visible page and confirm the outcome in the request log or in localStorage. The stored
 * gafferUuid and organize entries decide where a test begins, so most start from signedIn with or
 * without changes to them. openStored is for the case in which the app's own writes must survive a
 * reload.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { CANDIDATE_CHEN, CANDIDATE_WANG } from '../server/src/ops/binding';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITHOUT_PERSONS } from '../server/src/ops/home';
import { login, signedIn, until, visible } from './steps';

const h = harnessForSuite();

async function apiLog(): Promise<{ method: string; url: string; body?: unknown; status?: number }[]> {
  return h.control('log');
}

/**
 * Matches any part of the address, query included, so the part must be distinctive:
 * FamilyAccountRelation/bind would also count bindApply. Tests that need the list request compare
 * the end of the address instead.
 */
async function count(part: string): Promise<number> {
  return (await apiLog()).filter((e) => e.url.includes(part)).length;
}

/** The app with this storage written once (a reload keeps what the app stored since). */
async function openStored(storage: Record<string, string>): Promise<Page> {
  const ctx = await h.newContext();
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  // localStorage belongs to an origin, so a page of that origin has to be open before anything can
  // be written. The log address serves for this, and the app itself is opened after the entries
  // are in place.
  await page.goto(h.baseUrl + '/__control/log');
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(h.baseUrl + '/');
  return page;
}

/**
 * Waits for the card first and the name second, so a slow start and a wrong person time out at
 * different steps.
 */
async function dashboardOf(page: Page, name: string) {
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  await visible(page, 'switch-elderly-card').getByText(name).waitFor({ timeout: 10000 });
}

/** A screenshot once the page has slid in and no toast is showing. */
async function shot(page: Page, pageId: string, name: string) {
  await page.waitForFunction((id) => {
    // Several pages can carry the same id while hidden; offsetParent is null for an element that
    // isn't laid out, which leaves the one on display.
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => (e as HTMLElement).offsetParent != null);
    // Both conditions are polled together: the left edge within half a pixel of 0 means the slide
    // has ended, and no overlay means that a toast can't spoil the picture.
    return el != null && Math.abs(el.getBoundingClientRect().left) < 0.5 && document.querySelector('[data-testid="overlay"]') == null;
  }, pageId, { timeout: 10000 });
  await h.screenshot(page, name);
}

/**
 * Returns the count at once without waiting for the row, so callers must have waited for the list
 * before reading a 0 as unchecked.
 */
const checked = (page: Page, id: string) => visible(page, id).locator('[data-testid="gaffer-check"]').count();

describe('elderly list', () => {
  test('"切换老人" marks the current person; a tap on another makes it current on the home page', async () => {
    const page = await h.openApp('/', signedIn());
    await dashboardOf(page, '张秀兰');
    await visible(page, 'switch-card-button').click();
    await visible(page, 'gaffer-list-page').waitFor();
    await visible(page, `gaffer:${GAFFER_TWO}`).waitFor();
    assert.equal(await checked(page, `gaffer:${GAFFER_ONE}`), 1);
    assert.equal(await checked(page, `gaffer:${GAFFER_TWO}`), 0);
    await shot(page, 'gaffer-list-page', 'gaffer-list');
    await visible(page, `gaffer:${GAFFER_TWO}`).locator('[data-testid="gaffer-choose"]').click();
    await dashboardOf(page, '李建国');
    // The pattern spans line breaks, because the value and the warning word may be on different
    // lines of the tile.
    assert.match(await visible(page, 'health-tile:temperature').innerText(), /37\.9[\s\S]*异常/);
    // The choice must also be stored, not just drawn, for a later start to find it.
    assert.equal(await page.evaluate(() => localStorage.getItem('gafferUuid')), GAFFER_TWO);
  });

  test('edit mode releases another person without a dialog and refuses the current one', async () => {
    const page = await h.openApp('/', signedIn());
    await dashboardOf(page, '张秀兰');
    await visible(page, 'switch-card-button').click();
    await visible(page, `gaffer:${GAFFER_TWO}`).waitFor();
    await visible(page, 'gaffer-edit').click();
    await visible(page, 'gaffer-edit').getByText('完成').waitFor();
    await shot(page, 'gaffer-list-page', 'gaffer-list-edit');
    // The current person is tried first, while both rows exist; the row is checked again at the
    // end to show that the refusal left it in place.
    await visible(page, `gaffer:${GAFFER_ONE}`).locator('[data-testid="gaffer-delete"]').click();
    await page.getByText('当前选中的老人不能删除').waitFor();
    await visible(page, `gaffer:${GAFFER_TWO}`).locator('[data-testid="gaffer-delete"]').click();
    await page.locator(`[data-testid="gaffer:${GAFFER_TWO}"]`).waitFor({ state: 'detached', timeout: 10000 });
    // Read after the row has gone, so the release went through without a confirmation left open.
    assert.equal(await page.locator('[data-testid="dialog-barrier"]').count(), 0);
    await visible(page, `gaffer:${GAFFER_ONE}`).waitFor();
  });

  test('after the last release the list is empty', async () => {
    // No current person: every row can be released.
    const page = await h.openApp('/gafferListPage', signedIn({ gafferUuid: '' }));
    await visible(page, `gaffer:${GAFFER_TWO}`).waitFor({ timeout: 20000 });
    await visible(page, 'gaffer-edit').click();
    for (const uuid of [GAFFER_ONE, GAFFER_TWO]) {
      await visible(page, `gaffer:${uuid}`).locator('[data-testid="gaffer-delete"]').click();
      // Each row must be gone before the next tap, since the list changes under the pointer while
      // it updates.
      await page.locator(`[data-testid="gaffer:${uuid}"]`).waitFor({ state: 'detached', timeout: 10000 });
    }
    // The colon in the prefix keeps gaffer-add and gaffer-edit out of the count.
    assert.equal(await page.locator('[data-testid^="gaffer:"]').count(), 0);
    await visible(page, 'gaffer-add').waitFor();
  });
});

describe('bind application', () => {
  test('"新增绑定" refuses the fields in order, then a valid application closes and the list reloads', async () => {
    const page = await h.openApp('/', signedIn());
    await dashboardOf(page, '张秀兰');
    await visible(page, 'switch-card-button').click();
    await visible(page, `gaffer:${GAFFER_TWO}`).waitFor();
    await visible(page, 'gaffer-add').click();
    await visible(page, 'gaffer-add-page').waitFor();
    await shot(page, 'gaffer-add-page', 'gaffer-add-empty');
    // Presses submit and waits for the refusal text. Each call follows the filling of one more
    // field, so the sequence of texts proves the order in which the fields are checked.
    const submit = async (toast: string) => {
      await visible(page, 'gaffer-add-submit').click();
      await page.getByText(toast).waitFor();
    };
    await submit('身份证号不能为空');
    // Nineteen characters are entered and the field keeps the first 18, so the trailing letter is
    // dropped.
    await visible(page, 'gaffer-add-idcard').fill('110101194803151239X');
    assert.equal(await visible(page, 'gaffer-add-idcard').inputValue(), '110101194803151239');
    await submit('手机号不能为空');
    // The right length but a wrong first digit, which gets past the empty check and reaches the
    // format check.
    await visible(page, 'gaffer-add-phone').fill('23800138000');
    await submit('手机号格式错误');
    // Twelve digits are cut to eleven, and the number is then accepted.
    await visible(page, 'gaffer-add-phone').fill('138001380001');
    assert.equal(await visible(page, 'gaffer-add-phone').inputValue(), '13800138000');
    await submit('请选择与老人的关系');
    // All four refusals must happen in the page, without a request to the server.
    assert.equal(await count('bindApply'), 0);
    await visible(page, 'relation-field').getByText('请选择').waitFor();
    await visible(page, 'relation-field').click();
    await visible(page, 'relation-menu').waitFor();
    await shot(page, 'gaffer-add-page', 'gaffer-add-menu');
    await visible(page, 'relation:亲属').click();
    await visible(page, 'relation-field').getByText('亲属').waitFor();
    await shot(page, 'gaffer-add-page', 'gaffer-add');
    // Counted before submitting, so the later check can ask for exactly one more list request. The
    // end of the address is compared because bindApply begins with the same path.
    const lists = (await apiLog()).filter((e) => e.url.endsWith('FamilyAccountRelation/bind')).length;
    await visible(page, 'gaffer-add-submit').click();
    await page.locator('[data-testid="gaffer-add-page"]').waitFor({ state: 'detached', timeout: 10000 });
    const applied = (await apiLog()).filter((e) => e.url.endsWith('FamilyAccountRelation/bindApply'));
    // Comparing the whole list shows that the application was sent once, with the trimmed values
    // and 亲属 sent as relation 2.
    assert.deepEqual(applied.map((e) => [e.body, e.status]), [[{ idCard: '110101194803151239', relation: 2, telNum: '13800138000' }, 200]]);
    await until(async () => (await apiLog()).filter((e) => e.url.endsWith('FamilyAccountRelation/bind')).length, (n) => n === lists + 1, 'the reload');
    await visible(page, 'gaffer-list-page').waitFor();
  });
});

describe('binding at set-up', () => {
  test('"nobind" lands on "setup", binds two persons and the home page shows the first', async () => {
    const page = await h.openApp('/', { localStorage: { hasShowPrivacy: 'true', tutorial: 'true' } });
    await login(page, 'nobind', 'Demo@2024');
    await visible(page, 'setup-page').waitFor({ timeout: 20000 });
    await visible(page, `older:${CANDIDATE_WANG}`).waitFor();
    await page.getByText('温馨提示：您的账号在多个社区与老人存在关系，请确认是否与老人进行关联').waitFor();
    await visible(page, 'setup-confirm').click();
    await page.getByText('未选择老人').waitFor();
    // Confirming with nothing selected must stop in the page.
    assert.equal(await count('applyBatchBind'), 0);
    await visible(page, `older:${CANDIDATE_CHEN}`).click();
    await visible(page, `older:${CANDIDATE_WANG}`).click();
    // The rows act as checkboxes, and the first one must stay ticked after the second is tapped.
    assert.equal(await visible(page, `older:${CANDIDATE_CHEN}`).getAttribute('aria-checked'), 'true');
    await shot(page, 'setup-page', 'setup');
    // Its toast "关联成功" soon gives way to the home page's own (the page state's test checks it).
    await visible(page, 'setup-confirm').click();
    await page.locator('[data-testid="setup-page"]').waitFor({ state: 'detached', timeout: 10000 });
    const [sent] = (await apiLog()).filter((e) => e.url.includes('applyBatchBind'));
    // The order of the tapped rows is kept in the request, and the person tapped first is the one
    // the home page shows later.
    assert.deepEqual(sent.body, { olderUuidList: [CANDIDATE_CHEN, CANDIDATE_WANG] });
    // Bound, but no community yet: the home page asks for one, and then shows the first person bound.
    await page.getByText('未选择社区！').waitFor();
    await visible(page, 'choose-community-page').waitFor({ timeout: 10000 });
    await visible(page, 'community:tenant-sunshine').click();
    await dashboardOf(page, '陈德明');
  });
});

describe('community choice', () => {
  test('the community without persons: toast, close, no-person layout, and a restart keeps it so', async () => {
    // A person of the first community is stored, but no community is current.
    const page = await openStored({ ...signedIn({ organize: '' }).localStorage, gafferUuid: GAFFER_ONE });
    await visible(page, 'choose-community-page').waitFor({ timeout: 20000 });
    await visible(page, 'community:tenant-riverside').waitFor();
    // Device counts may be any number, but the member count must be exactly 2.
    assert.match(await visible(page, 'community:tenant-sunshine').innerText(), /^阳光社区\n\d+个公共设备 \|  \d+个人员设备 \|  2位成员$/);
    assert.equal(await visible(page, 'community:tenant-sunshine').locator('[data-testid="community-check"]').count(), 0);
    await shot(page, 'choose-community-page', 'choose-community');
    // Its toast "切换社区成功" gives way in the same frame to the home page's spinner for the new
    // community, so it is never drawn; the page state's test checks it.
    await visible(page, `community:${TENANT_WITHOUT_PERSONS}`).click();
    await page.locator('[data-testid="choose-community-page"]').waitFor({ state: 'detached', timeout: 10000 });
    await visible(page, 'home-null-gaffer').waitFor({ timeout: 10000 });
    // The person stored at the start belongs to another community, so the entry has to be removed;
    // getItem gives null for a missing key.
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('organize'), localStorage.getItem('organizationalName'), localStorage.getItem('gafferUuid')]),
      [TENANT_WITHOUT_PERSONS, '滨江社区', null],
    );
    // openStored wrote the entries once, so this reload sees what the app stored. An init script
    // would put the old person back and defeat the check.
    await page.reload();
    await visible(page, 'home-null-gaffer').waitFor({ timeout: 20000 });
    // Leaves time for a late reply to bring the person card back before its absence is checked.
    await new Promise((r) => setTimeout(r, 800));
    // (The message tab, kept alive out of sight, may name her in its messages.)
    assert.equal(await page.locator('[data-testid="switch-elderly-card"]:visible').count(), 0);
    assert.equal(await page.locator('[data-testid="tab-page:0"]').getByText('张秀兰').count(), 0);
    await visible(page, 'home-null-gaffer').waitFor();
  });

  test('"关联老人" opens the set-up binding', async () => {
    const page = await h.openApp('/chooseCommunity', signedIn());
    await visible(page, 'choose-community-page').waitFor({ timeout: 20000 });
    // The counterpart of the previous test: with a current community stored, its row carries the
    // check mark.
    assert.equal(await visible(page, 'community:tenant-sunshine').locator('[data-testid="community-check"]').count(), 1);
    await shot(page, 'choose-community-page', 'choose-community-current');
    await visible(page, 'choose-community-bind').click();
    await visible(page, 'setup-page').waitFor();
    await visible(page, 'older:gaffer-sun-zhihua').waitFor();
  });
});
