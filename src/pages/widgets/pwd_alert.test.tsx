/*
 * Drives the password reminder through its public calls and checks what the mounted host draws.
 * The table covers each policy branch with its boundaries, and the separate tests cover postponing
 * and repeated calls. The clock is frozen at NOW, so expiry dates given relative to it yield exact
 * day counts. Since the open reminder lives in the module and not in a component, it is cleared
 * before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccountModel } from '../../model/account_model';
import { Routers } from '../../router/routers';
import { PwdAlert, PwdAlertHost } from './pwd_alert';

/**
 * Months count from zero, so 5 is June. The tests use only distances from this moment, so the time
 * zone of the machine does not matter.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEAK = '您的密码安全性较低，请修改密码以保护账号安全！';
const OLD = '您的密码已经超过180天，请修改密码以保护账号安全！';
const days = (n: number) => `您的密码还有${n}天到期，请修改密码以保护账号安全！`;

/**
 * The cast lets a case pass only the fields it is about; the rest stay absent, as in a sparse
 * reply.
 */
function account(json: Record<string, unknown>): AccountModel {
  return AccountModel.fromJson(json as never);
}

let push: jest.SpyInstance;
beforeEach(() => {
  // Also fixes Date.now(), which judgePolicy takes as its default time when showAlert calls it.
  jest.useFakeTimers({ now: NOW });
  push = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
  PwdAlert.resetForTest();
});
afterEach(() => {
  push.mockRestore();
  jest.useRealTimers();
});

describe('PwdAlert.showAlert', () => {
  // A null text means that no reminder may appear. Day counts are cut toward zero: 2 days 23 hours
  // gives 2, 5 hours gives 0, and 3.5 days past gives -3. The rows for strategy 3 also fix the
  // precedence: an expired password that is also weak gets the age text, not the weak one.
  const cases: { name: string; json: Record<string, unknown> | null; text: string | null; postponable?: boolean }[] = [
    { name: 'no model (failed request)', json: null, text: null },
    { name: 'weak password', json: { passStrategy: 1, passWeak: 0 }, text: WEAK, postponable: false },
    { name: 'expiry 10 days 1 hour ahead', json: { passStrategy: 2, passExpiresDate: NOW + 10 * DAY + HOUR }, text: days(10), postponable: true },
    { name: 'expiry 2 days 23 hours ahead', json: { passStrategy: 2, passExpiresDate: NOW + 2 * DAY + 23 * HOUR }, text: days(2), postponable: true },
    { name: 'expiry under a day ahead', json: { passStrategy: 2, passExpiresDate: NOW + 5 * HOUR }, text: days(0), postponable: true },
    { name: 'expiry 3.5 days past', json: { passStrategy: 2, passExpiresDate: NOW - 3.5 * DAY }, text: days(-3), postponable: true },
    { name: 'strategy 2 without expiry', json: { passStrategy: 2 }, text: null },
    { name: 'max age, expired a minute ago', json: { passStrategy: 3, passExpiresDate: NOW - 60_000, passWeak: 1 }, text: OLD, postponable: false },
    { name: 'max age, expiring this millisecond', json: { passStrategy: 3, passExpiresDate: NOW, passWeak: 0 }, text: null },
    { name: 'max age, not expired, weak', json: { passStrategy: 3, passExpiresDate: NOW + 60_000, passWeak: 1 }, text: WEAK, postponable: false },
    { name: 'max age, not expired, not weak', json: { passStrategy: 3, passExpiresDate: NOW + 60_000, passWeak: 0 }, text: null },
    { name: 'strategy 3 without expiry', json: { passStrategy: 3, passWeak: 1 }, text: null },
    { name: 'unknown strategy', json: { passStrategy: 4, passWeak: 1 }, text: null },
    { name: 'no strategy', json: {}, text: null },
  ];

  it.each(cases)('$name', ({ json, text, postponable }) => {
    render(<PwdAlertHost />);
    // The call changes the store from outside a React event, so act is needed to have the host
    // redrawn before the assertions.
    act(() => PwdAlert.showAlert(json == null ? null : account(json)));
    if (text == null) {
      expect(screen.queryByText('提示')).toBeNull();
      return;
    }
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The same flag decides whether the later button is there and, below, what isBack the change
    // page receives.
    expect(screen.queryByText('稍后再说') != null).toBe(postponable);

    fireEvent.press(screen.getByText('立即修改'));
    expect(screen.queryByText('提示')).toBeNull();
    expect(push).toHaveBeenCalledWith('mine/changePassword', { isBack: postponable });
  });

  it('"稍后再说" closes the reminder and opens nothing', () => {
    render(<PwdAlertHost />);
    act(() => PwdAlert.openAlert(true, days(3)));
    fireEvent.press(screen.getByText('稍后再说'));
    expect(screen.queryByText(days(3))).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('judges every call afresh', () => {
    render(<PwdAlertHost />);
    // The model is reused unchanged: a reminder already answered must come up again, because
    // nothing records that it was shown.
    const model = account({ passStrategy: 1 });
    act(() => PwdAlert.showAlert(model));
    fireEvent.press(screen.getByText('立即修改'));
    act(() => PwdAlert.showAlert(model));
    expect(screen.getByText(WEAK)).toBeTruthy();
  });
});
