/*
 * Runs addresses through the web view library's real navigation decision and checks whether each
 * one loads, whether the URL opener receives it, and that Linking.openURL is not called. The
 * mocked WebView draws nothing; it builds the library's handler from the props the surface passes
 * and exposes it as decide, so a case must render before it calls decide.
 */
import React from 'react';
import { Linking } from 'react-native';
import { render } from '@testing-library/react-native';
import { installFacility } from '../index';
import { nativeWebView } from './native';
import type { UrlOpenerFacility } from '../url_opener/types';

// The library's own decision path: an address outside `originWhitelist` goes to Linking, else to the handler.
let decide: (url: string) => boolean | undefined;
jest.mock('react-native-webview', () => {
  const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual('react-native-webview/src/WebViewShared');
  return {
    WebView: (props: Record<string, any>) => {
      const handler = createOnShouldStartLoadWithRequest(
        (shouldStart: boolean) => (decided = shouldStart),
        props.originWhitelist ?? defaultOriginWhitelist,
        props.onShouldStartLoadWithRequest,
      );
      // Declared after the callback that assigns it, which works because that callback runs only
      // once decide is called.
      let decided: boolean | undefined;
      decide = (url) => {
        // Cleared first, so a result of undefined means the library reported no decision for this
        // address.
        decided = undefined;
        handler({ nativeEvent: { url, lockIdentifier: 1 } });
        return decided;
      };
      return null;
    },
  };
});

describe('navigations inside the phone web view', () => {
  const opened: string[] = [];
  beforeAll(() => {
    installFacility('urlOpener', { canOpen: async () => true, open: async (url) => void opened.push(url) } satisfies UrlOpenerFacility);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Answering true lets the library's own fallback go on to openURL, so an address that missed
    // the whitelist would show up in the last check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });

  it.each([
    ['https://example.com/page', true, false],
    ['http://127.0.0.1:8080/x', true, false],
    ['amapuri://route/plan/?dlat=30.0&dlon=120.0&dev=0&t=2', false, true],
    ['baidumap://map/direction?destination=30.0,120.0', false, true],
    ['tel:10086', false, false],
    ['sms:10086?body=x', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['market://details?id=x', false, false],
    ['file:///data/data/app/secret', false, false],
    ['javascript:alert(1)', false, false],
    ['weixin://dl/business', false, false],
  ])('%s: loads %s, handed to the opener %s, never to the system', async (url, loads, toOpener) => {
    opened.length = 0;
    const Surface = nativeWebView.Surface;
    render(<Surface url="https://example.com/" onCreated={() => {}} onMessage={() => {}} />);
    expect(decide(url)).toBe(loads);
    // That fallback calls openURL only after the canOpenURL promise settles; one timer turn gives
    // it time to happen before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(toOpener ? [url] : []);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
