/*
 * Renders the list and detail pages against a test server and checks what a user would see. The
 * signed-in account and community are set through UserLogin, which decides whose rules are loaded.
 * Login, overlay and router are shared by all tests here, so they are set or reset around each
 * one.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Overlay } from '../../base/overlay';
import { Routers } from '../../router/routers';
import { careServerForTests } from '../../test_support/care_server';
import { renderPage } from '../../test_support/render_page';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from '../../../server/src/ops/home';
import { RULE_ODD_TYPE, RULE_OFF, RULE_ON } from '../../../server/src/ops/alarm';
import { AlarmConfigList } from './alarm_config_list';
import { AlarmConfigDetail } from './alarm_config_detail';

const server = careServerForTests();

// Set again before each test, because one test below switches to another community.
beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
  Overlay.dismiss();
});
afterEach(() => {
  Routers.resetForTest();
  Overlay.dismiss();
});

/**
 * Counts the status changes in the server's request log; loads of the list have other addresses
 * and do not count.
 */
const statusPosts = async () => ((await server.control('log')) as { url: string }[]).filter((e) => e.url.includes('UpdateStatus')).length;

describe('rule list page', () => {
  it('a double tap on a switch sends one request and shows the answer', async () => {
    // The delay keeps the first request open while the second tap arrives.
    await server.control('fail', { count: 1, delayMs: 200, match: 'UpdateStatus' });
    await renderPage(<AlarmConfigList />);
    const sw = await screen.findByTestId(`alarm-switch:${RULE_ON}`);
    expect(screen.getByText('创建时间： --', { exact: false })).toBeTruthy();
    // Both presses go into one act, so the second comes before the first has been answered.
    await act(async () => {
      fireEvent.press(sw);
      fireEvent.press(sw);
    });
    // Waits until the switch is no longer busy and shows off; the requests are counted only after
    // that.
    await waitFor(() => expect(screen.getByTestId(`alarm-switch:${RULE_ON}`).props.accessibilityState).toMatchObject({ checked: false, busy: false }));
    expect(await statusPosts()).toBe(1);
  });

  it('a community without rules shows "暂无配置"', async () => {
    UserLogin.organize = TENANT_WITHOUT_PERSONS;
    await renderPage(<AlarmConfigList />);
    // The empty text is on the page before any reply too, so the test first waits for the loading
    // overlay to go.
    await waitFor(() => expect(Overlay.current?.kind).not.toBe('loading'));
    expect(screen.getByText('暂无配置')).toBeTruthy();
  });
});

describe('rule detail page', () => {
  // The text " ~ 20:00" shows that a window without a begin time is still displayed on the detail
  // page.
  it.each([
    ['a rule with time-out, devices and channels', RULE_ON, ['超时告警时长', '15分钟', '卧室烟感', '短信', '08:00 ~ 20:00', ' ~ 20:00']],
    ['a type-9 trigger with its first settings off', RULE_ODD_TYPE, ['发生告警']],
  ])('%s', async (_name, uuid, texts) => {
    await renderPage(<AlarmConfigDetail args={{ uuid }} />);
    await screen.findAllByText('提醒功能');
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });

  // The heading awaited first appears only with a loaded trigger; without that wait the two null
  // checks would pass on a page still loading.
  it('the first settings off hide the channels and slots, even if a later slot is on', async () => {
    await renderPage(<AlarmConfigDetail args={{ uuid: RULE_ODD_TYPE }} />);
    await screen.findAllByText('提醒功能');
    expect([screen.queryByText('提醒方式'), screen.queryByText('09:00 ~ 18:00')]).toEqual([null, null]);
    expect(screen.getByTestId('alarm-detail-reminder:0').props.accessibilityState).toMatchObject({ checked: false });
  });

  // Waits for a text of the loaded rule first, since the absent rows are absent before loading as
  // well.
  it('a rule without time-out or triggers shows the basic rows only', async () => {
    await renderPage(<AlarmConfigDetail args={{ uuid: RULE_OFF }} />);
    await screen.findByText('离线提醒');
    expect([screen.queryByText('超时告警时长'), screen.queryByText('提醒功能')]).toEqual([null, null]);
  });
});
