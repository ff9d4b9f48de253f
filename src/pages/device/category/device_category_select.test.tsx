/*
 * Mounts the product picker against the test server and checks both outcomes of its product load.
 * On success a tap must hand the chosen record to the router; on failure one error is shown and
 * the group titles stay without products. The token and organisation are set before each test,
 * ahead of rendering.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Overlay } from '../../../base/overlay';
import { careServerForTests } from '../../../test_support/care_server';
import { renderPage } from '../../../test_support/render_page';
import { spyOnRouter } from '../../../test_support/router_spy';
import { UserLogin } from '../../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../../server/src/sessions';
import { TENANT_WITH_PERSONS } from '../../../../server/src/ops/home';
import { CategoryItem } from '../model/product';
import { DeviceCategorySelect } from './device_category_select';

const server = careServerForTests();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});
afterEach(() => jest.restoreAllMocks());

describe('DeviceCategorySelect', () => {
  test('a tapped product closes the picker with that record', async () => {
    const router = spyOnRouter();
    await renderPage(<DeviceCategorySelect />);
    const cell = await screen.findByTestId('category-product:pk-belt-29', {}, { timeout: 5000 });
    // The belt cell is already on screen here, so a missing name means the product was left out,
    // not that the list is still loading.
    expect(screen.queryByText('智能插座')).toBeNull();
    expect(screen.queryByText('雷达存在感知器Pro')).toBeNull();
    fireEvent.press(cell);
    const picked = router.popWith.mock.calls[0][1];
    expect(picked).toBeInstanceOf(CategoryItem);
    expect(picked).toMatchObject({ productKey: 'pk-belt-29', deviceCategory: 29, productName: '睡眠监测带' });
  });

  test('a failed load shows its message and leaves the groups empty', async () => {
    const errors = jest.spyOn(Overlay, 'showError');
    await server.control('fail', { count: 1, status: 500, match: 'selectProductConfigListAndTypeName' });
    await renderPage(<DeviceCategorySelect />);
    // Polls for the error for up to 50 rounds of 20 ms, about a second, and stops early once it
    // was shown.
    await act(async () => {
      for (let i = 0; i < 50 && errors.mock.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    });
    expect(errors).toHaveBeenCalledTimes(1);
    // A group's title appears in both columns, so a query for a single match would throw.
    expect(screen.getAllByText('健康监护').length).toBeGreaterThan(0);
    expect(screen.queryByTestId(/^category-product:/)).toBeNull();
  });
});
