import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost, TOAST_MS } from './overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Overlay.dismiss());
  jest.useRealTimers();
});

describe('Overlay', () => {
  it('keeps the spinner until dismissed, even past a toast time', () => {
    render(<OverlayHost />);
    act(() => Overlay.showLoading());
    act(() => jest.advanceTimersByTime(TOAST_MS * 5));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    act(() => Overlay.dismiss());
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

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
    act(() => jest.advanceTimersByTime(TOAST_MS + 1));
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it('shows only the latest toast, for its own display time', () => {
    render(<OverlayHost />);
    act(() => Overlay.showToast('first'));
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
    act(() => jest.advanceTimersByTime(TOAST_MS * 2));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });
});
