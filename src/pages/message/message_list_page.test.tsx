/*
 * Exercises the message centre page with the list query replaced by one whose replies the test
 * hands out. A test renders the page, may look at it while the request is still pending, then
 * calls q.answer and checks what changed. The recorded calls show which page was asked for, and
 * Overlay.current shows the spinner or toast on screen. Router and overlay outlive a single test,
 * so they are reset before each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Overlay } from '../../base/overlay';
import { MainConfig } from '../../config/main_config';
import { Routers } from '../../router/routers';
import { renderPage } from '../../test_support/render_page';
import { MessageListPage } from './message_list_page';
import { deferredQuery, failReply, list, msg, okReply, rows } from './message_test_fixtures';

// A spinner or toast left by an earlier test would break the checks that Overlay.current is null.
// The dismissal runs in act so that React updates it causes are flushed before the test starts.
beforeEach(() => {
  Routers.resetForTest();
  act(() => Overlay.dismiss());
});
// Puts spied methods such as Routers.pushBillDetail back, so that later tests navigate for real.
afterEach(() => jest.restoreAllMocks());

/** Lets the stack's card move in inside act. */
const opened = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));


describe('message centre', () => {
  it('loads page 0 under the overlay and shows the cards in the server order, footers only for bills and health', async () => {
    const q = deferredQuery('getMessageList');
    await renderPage(<MessageListPage />);
    expect(Overlay.current?.kind).toBe('loading');
    // The outer array is the list of calls and the inner one the arguments of a call: one request,
    // with a single object argument.
    expect(q.calls.map((c) => c.args)).toEqual([[{ page: 0 }]]);
    await q.answer(
      okReply([
        msg(0, { type: 2, params: '{"measureResult":"150/95"}', extData: '{"identifier":"bloodPressure"}' }),
        msg(1, { type: 18, subType: 25, params: '{"alarmType":"长时间未活动"}' }),
        msg(2, { type: 1, params: '{"arrears":"9.90"}' }),
        msg(3, { type: 7 }),
      ]),
    );
    expect(Overlay.current).toBeNull();
    // Card titles are finer than kinds: the alarm of subtype 25 reads "超时告警", not the kind's
    // general title "设备告警".
    expect(screen.queryAllByTestId('message-title').map((e) => e.props.children)).toEqual(['健康异常', '超时告警', '欠费通知', '其他消息']);
    // The arrears amount is the params string with a minus sign in front, so "9.90" keeps its last
    // zero. Type 7 has no headline and yields an empty text.
    expect(screen.queryAllByTestId('message-headline').map((e) => e.props.children)).toEqual(['150/95', '长时间未活动', '-9.90', '']);
    expect(screen.queryAllByTestId(/^message-badge:/).map((e) => e.props.testID)).toEqual(['message_2', 'message_18', 'message_1', 'message_other'].map((b) => `message-badge:${b}`));
    // Indexes 0 and 2 are the health and arrears messages; the device alarm at 1 and the unknown
    // kind at 3 get no footer.
    expect(screen.queryAllByTestId(/^message-detail:/).map((e) => e.props.testID)).toEqual(['message-detail:0', 'message-detail:2']);
    expect(screen.getAllByTestId('message-time')[0].props.children).toMatch(/^\d\d月\d\d日 \d\d:\d\d:\d\d$/);
  });

  it('pages by 50: a full page leaves more to load, the next empty one ends the list and keeps the rows', async () => {
    const q = deferredQuery('getMessageList');
    await renderPage(<MessageListPage />);
    // Fifty rows equal MESSAGE_PAGE_SIZE, so the list has to assume that another page may follow.
    await q.answer(okReply(rows(50)));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await list.pullUp();
    await q.answer(okReply([]));
    // Page numbers count from 0 and go up by one, not by the number of rows loaded.
    expect(q.calls.map((c) => c.args[0])).toEqual([{ page: 0 }, { page: 1 }]);
    expect(list.data()).toHaveLength(50);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // Pulling down starts again from page 0 and may load more again.
    await list.pullDown();
    // The third argument shifts the uuids, so this reply starts at m100. Finding m100 in first
    // place shows that the reload replaced the old rows instead of adding to them.
    await q.answer(okReply(rows(50, {}, 100)));
    expect(list.data()[0].uuid).toBe('m100');
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('an empty first page shows its placeholder, and pulling down on it reloads', async () => {
    const q = deferredQuery('getMessageList');
    await renderPage(<MessageListPage />);
    await q.answer(okReply([]));
    expect(screen.getByText('暂无推送消息哦！')).toBeTruthy();
    expect(screen.getByTestId('local-image:ic_no_message.png')).toBeTruthy();
    await list.pullDown();
    await q.answer(okReply(rows(2)));
    expect(screen.queryByText('暂无推送消息哦！')).toBeNull();
    expect(screen.getAllByTestId(/^message-card:/)).toHaveLength(2);
  });

  it('a failed load-more gives way to the failure placeholder without a toast; its retry asks for that page again', async () => {
    const q = deferredQuery('getMessageList');
    await renderPage(<MessageListPage />);
    await q.answer(okReply(rows(50)));
    await list.pullUp();
    await q.answer(failReply());
    expect(screen.getByText('网络开小差去了')).toBeTruthy();
    // The cards disappear behind the placeholder, but the loaded rows are kept: the count after
    // the retry depends on them.
    expect(screen.queryAllByTestId(/^message-card:/)).toHaveLength(0);
    expect(Overlay.current).toBeNull();
    fireEvent.press(screen.getByTestId('void-retry'));
    // The retry brings up the loading overlay, whereas the failure just before it left no overlay
    // or toast.
    expect(Overlay.current?.kind).toBe('loading');
    await q.answer(okReply(rows(3, {}, 50)));
    expect(q.calls.map((c) => c.args[0])).toEqual([{ page: 0 }, { page: 1 }, { page: 1 }]);
    expect(Overlay.current).toBeNull();
    // The 50 rows of page 0 outlived the failure and the retry added 3. As 3 is less than 50, the
    // list also ends here.
    expect(list.data()).toHaveLength(53);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('leaves another page\'s spinner up when its own load ends', async () => {
    const q = deferredQuery('getMessageList');
    await renderPage(<MessageListPage />);
    // Takes the place of the page's own spinner. The page must dismiss by identity: closing
    // whatever overlay is current would remove a spinner that belongs to someone else.
    act(() => Overlay.showLoading());
    const other = Overlay.current?.id;
    await q.answer(okReply(rows(1)));
    expect(Overlay.current?.id).toBe(other);
  });

  describe('"查看详情"', () => {
    // Renders the page already filled with the given messages and returns the render result, whose
    // stack() lists the open routes.
    async function showing(...messages: ReturnType<typeof msg>[]) {
      const q = deferredQuery('getMessageList');
      const page = await renderPage(<MessageListPage />);
      await q.answer(okReply(messages));
      return page;
    }

    it('opens the bill of an arrears notice, also without a bill uuid', async () => {
      const bill = jest.spyOn(Routers, 'pushBillDetail').mockResolvedValue(undefined);
      // The empty bizUuid must still be passed on as the first argument, followed by
      // messageBizUuid2 and then messageBizUuid1.
      await showing(msg(0, { type: 1, bizUuid: '', messageBizUuid2: 'g1', messageBizUuid1: 't1' }));
      fireEvent.press(screen.getByTestId('message-detail:0'));
      expect(bill).toHaveBeenCalledWith('', 'g1', 't1');
    });

    it('opens the health page of an anomaly with its item and uuids', async () => {
      const page = await showing(msg(0, { type: 2, messageTime: 5, extData: '{"identifier":"heartRate"}', messageBizUuid2: 'g 1', messageBizUuid1: 't1' }));
      fireEvent.press(screen.getByTestId('message-detail:0'));
      await opened();
      expect(page.stack()).toEqual(['pageUnderTest', 'webview']);
      const args = JSON.parse(screen.getByTestId('probe-args').props.children);
      expect(args.params).toEqual({});
      const url = new URL(args.url);
      expect(args.url.startsWith(`${MainConfig.webBaseUrl}/qoltui-device-setting/pages/sleep/monitor/health-common?item=`)).toBe(true);
      // searchParams decodes the value, so the JSON can be compared as an object. The message's
      // time 5 arrives as measureTime, and the name "心率" is looked up from the identifier
      // heartRate.
      expect(JSON.parse(url.searchParams.get('item')!)).toEqual({ measureTime: 5, identifierName: '心率', identifier: 'heartRate' });
      expect(url.searchParams.get('gafferUuid')).toBe('g 1');
    });

    it('toasts "参数错误" for an anomaly without an indicator and opens nothing', async () => {
      const page = await showing(msg(0, { type: 2 }));
      fireEvent.press(screen.getByTestId('message-detail:0'));
      // The empty async act lets pending promise callbacks run; without it, the unchanged stack
      // could just mean that navigation had not happened yet.
      await act(async () => {});
      expect(Overlay.current).toMatchObject({ kind: 'error', text: '参数错误' });
      expect(page.stack()).toEqual(['pageUnderTest']);
    });
  });

  // The type in each row is what the opened page must receive as its route argument, so a shortcut
  // wired to the wrong kind fails here.
  it.each([
    ['设备告警', 18],
    ['健康异常', 2],
  ])('the shortcut "%s" opens the messages of type %p', async (title, type) => {
    const q = deferredQuery('getMessageList');
    const page = await renderPage(<MessageListPage />);
    await q.answer(okReply([]));
    fireEvent.press(screen.getByTestId(`message-shortcut:${title}`));
    await opened();
    expect(page.stack()).toEqual(['pageUnderTest', 'message/message_list_subtype_page']);
    expect(JSON.parse(screen.getByTestId('probe-args').props.children)).toEqual({ type });
  });
});
