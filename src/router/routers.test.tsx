/*
 * Drives the real app through Routers and checks the resulting stack, the arguments shown and the
 * callbacks run. The helpers wrap each move in act and then let queued work finish, because a
 * callback runs only after the navigator has reported its new state. Tests that need a simple page
 * overwrite entries of the shared routePages object before they render, and the hook after each
 * test puts the real pages back. Routers and Overlay are module-level state too, so whatever a
 * test leaves in them would reach the next one.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../main';
import { AppText } from '../base/app_text';
import { navigatorKey } from './navigator_key';
import { routeArgKinds, type ArgsKind } from './route_names';
import { routePages } from '../app/route_pages';
import { R, Routers } from './routers';
import { useRouteFocus } from './app_route_observer';
import { placeholder } from '../app/placeholder_page';
import { Overlay } from '../base/overlay';
import { HomeApi } from '../service/home_api';
import { WorkOrdeDetailModel } from '../model/work_order_detail_model';
import { HttpResponse } from '../network/http_response';
import { showDialog } from '../base/dialog_host';
import { PwdAlert } from '../pages/widgets/pwd_alert';

/**
 * Names from the bottom of the stack to the top, so the last one is the visible page; an empty
 * list while the navigator has no state.
 */
function stackNames(): string[] {
  const s = navigatorKey.getRootState();
  return (s?.routes ?? []).map((r) => r.name);
}

/**
 * A zero-delay timer fires after the pending promise callbacks and after the zero-delay timers
 * queued before it, such as the one onStateChange sets for a page that came on top. Awaiting it
 * inside act also applies the renders they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Opens a page and returns while it is still open. The promise of pushNamed completes only when
 * the page has left the stack, so it is stored here, not awaited; awaiting it inside act would
 * hang the test.
 */
async function open(name: string, args?: unknown, cb?: (v: unknown) => void) {
  let done!: Promise<void>;
  await act(async () => {
    done = Routers.pushNamed(name, args, cb);
  });
  await settle();
  // Wrapped: an async function would wait for the returned promise itself.
  return { done };
}

/**
 * Closes the top page without a value; after the settle its callback has been started as well.
 */
async function back() {
  await act(async () => Routers.pop());
  await settle();
}

/**
 * A shallow copy taken before any test swaps a page. The restore writes into the same routePages
 * object, since the other modules that import it hold that object and would not see a replacement.
 */
const original = { ...routePages };
afterEach(() => {
  Object.assign(routePages, original);
  // Drops the callbacks still waiting without running them, so a page left open by one test cannot
  // call into the next. Overlay is not covered, which is why tests that leave a spinner dismiss it
  // themselves.
  Routers.resetForTest();
});

describe('route table', () => {
  it('holds the 62 route names, each with a known argument kind', () => {
    const kinds: ArgsKind[] = ['none', 'map', 'mapOrNone', 'any', 'ignored'];
    // The number is fixed on purpose: adding or removing a route has to change it here too.
    expect(Object.keys(Routers.routes)).toHaveLength(62);
    // Arrays are compared in order, so the pages must list the same names in the same sequence as
    // the argument kinds.
    expect(Object.keys(routePages)).toEqual(Object.keys(Routers.routes));
    for (const entry of Object.values(Routers.routes)) expect(kinds).toContain(entry.args);
  });

  it.each([
    ['a map page with a map', 'bleDevice/detail', { uuid: 'd1' }, { uuid: 'd1' }],
    ['a map page without arguments gets an empty map', 'webview', undefined, {}],
    ['a map page given a non-map gets an empty map', 'webview', 'x', {}],
    ['map or none, given a map', 'alarmConfig/alarmConfigEdit', { a: 1 }, { a: 1 }],
    ['map or none, without', 'alarmConfig/alarmConfigEdit', undefined, undefined],
    ['any keeps what came', 'device/add', 'IMEI123', 'IMEI123'],
    ['none drops arguments', 'scanner', { a: 1 }, undefined],
    ['ignored drops arguments', 'widgets/addressSelected', { a: 1 }, undefined],
    ['unknown name shows the error page', 'no/such/page', { a: 1 }, undefined],
  ])('run: %s', (_label, name, args, expected) => {
    // Needs no rendered app: run only looks the name up and shapes the arguments, without touching
    // the stack.
    const req = Routers.run(name, args);
    expect(req.screen).toBe(name === 'no/such/page' ? '__error' : name);
    // toEqual tells {} from undefined, which is the whole difference between a 'map' route and a
    // 'mapOrNone' route opened without arguments.
    expect(req.args).toEqual(expected);
  });
});

describe('typed routes', () => {
  // Checked by the type check: each line below must fail to compile.
  it('refuses wrong arguments and callback values at compile time', () => {
    const calls = [
      // @ts-expect-error the web view needs its address
      () => Routers.push('webview', { title: '协议' }),
      // @ts-expect-error a route without arguments takes none
      () => Routers.push('scanner', { a: 1 }),
      // @ts-expect-error not a route name
      () => Routers.push('no/such/page'),
      // @ts-expect-error the password page's flag is a boolean
      () => Routers.push('mine/changePassword', { isBack: 'no' }),
    ];
    expect(calls).toHaveLength(4);
  });
});

describe('navigation', () => {
  // The walk is about routing: each page is a probe that shows its route name and arguments.
  beforeEach(() => {
    // Runs before each render below, so a test that wants its own page assigns it over the probe
    // afterwards.
    for (const name of Object.keys(original) as (keyof typeof original)[]) routePages[name] = placeholder(name);
  });

  // All 62 routes are opened and closed in one mounted app, hence the long time limit at the end
  // of the test.
  it('opens every route of the table with its arguments and comes back', async () => {
    render(<MyApp initialRoute="index" />);
    await settle();
    for (const [name, kind] of Object.entries(routeArgKinds)) {
      // The route's own name is the argument, so arguments left over from the route before would
      // show up as a mismatch. Routes that drop arguments get none.
      const args = kind === 'none' || kind === 'ignored' ? undefined : { route: name };
      const cb = jest.fn();
      const { done } = await open(name, args, cb);
      // A push adds a page even when the same name is on top, so the turn for 'index' itself
      // expects ['index', 'index'].
      expect(stackNames()).toEqual(['index', name]);
      expect(screen.getByTestId(`placeholder:${name}`)).toBeTruthy();
      // The index page below is a probe too and may match as well; the last match belongs to the
      // page on top.
      const shown = screen.getAllByTestId('placeholder-args').pop()!;
      expect(shown).toHaveTextContent(args ? JSON.stringify(args, null, 2) : '无参数');
      await back();
      // Completes only after the callback has finished, so the expectation that follows cannot run
      // too early.
      await done;
      expect(cb).toHaveBeenCalledWith(undefined);
    }
    expect(stackNames()).toEqual(['index']);
  }, 60000);

  it('shows the error page for an unknown name; its callback gets nothing', async () => {
    render(<MyApp initialRoute="index" />);
    await settle();
    const cb = jest.fn();
    // Routers.run turns the unknown name into the error screen and drops { a: 1 }; the callback
    // waits as it would for a real page.
    const { done } = await open('nowhere', { a: 1 }, cb);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!));
    await settle();
    await done;
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(undefined);
    expect(stackNames()).toEqual(['index']);
  });

  it('hands the value a page pops with to its opener, and tells the opener it is visible again', async () => {
    const returned = jest.fn();
    function Opener() {
      // Registers the mock for the moment this page is uncovered. The single call expected at the
      // end shows that the first appearance does not count.
      useRouteFocus(returned);
      return <AppText>opener</AppText>;
    }
    function Picker() {
      return (
        <Pressable onPress={() => Routers.popWith('scanner', { rawValue: 'scanned' })}>
          <AppText>pick</AppText>
        </Pressable>
      );
    }
    routePages['index'] = Opener;
    routePages['scanner'] = Picker;
    render(<MyApp initialRoute="index" />);
    await settle();
    const cb = jest.fn();
    const { done } = await open('scanner', undefined, cb);
    await act(async () => fireEvent.press(screen.getByText('pick')));
    await settle();
    await done;
    // popWith stores the value under the id of the top route before it pops; once that id is
    // missing from the stack, finish passes the value on.
    expect(cb).toHaveBeenCalledWith({ rawValue: 'scanned' });
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it('only the page on top takes taps: a second tap on the opener while its new page comes up opens nothing', async () => {
    const opened = jest.fn();
    function Opener() {
      return (
        <Pressable onPress={() => { opened(); void Routers.pushNamed('scanner'); }}>
          <AppText>open</AppText>
        </Pressable>
      );
    }
    function Picker() {
      return (
        <Pressable onPress={() => Routers.popWith('scanner', { rawValue: 'code' })}>
          <AppText>pick</AppText>
        </Pressable>
      );
    }
    routePages['setup'] = Opener;
    routePages['scanner'] = Picker;
    render(<MyApp initialRoute="index" />);
    await settle();
    // Puts the opener on the stack as a pushed page, so the stacks compared below have index,
    // opener and picker as separate levels.
    await open('setup');
    await act(async () => fireEvent.press(screen.getByText('open')));
    await settle();
    // The opener stays mounted below its new page; a tap on it opens nothing more.
    await act(async () => fireEvent.press(screen.getByText('open', { includeHiddenElements: true })));
    await settle();
    // The handler itself must not run: a count of two would mean the covered page still received
    // the tap, even if the stack looked right.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['index', 'setup', 'scanner']);
    await act(async () => fireEvent.press(screen.getByText('pick')));
    await settle();
    expect(stackNames()).toEqual(['index', 'setup']);
    // Back on top, it takes taps again.
    await act(async () => fireEvent.press(screen.getByText('open')));
    await settle();
    expect(stackNames()).toEqual(['index', 'setup', 'scanner']);
  });

  it('pop with a route name closes every page above it', async () => {
    render(<MyApp initialRoute="login" />);
    await settle();
    // Replaces the login page instead of covering it, so the stack starts as ['index'] and 'index'
    // is at position 0.
    await act(async () => Routers.pushIndexPage());
    await settle();
    const cbs = [jest.fn(), jest.fn(), jest.fn()];
    await open('device/networkSelect', undefined, cbs[0]);
    await open('device/enterImei', undefined, cbs[1]);
    await act(async () => {
      // Not awaited, since this promise too lasts until the page closes.
      void R.push({ uuid: 'dev-1' });
    });
    await settle();
    expect(stackNames()).toEqual(['index', 'device/networkSelect', 'device/enterImei', 'bleDevice/setting']);
    // The search goes down from position 3 to 'index' at 0 and pops 3 - 0 = 3 pages in one action;
    // that one state change releases all their callbacks.
    await act(async () => Routers.pop('index'));
    await settle();
    expect(stackNames()).toEqual(['index']);
    expect(cbs[0]).toHaveBeenCalledWith(undefined);
    expect(cbs[1]).toHaveBeenCalledWith(undefined);
  });

  it('pushRemoveUntil opens a page right above the named route, releasing the pages between', async () => {
    render(<MyApp initialRoute="index" />);
    await settle();
    const cb = jest.fn();
    await open('device/networkSelect', undefined, cb);
    await open('device/enterImei');
    await open('device/addResult', { uuid: 'd0' });
    await act(async () => {
      // From ['index', networkSelect, enterImei, addResult] only the part up to 'index' is kept,
      // and the new page becomes position 1. The waiting ids of the dropped pages are no longer on
      // the stack, so their callbacks run with nothing.
      Routers.pushRemoveUntil('bleDevice/detail', { uuid: 'dev-1' }, 'index');
    });
    await settle();
    expect(stackNames()).toEqual(['index', 'bleDevice/detail']);
    expect(screen.getAllByTestId('placeholder-args').pop()).toHaveTextContent(JSON.stringify({ uuid: 'dev-1' }, null, 2));
    expect(cb).toHaveBeenCalledWith(undefined);
    // Going back once must reach 'index', which shows that no page in between survived underneath.
    await back();
    expect(stackNames()).toEqual(['index']);
  });

  it('pop to a route that is not on the stack stops at the first page', async () => {
    render(<MyApp initialRoute="index" />);
    await settle();
    await open('setup');
    await open('register');
    // The search runs past the bottom to -1, which selects popToTop in place of a counted pop.
    await act(async () => Routers.pop('gafferListPage'));
    await settle();
    expect(stackNames()).toEqual(['index']);
    // With only the first page left the position is 0, and a plain pop does nothing.
    await act(async () => Routers.pop());
    await settle();
    expect(stackNames()).toEqual(['index']);
  });

  it.each([
    ['pushLoginPage', () => Routers.pushLoginPage(), 'login'],
    ['pushIndexPage', () => Routers.pushIndexPage(), 'index'],
  ])('%s leaves a stack of one and releases the callbacks of the pages it removed', async (_n, move, top) => {
    render(<MyApp initialRoute="index" />);
    await settle();
    const cb = jest.fn();
    // This page lies under another one when the stack is replaced, so its callback is released
    // although it was not on top.
    const { done } = await open('mine/settingPage', undefined, cb);
    await open('mine/logoff/logoffTip');
    await act(async () => move());
    await settle();
    await done;
    expect(stackNames()).toEqual([top]);
    expect(cb).toHaveBeenCalledWith(undefined);
  });

  it('typed openings build their pages with the given values', async () => {
    render(<MyApp initialRoute="index" />);
    await settle();
    // The progress page draws the steps it is given.
    await act(async () => {
      void Routers.pushWorkOrderProgress([{ schedule: 9, remark: '原因' }]);
    });
    await settle();
    // The pattern wants the state text ahead of the remark, so both fields of the given step have
    // to reach the page.
    expect(screen.getByTestId('work-order-progress-page')).toHaveTextContent(/已取消.*备注：原因/);
    await back();
    // The evaluation opens as its page, and closing it runs the callback (its uuid reaches the body: its own tests).
    const evaluated = jest.fn();
    await act(async () => {
      void Routers.pushWorkOrderEvaluate('o2', evaluated);
    });
    await settle();
    expect(screen.getByTestId('work-order-evaluate-page')).toBeTruthy();
    await back();
    expect(evaluated).toHaveBeenCalledWith(undefined);
    // The form opens with the order it is given, and closing it runs the callback.
    const closed = jest.fn();
    // A real model instance with one field changed keeps the defaults and methods of its class,
    // which a plain object would lack.
    const model = Object.assign(new WorkOrdeDetailModel(), { commitUserName: '李建国' });
    await act(async () => {
      void Routers.pushWorkOrderAdd(closed, model);
    });
    await settle();
    expect(screen.getByTestId('work-order-person')).toHaveTextContent('李建国');
    await back();
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  it.each<[string, string | null | undefined, string | undefined]>([
    ['no community: the current one', undefined, undefined],
    ['null community: the current one', null, undefined],
    ['an empty community, kept', '', ''],
    ["the bill's community", 'tenant-x', 'tenant-x'],
  ])('pushBillDetail opens the bill of the person with %s', async (_n, organize, sent) => {
    // Spying on the prototype catches the call whichever HomeApi instance makes it, and the failed
    // answer keeps the test off the network.
    const detail = jest.spyOn(HomeApi.prototype, 'costProgressDetail').mockResolvedValue(HttpResponse.fail(0, '网络故障'));
    render(<MyApp initialRoute="index" />);
    await settle();
    await act(async () => {
      void Routers.pushBillDetail('b1', 'g1', organize);
    });
    await settle();
    expect(screen.getByText('账单详情')).toBeTruthy();
    // The order turns round on the way: pushBillDetail takes the bill first, the request takes the
    // person first. A null community arrives as undefined, while 'tenant-x' passes unchanged.
    expect(detail).toHaveBeenCalledWith('g1', 'b1', sent);
    detail.mockRestore();
  });

  // The spinner holds taps back; one left behind by a page that went would lock the app.
  it.each([
    ['a page that is closed', () => Routers.pop()],
    ['a stack that is replaced', () => Routers.pushLoginPage()],
  ])('a spinner goes with %s; a toast and a spinner of the page below stay', async (_n, move) => {
    render(<MyApp initialRoute="index" />);
    await settle();
    await open('mine/settingPage');
    // Shown once the settings page is on top, so Routers ties the spinner to that page's key and
    // dismisses it when the key leaves the stack.
    act(() => Overlay.showLoading());
    await act(async () => move());
    await settle();
    expect(Overlay.current).toBeNull();

    await open('mine/logoff/logoffTip');
    // Only items of kind 'loading' are tied to a page, so closing this one leaves the toast up.
    act(() => Overlay.showToast('保存成功'));
    await back();
    expect(Overlay.current?.text).toBe('保存成功');

    // The callback runs after the pop, when the page below is already on top. Its spinner is
    // therefore tied to that page and must outlive the one that closed.
    const reload = jest.fn(() => Overlay.showLoading());
    await open('mine/logoff/logoffConfirm', undefined, reload);
    await back();
    expect(reload).toHaveBeenCalled();
    expect(Overlay.current?.kind).toBe('loading');
    act(() => Overlay.dismiss());
  });

  it('a whole new stack closes the dialogs and the password reminder of the old one', async () => {
    render(<MyApp initialRoute="index" />);
    await settle();
    // Neither is a route, so resetting the stack alone would leave them standing; replaceStack
    // calls closeAllDialogs and then the onStackReplaced listeners.
    act(() => {
      showDialog(() => <AppText>old dialog</AppText>);
      PwdAlert.openAlert(false, '请修改密码');
    });
    // Seen first, so that their absence after the reset proves they were closed and not that they
    // never appeared.
    expect(screen.getByText('old dialog')).toBeTruthy();
    expect(screen.getByText('请修改密码')).toBeTruthy();
    await act(async () => Routers.pushLoginPage());
    await settle();
    expect(stackNames()).toEqual(['login']);
    expect(screen.queryByText('old dialog')).toBeNull();
    expect(screen.queryByText('请修改密码')).toBeNull();
  });

  it('the spinner of a page that comes up with a new stack stays', async () => {
    function Loading() {
      // Shows the spinner on mount, while the stack is being replaced. Were it tied to the login
      // page's key, onStateChange would dismiss it, because that key goes in the same change.
      React.useEffect(() => {
        Overlay.showLoading();
      }, []);
      return <AppText>loading page</AppText>;
    }
    routePages['index'] = Loading;
    render(<MyApp initialRoute="login" />);
    await settle();
    await act(async () => Routers.pushIndexPage());
    await settle();
    expect(screen.getByText('loading page')).toBeTruthy();
    expect(Overlay.current?.kind).toBe('loading');
    // Clears the spinner, which the hook after each test would leave up.
    act(() => Overlay.dismiss());
  });
});
