/*
 * Runs the whole app with one broken page at a time, to show that the damage stays on that page.
 * First a pushed route throws, then a tab of the shell. The tab pages are replaced by small mocks,
 * and the route table is changed in place, so the hooks restore the table, the router, the tab
 * index and the spies between tests.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../../main';
import { indexProvider } from '../../provider/index_provider';
import { navigatorKey } from '../../router/navigator_key';
import { routePages } from '../../app/route_pages';
import { Routers } from '../../router/routers';
import { logger } from '../../utils/logger';

// The tabs are stand-ins; the message tab throws as soon as it renders.
function mockTab(name: string, fails = false) {
  // Jest lifts the jest.mock calls above the imports, so the factories may run before React is
  // imported here; requireActual fetches it on the spot. The name must begin with "mock", or
  // Jest's transform rejects its use inside a factory.
  const { createElement } = jest.requireActual<typeof React>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Tab() {
    // Thrown on rendering, not when the mock is made, so the module loads normally and the error
    // arises where a boundary can catch it.
    if (fails) throw new Error(`${name} is broken`);
    return createElement(Text, null, `${name} tab`);
  };
}
jest.mock('../home/home_page', () => ({ HomePage: mockTab('home') }));
jest.mock('../message/message_list_page', () => ({ MessageListPage: mockTab('message', true) }));
jest.mock('../mine/mine_page', () => ({ MinePage: mockTab('mine') }));

function Broken(): React.ReactElement {
  throw new Error('broken page');
}

/**
 * Copied before any test overwrites an entry. Object.assign later puts the old values back, though
 * it would not remove a key that a test had added.
 */
const original = { ...routePages };
let errors: jest.SpyInstance;
beforeEach(() => {
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
  // The tab index outlives a render, so without this the second test would start on the tab the
  // first one chose.
  act(() => {
    indexProvider.index = 0;
  });
});
afterEach(() => {
  Object.assign(routePages, original);
  Routers.resetForTest();
  jest.restoreAllMocks();
});

/**
 * Waits for a timer of 0 ms, which lets promises already queued finish inside act first.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Gives an empty list while the navigator has no state yet.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

describe('a page that throws while rendering', () => {
  it('shows the error view with a way back, logs the error, and the tab shell keeps working', async () => {
    routePages['scanner'] = Broken;
    render(<MyApp initialRoute="index" />);
    await settle();
    // void drops whatever push returns, so act does not wait for it.
    await act(async () => void Routers.push('scanner'));
    await settle();
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('page scanner failed to render', expect.anything());

    // Pages below may still be mounted with a back button of their own; the last match is taken as
    // that of the page on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!));
    await settle();
    expect(stack()).toEqual(['index']);
    fireEvent.press(screen.getByTestId('tab:我的'));
    expect(screen.getByText('mine tab')).toBeTruthy();
  });

  it('a broken tab fails alone: the bar still switches to the other tabs', async () => {
    render(<MyApp initialRoute="index" />);
    await settle();
    expect(screen.getByText('home tab')).toBeTruthy();
    // The message tab is hidden until chosen; its error view offers no way back.
    expect(screen.getByTestId('page-error', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included on purpose: without them a back button in the hidden tab would
    // be missed and the null would prove nothing.
    expect(screen.queryByTestId('app-bar-back', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('tab:消息'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab:我的'));
    expect(screen.getByText('mine tab')).toBeTruthy();
  });
});
