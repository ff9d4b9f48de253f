/*
 * Covers the hand-over to a navigation app, from the text of the URIs to the sheet that opens
 * them. A simulated opener takes the phone's place: it records the opened URIs in `opened`, and a
 * scheme counts as present once added to `installed`. The sheet is shown through a rendered dialog
 * host, while toasts are read from the shared Overlay, so both are cleared after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost, closeAllDialogs } from '../../base/dialog_host';
import { TEST_METRICS } from '../../test_support/render_page';
import { Overlay } from '../../base/overlay';
import { installFacility } from '../../platform';
import { SimulatedUrlOpener } from '../../platform/url_opener/simulated';
import { aMapUri, baiduMapUri, decimalText, NavigationPop } from './navigation_pop';

let phone: SimulatedUrlOpener;
// A new opener for each test starts with no scheme installed and nothing opened. The host has to
// be mounted before NavigationPop.show, as the sheet is drawn in it.
beforeEach(() => {
  phone = new SimulatedUrlOpener();
  installFacility('urlOpener', phone);
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <DialogHost />
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  act(() => closeAllDialogs());
  Overlay.dismiss();
});

describe('URIs', () => {
  it.each([
    [30.5, '30.5'],
    [120, '120.0'],
    [-0.25, '-0.25'],
    [30.123456789, '30.123456789'],
  ])('%p is written %p', (n, text) => expect(decimalText(n)).toBe(text));

  it('AMap and Baidu Map, latitude first, walking, GCJ-02', () => {
    expect(aMapUri(30.5, 120.0)).toBe('amapuri://route/plan/?dlat=30.5&dlon=120.0&dev=0&t=2');
    expect(baiduMapUri(30.5, 120.0)).toBe('baidumap://map/direction?destination=30.5,120.0&coord_type=gcj02&mode=walking');
  });
});

describe('the choice sheet', () => {
  const choose = async (label: string) => {
    fireEvent.press(screen.getByText(label));
    // Pressing only starts canOpen and open; this empty async act lets their promises settle
    // before the test looks at the results.
    await act(async () => {});
  };

  it.each([
    ['高德地图', 'amapuri', 'amapuri://route/plan/?dlat=30.5&dlon=120.0&dev=0&t=2', '未发现安装高德地图'],
    ['百度地图', 'baidumap', 'baidumap://map/direction?destination=30.5,120.0&coord_type=gcj02&mode=walking', '未发现安装百度地图'],
  ])('%s: opens its URI; without the app a toast, and the open is still tried', async (label, scheme, uri, toast) => {
    act(() => NavigationPop.show(30.5, 120.0));
    expect(screen.getByText('打开第三方导航')).toBeTruthy();
    await choose(label);
    expect(phone.opened).toEqual([uri]);
    expect(Overlay.current?.text).toBe(toast);

    // The first toast has to go before the second press, or the null check below would find the
    // old one.
    Overlay.dismiss();
    phone.installed.add(scheme);
    await choose(label);
    expect(phone.opened).toEqual([uri, uri]);
    expect(Overlay.current).toBeNull();
    // Choosing leaves the sheet on screen for the way back.
    expect(screen.getByTestId('navigation-pop')).toBeTruthy();
  });

  it('has no cancel button; a tap beside it closes it', () => {
    act(() => NavigationPop.show(30.5, 120.0));
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('navigation-pop')).toBeNull();
  });

  it('answers: AMap always true, Baidu Map whether the phone can open it', async () => {
    await expect(NavigationPop.gotoAMap(1, 2)).resolves.toBe(true);
    // False reports only that no app answered; the open was tried all the same.
    await expect(NavigationPop.gotoBaiduMap(1, 2)).resolves.toBe(false);
    phone.installed.add('baidumap');
    await expect(NavigationPop.gotoBaiduMap(1, 2)).resolves.toBe(true);
  });
});
