/*
 * Exercises the page that lists messages of a single kind, again with replies handed out by the
 * test. The main concern is the gap between what the server sends and what is shown: rows of other
 * kinds are dropped, yet they count when the page decides whether more can be loaded. The
 * remaining tests cover titles, pictures, failure with retry, and opening without a kind.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Overlay } from '../../base/overlay';
import { Routers } from '../../router/routers';
import { renderPage } from '../../test_support/render_page';
import { MessageListSubtypePage } from './message_list_subtype_page';
import { deferredQuery, failReply, list, okReply, rows } from './message_test_fixtures';

beforeEach(() => {
  Routers.resetForTest();
  act(() => Overlay.dismiss());
});
afterEach(() => jest.restoreAllMocks());

const title = () => screen.getByRole('header').props.children;
/**
 * Cuts the prefix off each testID, leaving the picture names in row order.
 */
const pictures = () => screen.queryAllByTestId(/^message-picture:/).map((e) => e.props.testID.slice('message-picture:'.length));

describe('messages of one kind', () => {
  it.each([
    [1, '欠费通知'],
    [2, '健康异常'],
    [18, '设备告警'],
    [5, '消息'],
  ])('type %p: the title "%s", page 0 of its kind, no overlay on the first load', async (type, text) => {
    const q = deferredQuery('getTypeMessageList');
    await renderPage(<MessageListSubtypePage args={{ type }} />);
    expect(title()).toBe(text);
    expect(Overlay.current).toBeNull();
    // This query takes positional arguments, the page number first and the type second.
    expect(q.calls.map((c) => c.args)).toEqual([[0, type]]);
  });

  it('drops rows of other kinds but judges the page by the rows the server sent', async () => {
    const q = deferredQuery('getTypeMessageList');
    await renderPage(<MessageListSubtypePage args={{ type: 18 }} />);
    // 12 matching rows plus 3 others make 15, a full page. Judged by the 12 rows kept, the list
    // would end too early.
    await q.answer(okReply([...rows(12, { type: 18 }), ...rows(3, { type: 5 }, 12)]));
    expect(list.data()).toHaveLength(12);
    expect(list.data().every((m) => m.type === 18)).toBe(true);
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await list.pullUp();
    // Three rows are fewer than 15, so the list ends. Of m20, m21 and m22 just the last has type
    // 18 and is appended.
    await q.answer(okReply([...rows(2, { type: 5 }, 20), ...rows(1, { type: 18 }, 22)]));
    expect(q.calls.map((c) => c.args)).toEqual([
      [0, 18],
      [1, 18],
    ]);
    expect(list.data().map((m) => m.uuid)).toEqual([...rows(12).map((m) => m.uuid), 'm22']);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('shows "暂无消息" when every row is of another kind', async () => {
    const q = deferredQuery('getTypeMessageList');
    await renderPage(<MessageListSubtypePage args={{ type: 2 }} />);
    // A full page in which nothing survives the filter: the placeholder goes by the rows kept, not
    // by the 15 received.
    await q.answer(okReply(rows(15, { type: 18 })));
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });

  it.each([
    [1, 'ic_message_arrears', true],
    [2, 'ic_message_health', true],
    [18, 'ic_message_alarm', false],
    [5, 'message_other', false],
  ])('type %p rows show %s; footer %p', async (type, picture, footer) => {
    const q = deferredQuery('getTypeMessageList');
    await renderPage(<MessageListSubtypePage args={{ type }} />);
    await q.answer(okReply(rows(2, { type })));
    expect(pictures()).toEqual([picture, picture]);
    expect(screen.queryAllByTestId(/^message-detail:/)).toHaveLength(footer ? 2 : 0);
    // message-title belongs to MessageCard, so its absence shows that these rows use the other
    // layout.
    expect(screen.queryAllByTestId('message-title')).toHaveLength(0);
  });

  it('a failure shows the placeholder; the retry loads the same page under the overlay', async () => {
    const q = deferredQuery('getTypeMessageList');
    await renderPage(<MessageListSubtypePage args={{ type: 2 }} />);
    await q.answer(failReply());
    expect(screen.getByText('网络开小差去了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('void-retry'));
    expect(Overlay.current?.kind).toBe('loading');
    await q.answer(okReply(rows(1, { type: 2 })));
    // The failed load did not move the page number on, so both calls ask for page 0.
    expect(q.calls.map((c) => c.args)).toEqual([
      [0, 2],
      [0, 2],
    ]);
    expect(Overlay.current).toBeNull();
    expect(list.data()).toHaveLength(1);
  });

  it('opened without a kind (by its address) asks nothing and shows "暂无消息"', async () => {
    const q = deferredQuery('getTypeMessageList');
    await renderPage(<MessageListSubtypePage args={{}} />);
    expect(title()).toBe('消息');
    // Without a kind the loader resolves to an empty success by itself, so the placeholder appears
    // with no request made.
    expect(q.calls).toHaveLength(0);
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });
});
