/*
 * Checks which bar a page gets and when its status-bar style is applied. The pages are rendered
 * inside a test navigator, which the second test needs: it pushes a page on top and pops it again
 * to bring about a new focus.
 */
import React from 'react';
import { Pressable, StatusBar } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppText } from '../../base/app_text';
import { Routers } from '../../router/routers';
import { renderPage } from '../../test_support/render_page';
import { PageScaffold } from './page_scaffold';

afterEach(() => {
  Routers.resetForTest();
  jest.restoreAllMocks();
});

describe('page scaffold', () => {
  it.each([
    ['a title gives the standard bar', { title: '设置' }, 1],
    ['no title, no bar', {}, 0],
    ['a bar of its own replaces the standard one', { title: '设置', appBar: <AppText>own bar</AppText> }, 0],
  ])('%s', async (_label, props, bars) => {
    await renderPage(<PageScaffold {...props}>{null}</PageScaffold>);
    // Counts only the standard bar: a page with its own bar gives 0 even though a title was passed
    // too.
    expect(screen.queryAllByTestId('app-bar')).toHaveLength(bars);
  });

  it('sets its status-bar style again when the page comes back to the front', async () => {
    const setStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    const page = await renderPage(
      <PageScaffold title="主页" statusBar="dark-content">
        <Pressable onPress={() => void Routers.push('mine/settingPage')}>
          <AppText>open</AppText>
        </Pressable>
      </PageScaffold>,
    );
    expect(setStyle).toHaveBeenLastCalledWith('dark-content');
    // Forgets the calls made on mounting while keeping the mock in place. Without this the last
    // check would pass on the first call alone and say nothing about the return.
    setStyle.mockClear();
    await act(async () => fireEvent.press(screen.getByText('open')));
    expect(page.stack()).toEqual(['pageUnderTest', 'mine/settingPage']);
    expect(screen.getByTestId('probe:mine/settingPage')).toBeTruthy();
    await act(async () => Routers.pop());
    expect(setStyle).toHaveBeenCalledWith('dark-content');
  });
});
