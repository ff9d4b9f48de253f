/*
 * Drives the `Overlay` object from outside React and checks what `OverlayHost` draws. The item
 * showing, its timer and the ids are module state shared by the tests, so each one ends with a
 * dismiss. Calls that should redraw the host are wrapped in `act`, and fake timers move a toast's
 * time on without waiting. Handles are tested by id: one acts only while its own item is still
 * showing.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost, TOAST_MS } from './overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, so a toast's pending timer is cleared by the same fake
  // clock that made it.
  act(() => Overlay.dismiss());
  jest.useRealTimers();
});

describe('Overlay', () => {
  it('keeps the spinner until dismissed, even past a toast time', () => {
    render(<OverlayHost />);
    act(() => Overlay.showLoading());
    // That is 10000 ms against a toast's 2000; a loading item starts no timer at all.
    act(() => jest.advanceTimersByTime(TOAST_MS * 5));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    act(() => Overlay.dismiss());
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  // The last value of a row is the item's kind, from which the host builds the testID, such as
  // `overlay-toast`.
  it.each([
    ['showToast', (t: string) => Overlay.showToast(t), 'toast'],
    ['showError', (t: string) => Overlay.showError(t), 'error'],
    ['showSuccess', (t: string) => Overlay.showSuccess(t), 'success'],
    ['showInfo', (t: string) => Overlay.showInfo(t), 'info'],
  ])('%s takes the place of the spinner and goes by itself', (_n, show, kind) => {
    render(<OverlayHost />);
    act(() => Overlay.showLoading());
    act(() => show('网络故障'));
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByTestId(`overlay-${kind}`)).toBeTruthy();
    expect(screen.getAllByText('网络故障')).toHaveLength(1);
    // No duration was given, so `TOAST_MS` applies; 2001 ms is just past it.
    act(() => jest.advanceTimersByTime(TOAST_MS + 1));
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it('shows only the latest toast, for its own display time', () => {
    render(<OverlayHost />);
    act(() => Overlay.showToast('first'));
    // Traced from the first toast at 0: its timer is due at 2000. At 1900 the second replaces it
    // with 1500 of its own, due at 3400. The next step reaches 2100, where the first timer would
    // have fired, and the last one 3500, past the second's end.
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    act(() => Overlay.showSuccess('保存成功', 1500));
    expect(screen.queryByText('first')).toBeNull();
    // The first toast's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it('a spinner after a toast replaces it and stays', () => {
    render(<OverlayHost />);
    act(() => Overlay.showToast('old'));
    act(() => Overlay.showLoading());
    // The old toast's timer was cleared when the spinner was set, so nothing is left to end the
    // spinner.
    act(() => jest.advanceTimersByTime(TOAST_MS * 2));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });

  describe('the spinner handle', () => {
    it('ends its own spinner, and a second spinner is not ended by the first one\'s owner', () => {
      render(<OverlayHost />);
      const first = Overlay.showLoading();
      let second!: ReturnType<typeof Overlay.showLoading>;
      act(() => {
        second = Overlay.showLoading('正在连接蓝牙');
      });
      // The second spinner has a newer id, so the first handle finds another item showing and does
      // nothing.
      act(() => first.dismiss());
      expect(screen.getByText('正在连接蓝牙')).toBeTruthy();
      act(() => second.dismiss());
      expect(screen.queryByTestId('overlay')).toBeNull();
    });

    it('leaves a toast that took the spinner\'s place', () => {
      render(<OverlayHost />);
      const spinner = Overlay.showLoading();
      act(() => Overlay.showError('网络故障'));
      act(() => spinner.dismiss());
      expect(screen.getByTestId('overlay-error')).toBeTruthy();
    });

    it('a spinner that a tap dismisses ends by the tap; its owner\'s dismiss later ends nothing new', () => {
      render(<OverlayHost />);
      let spinner!: ReturnType<typeof Overlay.showLoading>;
      act(() => {
        spinner = Overlay.showLoading('', { dismissOnTap: true });
      });
      // This touch area is drawn only for a spinner with `dismissOnTap`; its press goes through
      // `dismissLoading`.
      fireEvent.press(screen.getByTestId('overlay-dismiss'));
      expect(screen.queryByTestId('overlay')).toBeNull();
      act(() => Overlay.showToast('配置成功'));
      act(() => spinner.dismiss());
      expect(screen.getByText('配置成功')).toBeTruthy();
    });
  });

  describe('the progress overlay', () => {
    // Values are clamped before they are stored and rounded only when drawn. The finite check
    // comes before the clamp, so Infinity gives no figure instead of 100%.
    it.each([
      ['a figure, rounded', 37.4, '37%'],
      ['above 100 held at 100', 140, '100%'],
      ['below 0 held at 0', -3, '0%'],
      ['an unknown length: no figure', null, null],
      ['received / a total of 0 (NaN): no figure', 0 / 0, null],
      ['received / a total of 0 (Infinity): no figure', 5 / 0, null],
    ])('%s', (_name, percent, figure) => {
      render(<OverlayHost />);
      act(() => {
        Overlay.showProgress(percent, '下载中');
      });
      expect(screen.getByTestId('overlay-progress')).toBeTruthy();
      expect(screen.getByText('下载中')).toBeTruthy();
      if (figure == null) expect(screen.queryByTestId('overlay-progress-figure')).toBeNull();
      else expect(screen.getByTestId('overlay-progress-figure')).toHaveTextContent(figure);
      expect(screen.queryByText(/NaN/)).toBeNull();
    });

    it('updates its figure and text, stays past a toast time and ends by its handle', () => {
      render(<OverlayHost />);
      let progress!: ReturnType<typeof Overlay.showProgress>;
      act(() => {
        progress = Overlay.showProgress(null);
      });
      // An update keeps the item's id, which is why the same handle can go on updating and finally
      // dismiss it.
      act(() => progress.update(12, '上传中'));
      act(() => jest.advanceTimersByTime(TOAST_MS * 3));
      expect(screen.getByTestId('overlay-progress-figure')).toHaveTextContent('12%');
      expect(screen.getByText('上传中')).toBeTruthy();
      // With no text passed, the last one stays; null swaps the bar and figure for a spinner.
      act(() => progress.update(null));
      expect(screen.queryByTestId('overlay-progress-figure')).toBeNull();
      expect(screen.getByText('上传中')).toBeTruthy();
      act(() => progress.dismiss());
      expect(screen.queryByTestId('overlay')).toBeNull();
    });

    it('once replaced, its updates change nothing', () => {
      render(<OverlayHost />);
      const progress = Overlay.showProgress(50);
      act(() => Overlay.showSuccess('下载完成'));
      // The id check returns early here; without it the update would set the toast again and
      // restart its display time.
      act(() => progress.update(60));
      act(() => progress.dismiss());
      expect(screen.getByText('下载完成')).toBeTruthy();
      expect(screen.queryByTestId('overlay-progress')).toBeNull();
    });
  });
});
