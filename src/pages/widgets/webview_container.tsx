/*
 * Shows one web page and joins its script bridge to the router and the hardware back key. A
 * session object, made on the first render and kept until unmount, holds the controller, the last
 * reported ability to go back and whether the page has closed. The surface feeds the session
 * through its callbacks: creation attaches the bridge, navigation updates the back state, and
 * messages go to the bridge. A back press and the bridge's own close request both end in the
 * session's `close`, which acts once.
 */
import React, { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isJsonObject } from '../../model/json_read';
import { facility } from '../../platform';
import '../../platform/webview/types';
import type { WebController } from '../../platform/webview/types';
import { appBridgeEnv } from '../../provider/app_bridge_env';
import { JsBridge } from '../../provider/js_bridge';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { logger } from '../../utils/logger';
import { getAppbar } from './app_bar';
import { Palette } from '../../config/palette';

/** Decides what the back key does: go back inside the page while it can, else close the page. */
export function handleWebBack(controller: WebController | null, canGoBack: boolean, close: () => void): void {
  if (controller != null && canGoBack) controller.goBack();
  else close();
}

/** What the bridge and the back key share for the life of one web-view page. */
class WebPageSession {
  readonly bridge: JsBridge;
  private controller: WebController | null = null;
  private canGoBack = false;
  private closed = false;

  constructor(
    params: Record<string, unknown> | undefined,
    private statusBar: number,
  ) {
    this.bridge = new JsBridge(
      appBridgeEnv({
        close: (data) => this.close(() => Routers.popWith('webview', data)),
        params: () => params,
        // Read when the page asks, so a height set later by `setStatusBar` is the one reported.
        statusBarHeight: () => this.statusBar,
      }),
    );
  }

  setStatusBar(height: number) {
    this.statusBar = height;
  }

  /** The controller comes once; later reports change nothing. */
  setController(c: WebController) {
    if (this.controller != null) return;
    this.controller = c;
    // Replies can run in the page only from here on, as the bridge needs the controller to run its
    // scripts.
    this.bridge.attach((script, origin) => c.runScript(script, origin));
  }

  setCanGoBack(v: boolean) {
    this.canGoBack = v;
  }

  back() {
    handleWebBack(this.controller, this.canGoBack, () => this.close(() => Routers.pop()));
  }

  private close(pop: () => void) {
    // Whichever of the back key and the page's own request comes first wins; without this guard a
    // second one would pop another route as well.
    if (this.closed) return;
    this.closed = true;
    // The bridge is disposed before the route is popped, so it is already shut while the page is
    // leaving.
    this.bridge.dispose();
    pop();
  }
}

/** One web page in a web view, with the bridge attached ("webview": url, title?, params?). */
export function WebviewContainer({ args }: PageProps<'webview'>) {
  const url = typeof args?.url === 'string' ? args.url : '';
  // An empty string still counts as a title and gives a bar; a missing or non-string one gives
  // none.
  const title = typeof args?.title === 'string' ? args.title : undefined;
  const params = isJsonObject(args?.params) ? args.params : undefined;
  const insets = useSafeAreaInsets();
  // The initializer runs once, so `params` stay those of the first render even if `args` change
  // later.
  const [page] = useState(() => new WebPageSession(params, insets.top));
  const bridge = page.bridge;

  useEffect(() => page.setStatusBar(insets.top), [page, insets.top]);
  // Covers leaving by a way that does not go through `close`; after a `close`, the bridge is
  // disposed a second time here.
  useEffect(() => () => bridge.dispose(), [bridge]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      page.back();
      // Returning true marks the press as handled, so React Native does not go on to its default
      // back action.
      return true;
    });
    return () => sub.remove();
  }, [page]);

  const { Surface } = facility('webview');
  return (
    <View style={styles.page} testID="webview-page">
      {title !== undefined ? getAppbar(title) : null}
      <Surface
        url={url}
        style={styles.web}
        onCreated={(c) => {
          page.setController(c);
        }}
        onMessage={(text, pageUrl) => {
          bridge.onMessage(text, pageUrl).catch((e) => logger.error('bridge request failed', e));
        }}
        onNavigation={(s) => {
          page.setCanGoBack(s.canGoBack);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  web: { flex: 1, backgroundColor: 'transparent' },
});
