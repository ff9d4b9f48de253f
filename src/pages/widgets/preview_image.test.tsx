import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { DialogHost, closeAllDialogs } from '../../base/dialog_host';
import { UserLogin, resetUserLoginForTest } from '../../user/user_login';
import { showPreviewImage } from './preview_image';
import { zoomLimits } from './gallery_zoom';

const URLS = ['http://care.test/p/1.jpg', 'http://care.test/p/2.jpg', 'http://care.test/p/3.jpg'];

function open(urls: string[], startIndex: number) {
  render(<DialogHost />);
  act(() => {
    showPreviewImage(urls, startIndex);
  });
}

const pager = () => screen.getByTestId('gallery-pager');
const scaleOf = (i: number) => {
  const t = StyleSheet.flatten(screen.getByTestId(`gallery-zoom-${i}`).props.style).transform as { scale: number }[];
  return Number(t[0].scale);
};
function pinch(i: number, factor: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`gallery-pinch-${i}`), [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { scale: factor }, { state: State.END, scale: factor }]);
  });
}

afterEach(() => act(() => closeAllDialogs()));

describe('zoom limits', () => {
  it.each([
    [0, 0.5],
    [1, 0.6],
    [2, 0.7],
    [5, 1],
    [9, 1],
  ])('page %i zooms out to %p of the fitted size', (i, min) => expect(zoomLimits(i, null, { width: 375, height: 667 }).min).toBeCloseTo(min, 10));

  it('zooms in to 4.1 times the size that covers the view', () => {
    // Fitted by width (0.375), covering by height (1.334): 4.1 * 1.334 / 0.375 of the fitted size.
    expect(zoomLimits(0, { width: 1000, height: 500 }, { width: 375, height: 667 }).max).toBeCloseTo((4.1 * 667) / 500 / (375 / 1000), 10);
    expect(zoomLimits(0, { width: 375, height: 667 }, { width: 375, height: 667 }).max).toBeCloseTo(4.1, 10);
  });
});

describe('PreviewImage', () => {
  it('opens at the start index and follows the page swiped to', () => {
    open(URLS, 2);
    expect(pager().props.initialScrollIndex).toBe(2);
    expect(pager().props.accessibilityValue.now).toBe(2);
    fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    expect(pager().props.accessibilityValue.now).toBe(1);
    expect(pager().props.pagingEnabled).toBe(true);
    expect(pager().props.bounces).toBe(true);
  });

  it('a single picture is one page', () => {
    open(URLS.slice(0, 1), 0);
    expect(pager().props.accessibilityValue).toEqual({ min: 0, max: 0, now: 0 });
    expect(screen.getAllByTestId(/^gallery-page-/)).toHaveLength(1);
  });

  it('pinches within the page limits', () => {
    open(URLS, 0);
    pinch(0, 0.1);
    expect(scaleOf(0)).toBeCloseTo(0.5, 10);
    fireEvent(screen.getByTestId('gallery-image-0'), 'load', { nativeEvent: { source: { width: 375, height: 667 } } });
    pinch(0, 100);
    expect(scaleOf(0)).toBeCloseTo(4.1, 10);
    pinch(2, 0.1);
    expect(scaleOf(2)).toBeCloseTo(0.7, 10);
  });

  it('an address that loads no picture ("error") shows the placeholder on its page', () => {
    open(['error', ...URLS.slice(0, 1)], 0);
    fireEvent(screen.getByTestId('gallery-image-0'), 'error', { nativeEvent: { error: 'no picture' } });
    expect(screen.getByTestId('gallery-placeholder-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-image-0')).toBeNull();
    expect(screen.getByTestId('gallery-image-1')).toBeTruthy();
  });

  it('loads the plain addresses, without the login cookie or the tenant header', () => {
    resetUserLoginForTest();
    UserLogin.token = 'tok-123';
    UserLogin.organize = 'tenant-1';
    open(URLS, 0);
    const source = screen.getByTestId('gallery-image-0').props.source;
    expect(source).toEqual({ uri: URLS[0] });
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('preview-image-close'))],
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s closes it', (_n, close) => {
    open(URLS, 1);
    act(() => close());
    expect(screen.queryByTestId('preview-image')).toBeNull();
  });
});
