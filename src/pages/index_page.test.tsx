/*
 * Checks the tab shell with its three pages replaced by labels that record their creation. The
 * selected tab lives in the shared `indexProvider`, so each test starts by setting it to 0 and
 * clearing the records. Taps on the bar must move the index and emit `switchTab`, whereas a
 * selection from the home page state moves the index alone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { bus } from '../base/event_bus';
import { indexProvider } from '../provider/index_provider';
import { HomePageState } from './home/home_page_state';
import { IndexPage } from './index_page';

// Each tab page notes when it is made, so that a rebuild of the shell shows.
function mockTabPage(name: string) {
  // The mock factories run while the imports are still loading, before `made` is assigned below.
  // That is why the modules are fetched in here and `made` is touched at render time.
  const { createElement, useState } = jest.requireActual<typeof React>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Page() {
    // A state initialiser runs once per mounted instance, so a plain re-render adds no entry.
    useState(() => mockTabPage.made.push(name));
    return createElement(Label, null, name);
  };
}
mockTabPage.made = [] as string[];
jest.mock('./home/home_page', () => ({ HomePage: mockTabPage('home') }));
jest.mock('./message/message_list_page', () => ({ MessageListPage: mockTabPage('message') }));
jest.mock('./mine/mine_page', () => ({ MinePage: mockTabPage('mine') }));

describe('tab shell', () => {
  let switches = 0;
  let remove: () => void;
  beforeEach(() => {
    mockTabPage.made.length = 0;
    act(() => {
      indexProvider.index = 0;
    });
    switches = 0;
    remove = bus.on('switchTab', () => (switches += 1));
  });
  afterEach(() => remove());

  const selected = () => ['主页', '消息', '我的'].filter((t) => screen.getByTestId(`tab:${t}`).props.accessibilityState?.selected);

  // The fourth row taps the entry that is already selected: the index stays 2 while the count goes
  // from 3 to 4.
  it('every tap announces "switchTab", also on the selected entry; the pages are made once', () => {
    render(<IndexPage />);
    expect(selected()).toEqual(['主页']);
    for (const [tap, index, count] of [
      ['主页', 0, 1],
      ['消息', 1, 2],
      ['我的', 2, 3],
      ['我的', 2, 4],
      ['主页', 0, 5],
    ] as const) {
      fireEvent.press(screen.getByTestId(`tab:${tap}`));
      expect([indexProvider.index, switches]).toEqual([index, count]);
      expect(selected()).toEqual([tap]);
    }
    expect(mockTabPage.made).toEqual(['home', 'message', 'mine']);
  });

  it('the home message card selects the message tab without "switchTab"', () => {
    render(<IndexPage />);
    // This state object is not tied to the rendered shell; the tab changes because both use the
    // same provider.
    act(() => new HomePageState().selectMessageTab());
    expect(selected()).toEqual(['消息']);
    expect(switches).toBe(0);
  });
});
