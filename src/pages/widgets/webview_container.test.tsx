/*
 * Drives the web-view page through a fake surface in place of a real web view. `show` installs the
 * fake as the `webview` facility, renders the page and returns the fake; the tests then play the
 * web side with `follow` and `post`, and the phone side with the hardware back event. What the
 * page does is read back from the fake's history, the scripts it was told to run and the spies on
 * `Routers`. The surface has to be installed before rendering, because the page looks the facility
 * up while it renders.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MainConfig } from '../../config/main_config';
import { installFacility } from '../../platform';
import { simulatedWebView } from '../../platform/webview/simulated';
import type { WebSurfaceProps } from '../../platform/webview/types';
import { Routers } from '../../router/routers';
import { UserLogin } from '../../user/user_login';
import { WebviewContainer } from './webview_container';

/**
 * The component writes its latest props into `web`, so the fake's methods call the handlers of the
 * newest render.
 */
function fakeSurface(web: FakeWeb) {
  return function FakeSurface(props: WebSurfaceProps) {
    web.props = props;
    // Runs once per mount, like a web view being created: the history starts at the opening
    // address, the controller is handed over, and the first navigation is reported as unable to go
    // back.
    React.useEffect(() => {
      web.history = [props.url];
      props.onCreated({ runScript: (s) => web.scripts.push(s), goBack: () => web.back() });
      props.onNavigation?.({ url: props.url, canGoBack: false });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  };
}

/** A web view with a history of its own, as the phone's has. */
class FakeWeb {
  history: string[] = [];
  scripts: string[] = [];
  props: WebSurfaceProps | null = null;

  /**
   * Made once per fake, so the component keeps its identity across renders and React does not
   * remount it.
   */
  Surface = fakeSurface(this);

  follow(url: string) {
    this.history.push(url);
    this.props!.onNavigation?.({ url, canGoBack: this.history.length > 1 });
  }

  /**
   * Reports the new top after the pop: from two entries down to one, `canGoBack` turns false.
   */
  back() {
    this.history.pop();
    this.props!.onNavigation?.({ url: this.history[this.history.length - 1], canGoBack: this.history.length > 1 });
  }

  /**
   * Sends the message as JSON text together with the address on top of the history, which is how
   * the bridge learns which page is asking.
   */
  post(message: unknown) {
    this.props!.onMessage(JSON.stringify(message), this.history[this.history.length - 1]);
  }
}

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function show(args: Record<string, unknown>) {
  const web = new FakeWeb();
  installFacility('webview', { Surface: web.Surface });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebviewContainer args={args} />
    </SafeAreaProvider>,
  );
  return web;
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * An empty async `act` lets pending promises settle, so the bridge's asynchronous replies have
 * arrived before the checks.
 */
const flush = () => act(async () => {});

let pop: jest.SpyInstance;
let popWith: jest.SpyInstance;
// The router is stubbed, so closing the page is only recorded; the component stays mounted and can
// still be sent messages.
beforeEach(() => {
  pop = jest.spyOn(Routers, 'pop').mockImplementation(() => {});
  popWith = jest.spyOn(Routers, 'popWith').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The facility is shared by the whole module registry, so the simulated one is put back after
  // each test.
  installFacility('webview', simulatedWebView);
});

test('a title gives a page bar; without one there is none', () => {
  show({ url: 'http://x/a', title: '隐私政策' });
  expect(screen.getByText('隐私政策')).toBeTruthy();
  screen.unmount();
  show({ url: 'http://x/a' });
  expect(screen.queryByTestId('app-bar')).toBeNull();
});

test('the back key goes back through the web history, then closes the page', () => {
  const web = show({ url: 'http://x/1' });
  act(() => web.follow('http://x/2'));
  act(() => web.follow('http://x/3'));
  // The history holds three entries, so two presses bring it from 3 to 1 without closing; the
  // third press finds nothing to go back to and pops the route.
  pressBack();
  pressBack();
  expect(web.history).toEqual(['http://x/1']);
  expect(pop).not.toHaveBeenCalled();
  pressBack();
  expect(pop).toHaveBeenCalledTimes(1);
});

test('"back" from the page closes it at once and hands its data over, whatever the history', async () => {
  const base = MainConfig.webBaseUrl;
  const web = show({ url: base + '/qoltui-device-setting/a.html' });
  // Gives the web view a history to go back through, which shows that a "back" message does not
  // use it.
  act(() => web.follow(base + '/qoltui-device-setting/b.html'));
  act(() => web.post({ type: 'back', data: { picked: 'd-1' }, requestId: 'b' }));
  await flush();
  expect(popWith).toHaveBeenCalledWith('webview', { picked: 'd-1' });
  expect(pop).not.toHaveBeenCalled();
  // The page is gone: later requests get nothing.
  act(() => web.post({ type: 'statusBarHeight', requestId: 's' }));
  await flush();
  expect(web.scripts).toEqual([]);
});

test('replies run in the page; the token only for the maker\'s origin', async () => {
  UserLogin.token = 'tok-77';
  const base = MainConfig.webBaseUrl;
  const web = show({ url: base + '/qoltui-device-setting/a.html', params: { k: 1 } });
  act(() => web.post({ type: 'token', requestId: 't' }));
  act(() => web.post({ type: 'initParams', requestId: 'p' }));
  act(() => web.post({ type: 'statusBarHeight', requestId: 's' }));
  await flush();
  // The 24 is the top inset from `metrics`, and `{"k":1}` is the `params` argument given to
  // `show`.
  expect(web.scripts).toEqual([
    'webViewCallBack({"type":"token","requestId":"t","code":200,"data":"tok-77","msg":"success"})',
    'webViewCallBack({"type":"initParams","requestId":"p","code":200,"data":{"k":1},"msg":"success"})',
    'webViewCallBack({"type":"statusBarHeight","requestId":"s","code":200,"data":24,"msg":"success"})',
  ]);
  // Cleared so that the next check sees just what is run after the page has moved to another
  // origin.
  web.scripts = [];
  act(() => web.follow('http://elsewhere.example/page'));
  act(() => web.post({ type: 'token', requestId: 't2' }));
  await flush();
  expect(web.scripts).toEqual([]);
  UserLogin.token = '';
});
