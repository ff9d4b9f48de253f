/*
 * Hosts a page in react-native-webview and injects the bridge channel before the page's own
 * scripts. Page messages go out through onMessage with the address they came from, and scripts
 * come back in through the controller given to onCreated. Navigations the library asks about are
 * sorted by navigationOf: load here, pass to the URL opener, or drop.
 */
import React, { useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { logger } from '../../utils/logger';
import { facility } from '../index';
import { navigationOf } from './navigation_rule';
import { CHANNEL_SCRIPT, originGuarded } from './channel_script';
import type { WebController, WebSurfaceProps, WebViewFacility } from './types';

function NativeSurface({ url, style, onCreated, onMessage, onNavigation }: WebSurfaceProps) {
  const created = useRef(false);
  const attach = (view: WebView | null) => {
    // attach is a new function on each render, so React calls it again with null and then the
    // view; the flag keeps onCreated to a single call.
    if (view == null || created.current) return;
    created.current = true;
    const controller: WebController = {
      // An undefined origin runs the script unguarded, while null equals no page's origin, so
      // nothing runs. The closing true gives the injected code a plain final value, as the library
      // asks.
      runScript: (script, origin) => view.injectJavaScript(originGuarded(script, origin) + ';true;'),
      goBack: () => view.goBack(),
    };
    onCreated(controller);
  };
  return React.createElement(WebView, {
    ref: attach,
    source: { uri: url },
    style: [{ flex: 1, backgroundColor: 'transparent' }, style],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    injectedJavaScriptBeforeContentLoaded: CHANNEL_SCRIPT,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    allowsBackForwardNavigationGestures: true,
    onMessage: (e: WebViewMessageEvent) => onMessage(e.nativeEvent.data, e.nativeEvent.url),
    // Every address reaches the rule below: the library would otherwise hand the others to the system itself.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (req) => {
      const what = navigationOf(req.url);
      if (what === 'load') {
        logger.debug('allowing navigation to:' + req.url);
        return true;
      }
      // The library needs its answer at once, so the opener is not awaited and a rejection is only
      // logged. An amapuri: link goes to the opener and tel:10086 is dropped; both return false,
      // so the page stays.
      if (what === 'open') void facility('urlOpener').open(req.url).catch((e: unknown) => logger.warn('link not opened', e));
      else logger.debug('navigation ignored: ' + req.url);
      return false;
    },
    onNavigationStateChange: (s) => onNavigation?.({ url: s.url, canGoBack: s.canGoBack }),
    onLoadStart: (e) => logger.debug('Page started loading: ' + e.nativeEvent.url),
    onLoadEnd: (e) => logger.debug('Page finished loading: ' + e.nativeEvent.url),
    onLoadProgress: (e) => logger.debug('WebView is loading (progress : ' + Math.round(e.nativeEvent.progress * 100) + '%)'),
    onError: (e) => logger.debug('web resource error ' + e.nativeEvent.description),
  });
}

export const nativeWebView: WebViewFacility = { Surface: NativeSurface };
