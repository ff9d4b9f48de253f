import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, until, visible } from './steps';
import { ORDER_ALL_STEPS } from '../server/src/ops/work_order';
import { DEMO_ACCOUNT_ID } from '../server/src/sessions';
import { state } from '../server/src/state';

const h = harnessForSuite();
const T = { timeout: 20000 };

const pathOf = (page: Page) => page.evaluate(() => window.location.pathname);

const allowed = JSON.stringify([{ beginTime: '08:00', endTime: '20:00' }]);
/** A rule with one trigger and one slot, enough for its editor. */
const RULE = {
  uuid: 'rule-back',
  ruleName: '入户门磁告警',
  eventTypeName: '门磁报警',
  status: 1,
  alarmTimeOut: 10,
  deviceUuidList: ['dev-smoke'],
  alarmRuleConfigVOList: [
    {
      ruleConfigUuid: 'cfg-back',
      type: 1,
      notifyType: '7',
      configSendTimeVOList: [{ uuid: 'slot-back', effectiveTime: allowed, notifyTime: 5, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '7', effectiveTime: allowed, ruleConfigUuid: 'cfg-back' } }],
    },
  ],
};

interface Case {
  name: string;
  /** Opens the page (pushed above the home tab shell, as a tap would) and returns the id it shows. */
  open: (page: Page) => Promise<string>;
  /** Opens the sheet from that page and returns the id it shows. */
  sheet: (page: Page) => Promise<string>;
  /** Server state the app must find when it starts. */
  seed?: () => void;
  /** A pop-up the back leaves open, as the phone's back key does: this closes it by its own control. */
  kept?: (page: Page) => Promise<void>;
}

/** The home tab shell, then a route pushed above it as a screen of the app pushes it. */
async function pushed(page: Page, name: string, args: unknown, typed = false): Promise<void> {
  await visible(page, 'switch-elderly-card').waitFor(T);
  await page.evaluate(
    ([n, a, t]) => {
      const hooks = (window as unknown as { __appTest: { openRoute: (n: unknown, a: unknown) => void; openTyped: (n: unknown, a: unknown) => void } }).__appTest;
      if (t) hooks.openTyped(n, a);
      else hooks.openRoute(n, a);
    },
    [name, args, typed] as const,
  );
}

const CASES: Case[] = [
  {
    name: 'the month picker of a health kind',
    open: async (page) => {
      await pushed(page, 'home/elderlyHealth/ElderlyHealthSingleDetailPage', { identifier: 'heartRate' });
      return 'health-header';
    },
    sheet: async (page) => {
      await visible(page, 'health-month-filter').click();
      return 'month-picker';
    },
  },
  {
    name: 'the time-range sheet of the alarm editor',
    open: async (page) => {
      await h.control('alarm-rules', { rule: RULE });
      await pushed(page, 'alarmConfig/alarmConfigEdit', { uuid: RULE.uuid });
      return 'alarm-edit-page';
    },
    sheet: async (page) => {
      await visible(page, 'alarm-edit-slot:0:0:add').click();
      return 'time-range-picker';
    },
  },
  {
    name: 'the gallery of a work-order step',
    open: async (page) => {
      const orders = (await h.control('workorders')) as { uuid: string; scheduleList: { fileList?: unknown[] }[] }[];
      const scheduleList = orders.find((o) => o.uuid === ORDER_ALL_STEPS)!.scheduleList;
      assert.ok(scheduleList.some((s) => (s.fileList ?? []).length > 1), 'a step with photos');
      await pushed(page, 'workOrderProgress', { scheduleList }, true);
      return 'work-order-progress-page';
    },
    sheet: async (page) => {
      await visible(page, 'step-photo:1').click();
      return 'preview-image';
    },
  },
  {
    name: 'the settings menu of a device',
    open: async (page) => {
      await pushed(page, 'bleDevice/detail', { uuid: 'u1' });
      await visible(page, 'device-detail-body').waitFor(T);
      return 'device-detail';
    },
    sheet: async (page) => {
      await visible(page, 'device-setting').click();
      return 'popover';
    },
  },
  {
    name: 'the relation drop-down of the bind page',
    open: async (page) => {
      await pushed(page, 'gafferAddPage', undefined);
      return 'gaffer-add-page';
    },
    sheet: async (page) => {
      await visible(page, 'relation-field').click();
      return 'relation-menu';
    },
  },
  {
    name: 'the password reminder',
    // A password that expires in ten days: the home page reminds of it, and the change may wait.
    seed: () => {
      state.db.homeStrategies[DEMO_ACCOUNT_ID] = { passStrategy: 2, passExpiresDate: Date.now() + 10 * 86_400_000, passWeak: 0, registerTime: null, changePasswordTime: null };
    },
    open: async (page) => {
      await visible(page, 'pwd-alert').waitFor(T);
      await pushed(page, 'gafferAddPage', undefined);
      return 'gaffer-add-page';
    },
    sheet: async () => 'pwd-alert',
    kept: async (page) => {
      await visible(page, 'pwd-alert').getByText('稍后再说').click();
    },
  },
];

describe("the browser's back", () => {
  for (const c of CASES)
    test(c.kept ? `keeps ${c.name}, then closes the page once it is closed` : `closes ${c.name} first, then the page`, async () => {
      c.seed?.();
      const page = await h.openApp('/', signedIn());
      const shown = await c.open(page);
      await visible(page, shown).waitFor(T);
      // Let the page slide in all the way, so that its address is written.
      await until(() => visible(page, shown).evaluate((el) => Math.round(el.getBoundingClientRect().left)), (x) => x >= 0 && x <= 16, `${shown} in place`);
      const address = await pathOf(page);
      assert.notEqual(address, '/');
      const sheet = await c.sheet(page);
      await visible(page, sheet).waitFor(T);

      await page.goBack();
      if (c.kept) {
        await page.waitForTimeout(500);
        assert.ok(await visible(page, sheet).isVisible(), `${sheet} stays`);
        assert.equal(await pathOf(page), address);
        await c.kept(page);
      }
      await byId(page, sheet).waitFor({ state: 'detached', ...T });
      await until(() => pathOf(page), (p) => p === address, 'the address of the page under the sheet');
      await page.waitForTimeout(500);
      assert.ok(await visible(page, shown).isVisible(), `${shown} stays`);
      await h.screenshot(page, `browser_back_${sheet}`);

      await page.goBack();
      await byId(page, shown).waitFor({ state: 'detached', ...T });
      await visible(page, 'index-page').waitFor(T);
      assert.equal(await pathOf(page), '/index');
    });
});
