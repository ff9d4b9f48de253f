/*
 * Tests the full-screen picture gallery, first the pure sums for zoom, panning and page turns,
 * then the gallery itself in a dialog host. The helpers feed made-up pinches, drags and load
 * events to page i and read the result from the style of its zoom view. The order matters: a
 * picture's size is known only after its load event, and a drag works only once a zoom has reached
 * the gesture handler.
 */
import React from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { DialogHost, closeAllDialogs } from '../../base/dialog_host';
import { UserLogin, resetUserLoginForTest } from '../../user/user_login';
import { showPreviewImage } from './preview_image';
import { edgeTurn, loadedSize, panBounds, zoomLimits } from './gallery_zoom';

const URLS = ['http://care.test/p/1.jpg', 'http://care.test/p/2.jpg', 'http://care.test/p/3.jpg'];

/**
 * The host is mounted first, since showPreviewImage draws into it.
 */
function open(urls: string[], startIndex: number) {
  render(<DialogHost />);
  act(() => {
    showPreviewImage(urls, startIndex);
  });
}

const pager = () => screen.getByTestId('gallery-pager');
/**
 * React Native keeps a transform as a list of objects with one key each; merging them lets a test
 * read scale and offsets by name, whatever their order.
 */
const transformOf = (i: number) => {
  const t = StyleSheet.flatten(screen.getByTestId(`gallery-zoom-${i}`).props.style).transform as Record<string, unknown>[];
  return Object.assign({}, ...t) as { scale: unknown; translateX: unknown; translateY: unknown };
};
const scaleOf = (i: number) => Number(transformOf(i).scale);
const offsetOf = (i: number) => [Number(transformOf(i).translateX), Number(transformOf(i).translateY)];
/**
 * The factor is relative to the scale at which the pinch begins: 2 and then 0.5 ends at 1. The
 * entry without a state is a move during the active phase.
 */
function pinch(i: number, factor: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`gallery-pinch-${i}`), [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { scale: factor }, { state: State.END, scale: factor }]);
  });
}

/** The detector hands a changed gesture (a drag enabled once zoomed) to its handler in a microtask. */
const gesturesUpdated = () => act(async () => {});

/**
 * dx and dy are the whole way from the start of this drag, and they add to the offset left by the
 * drag before.
 */
function drag(i: number, dx: number, dy: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`gallery-pan-${i}`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]);
  });
}
/** The picture of page i has the view's own shape, so that its fitted size is the view. */
function loadViewSized(i: number) {
  const { width, height } = Dimensions.get('window');
  fireEvent(screen.getByTestId(`gallery-image-${i}`), 'load', { nativeEvent: { source: { width, height } } });
}

afterEach(() => act(() => closeAllDialogs()));

describe('zoom limits', () => {
  // The lower limit grows with the page index, 0.5 + 0.1 * i, and stops at 1: page 2 gives 0.7,
  // pages 5 and 9 both give 1. It needs no picture size, hence the null.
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
    // With the view's own shape, fitting and covering are the same size, so the plain 4.1 is left.
    expect(zoomLimits(0, { width: 375, height: 667 }, { width: 375, height: 667 }).max).toBeCloseTo(4.1, 10);
  });
});

describe('the picture\'s own size', () => {
  // A size with a zero side counts as unknown, just like an event without a source or no event at
  // all.
  it.each([
    ['the phone\'s load event', { source: { width: 640, height: 480, uri: 'x' } }, { width: 640, height: 480 }],
    ['a size of 0', { source: { width: 0, height: 480 } }, null],
    ['none at all', { type: 'load' }, null],
    ['no event', undefined, null],
  ])('%s', (_n, event, size) => expect(loadedSize(event)).toEqual(size));
});

describe('panning a zoomed picture', () => {
  const view = { width: 400, height: 800 };
  // Each axis is on its own: half of fitted * scale - view, and never below 0. The last row gives
  // (400 * 5 - 400) / 2 = 800 across and (200 * 5 - 800) / 2 = 100 down; at scale 2 the same
  // picture is only 400 high in a view of 800 and cannot move down.
  it.each([
    ['fitted', { width: 400, height: 800 }, 1, { x: 0, y: 0 }],
    ['zoomed out', { width: 400, height: 800 }, 0.5, { x: 0, y: 0 }],
    ['twice the view', { width: 400, height: 800 }, 2, { x: 200, y: 400 }],
    ['a wide picture, twice', { width: 400, height: 200 }, 2, { x: 200, y: 0 }],
    ['a wide picture, past the view\'s height', { width: 400, height: 200 }, 5, { x: 800, y: 100 }],
  ])('%s: moves at most half of what it overhangs', (_n, fitted, scale, bounds) => expect(panBounds(fitted, view, scale)).toEqual(bounds));

  // What counts is the way past the edge, not the whole pull. In this view of 400, -150 against
  // 100 is 50 too far and stays, while -201 is 101 too far and turns. A pull to the left gives 1,
  // the next page; one to the right gives -1.
  it.each([
    [-150, 100, 0],
    [-201, 100, 1],
    [150, 100, 0],
    [201, 100, -1],
    [-101, 0, 1],
  ])('pulled to %p with the picture\'s edge at %p: turns %p pages', (wanted, bound, turn) => expect(edgeTurn(wanted, bound, view.width)).toBe(turn));
});

describe('PreviewImage', () => {
  it('opens at the start index and follows the page swiped to', () => {
    open(URLS, 2);
    expect(pager().props.initialScrollIndex).toBe(2);
    expect(pager().props.accessibilityValue.now).toBe(2);
    // The page shown is worked out from where the scrolling came to rest, so the test only has to
    // report an offset.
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
    // Pinched before any load event: the lower limit already holds, so 0.1 stops at 0.5.
    pinch(0, 0.1);
    expect(scaleOf(0)).toBeCloseTo(0.5, 10);
    // The upper limit depends on the picture's size, so the load has to come before the pinch
    // outwards.
    fireEvent(screen.getByTestId('gallery-image-0'), 'load', { nativeEvent: { source: { width: 375, height: 667 } } });
    pinch(0, 100);
    expect(scaleOf(0)).toBeCloseTo(4.1, 10);
    // Page 2 has its own scale and limit, whatever was done to page 0.
    pinch(2, 0.1);
    expect(scaleOf(2)).toBeCloseTo(0.7, 10);
  });

  it('an address that loads no picture ("error") shows the placeholder on its page', () => {
    open(['error', ...URLS.slice(0, 1)], 0);
    // The failure is reported by hand, as no picture is really loaded here; only the page it
    // belongs to may change to the placeholder.
    fireEvent(screen.getByTestId('gallery-image-0'), 'error', { nativeEvent: { error: 'no picture' } });
    expect(screen.getByTestId('gallery-placeholder-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-image-0')).toBeNull();
    expect(screen.getByTestId('gallery-image-1')).toBeTruthy();
  });

  it('loads the plain addresses, without the login cookie or the tenant header', () => {
    resetUserLoginForTest();
    // Login and tenant are set before opening, so that a source carrying them would have something
    // to show and fail the exact comparison below.
    UserLogin.token = 'tok-123';
    UserLogin.organize = 'tenant-1';
    open(URLS, 0);
    const source = screen.getByTestId('gallery-image-0').props.source;
    expect(source).toEqual({ uri: URLS[0] });
  });

  it('a fitted picture leaves the drags to the pages', async () => {
    open(URLS, 0);
    // Without a size there would be nothing to work out the edges from, and a picture that stays
    // put would prove little.
    loadViewSized(0);
    await gesturesUpdated();
    drag(0, -100, 50);
    expect(offsetOf(0)).toEqual([0, 0]);
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it('a zoomed picture moves with a drag, up to its edges, while the pages stand still', async () => {
    const { width, height } = Dimensions.get('window');
    open(URLS, 0);
    loadViewSized(0);
    pinch(0, 2);
    // The pinch has just enabled the drag; without this wait the next drag would still meet the
    // old gesture.
    await gesturesUpdated();
    expect(pager().props.scrollEnabled).toBe(false);
    drag(0, -100, 50);
    expect(offsetOf(0)).toEqual([-100, 50]);
    // From there, further than the picture reaches (but not so far as to turn the page).
    drag(0, -width / 2, -2 * height);
    expect(offsetOf(0)).toEqual([-width / 2, -height / 2]);
    expect(pager().props.accessibilityValue.now).toBe(0);
    // Pinched back to the fitted size, it sits in the middle again and the pages move once more.
    pinch(0, 0.5);
    await gesturesUpdated();
    expect(offsetOf(0)).toEqual([0, 0]);
    expect(pager().props.scrollEnabled).toBe(true);
    // With the picture back at scale 1 the drag must be off again, so the offset stays at 0.
    drag(0, -100, 50);
    expect(offsetOf(0)).toEqual([0, 0]);
  });

  it('a drag on past the zoomed picture\'s edge turns to the next page, whose neighbour goes back to its fitted size', async () => {
    const { width } = Dimensions.get('window');
    open(URLS, 0);
    loadViewSized(0);
    pinch(0, 2);
    await gesturesUpdated();
    // At scale 2 the first width / 2 brings the picture to its edge, and the second goes past it,
    // which is enough to turn the page.
    drag(0, -(width / 2 + width / 2), 0);
    expect(pager().props.accessibilityValue.now).toBe(1);
    // The page left behind is reset, so coming back to it does not show it zoomed, and scrolling
    // is free again.
    expect(scaleOf(0)).toBe(1);
    expect(offsetOf(0)).toEqual([0, 0]);
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('preview-image-close'))],
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s closes it', (_n, close) => {
    open(URLS, 1);
    // The emitted key event is not wrapped by the testing library as a press is, so act is needed
    // here for the closing to be rendered before the check.
    act(() => close());
    expect(screen.queryByTestId('preview-image')).toBeNull();
  });
});
