import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { CHANNEL_NAME } from '../../provider/js_bridge';
import { logger } from '../../utils/logger';
import type { WebController, WebSurfaceProps, WebViewFacility } from './types';

type FrameWindow = Window & Record<string, unknown>;

/** The frame's window when its page is of our origin; null for any other page. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    if (win == null) return null;
    // Reading the location throws for a page of another origin.
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

/**
 * Web build: the page in an iframe. Only a page of our own origin can be reached, so only such a
 * page gets the channel; the history is kept here because the frame's own one is shared with the app.
 */
function SimulatedSurface({ url, style, onCreated, onMessage, onNavigation }: WebSurfaceProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const callbacks = useRef({ onMessage, onNavigation });
  useEffect(() => {
    callbacks.current = { onMessage, onNavigation };
  }, [onMessage, onNavigation]);

  useEffect(() => {
    const frame = frameRef.current;
    if (frame == null) return undefined;
    let stopped = false;
    let injectedInto: unknown = null;

    // Define the channel as early as possible in every new document of the frame.
    const inject = () => {
      const win = sameOriginWindow(frame);
      if (win == null) return;
      const doc = win.document;
      if (doc === injectedInto) return;
      injectedInto = doc;
      win[CHANNEL_NAME] = {
        postMessage: (text: unknown) => {
          let pageUrl = '';
          try {
            pageUrl = win.location.href;
          } catch {
            pageUrl = '';
          }
          callbacks.current.onMessage(String(text), pageUrl);
        },
      };
    };
    const tick = () => {
      if (stopped) return;
      inject();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);

    const onLoad = () => {
      inject();
      const win = sameOriginWindow(frame);
      const href = win ? win.location.href : frame.src;
      logger.debug('Page finished loading: ' + href);
      if (goingBack.current) {
        goingBack.current = false;
        history.current.pop();
      } else if (history.current[history.current.length - 1] !== href) {
        history.current.push(href);
      }
      callbacks.current.onNavigation?.({ url: href, canGoBack: history.current.length > 1 });
    };
    frame.addEventListener('load', onLoad);

    const controller: WebController = {
      runScript: (script, origin) => {
        const win = sameOriginWindow(frame);
        if (win == null) return;
        if (origin !== undefined && win.location.origin !== origin) {
          logger.warn('bridge reply dropped: the page has moved to another origin');
          return;
        }
        const m = /^webViewCallBack\(([\s\S]*)\)$/.exec(script);
        const callBack = win.webViewCallBack;
        if (m != null && typeof callBack === 'function') {
          callBack.call(win, JSON.parse(m[1]));
        } else {
          logger.warn('web page has no webViewCallBack');
        }
      },
      goBack: () => {
        if (history.current.length < 2) return;
        goingBack.current = true;
        const previous = history.current[history.current.length - 2];
        const win = sameOriginWindow(frame);
        if (win != null) win.location.replace(previous);
        else frame.src = previous;
      },
    };
    onCreated(controller);
    return () => {
      stopped = true;
      frame.removeEventListener('load', onLoad);
    };
    // The surface is created once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return React.createElement(
    View,
    { style: [{ flex: 1, backgroundColor: 'transparent' }, style] },
    React.createElement('iframe', {
      ref: frameRef,
      src: url,
      title: 'webview',
      style: { border: 'none', width: '100%', height: '100%', flex: 1, background: 'transparent' },
    }),
  );
}

export const simulatedWebView: WebViewFacility = { Surface: SimulatedSurface };
