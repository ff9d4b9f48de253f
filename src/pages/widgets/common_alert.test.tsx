/*
 * Checks the confirm dialog and the input dialog as a user meets them, through a rendered
 * DialogHost. Both follow the same contract: the confirming button calls back exactly once and
 * closes the dialog, while cancelling or tapping outside closes it in silence.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonAlert } from './common_alert';
import { DialogHost, closeAllDialogs } from '../../base/dialog_host';

// Open dialogs are closed after each test so that one left behind by a failure can't show up in
// the next.
afterEach(() => act(() => closeAllDialogs()));

describe('CommonAlert.showCenterTipsAlter', () => {
  it('"确认" calls back once with "确认" before the dialog goes', () => {
    render(<DialogHost />);
    const seen: boolean[] = [];
    // The callback notes whether the dialog is still on screen at that moment; the single true
    // expected below proves it runs before the closing.
    const cb = jest.fn(() => seen.push(screen.queryByTestId('tips-alert') != null));
    // Called on an instance here and on the class in the next test, so both ways of calling must
    // keep working.
    act(() => new CommonAlert().showCenterTipsAlter(cb, '提示', '确定要删除设备吗？'));
    expect(screen.getByText('确定要删除设备吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith('确认');
    expect(seen).toEqual([true]);
    expect(screen.queryByTestId('tips-alert')).toBeNull();
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes without calling back', (_n, dismiss) => {
    render(<DialogHost />);
    const cb = jest.fn();
    act(() => CommonAlert.showCenterTipsAlter(cb, '提示', '文本'));
    act(() => dismiss());
    expect(cb).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tips-alert')).toBeNull();
  });
});

describe('CommonAlert.showCenterInputAlert', () => {
  it.each([
    ['nothing typed', [] as string[], ''],
    ['typed as is, untrimmed', [' AB12 '], ' AB12 '],
    ['typed then all deleted', ['AB', ''], ''],
  ])('"确定" passes the text: %s', (_n, typing, expected) => {
    render(<DialogHost />);
    const cb = jest.fn();
    act(() => CommonAlert.showCenterInputAlert(cb));
    expect(screen.getByText('请输入设备编号')).toBeTruthy();
    // The first row types nothing, so the change handler never runs and the text must start out as
    // an empty string. In the last row the final change wins, and the callback gets an empty
    // string, not "AB".
    for (const t of typing) fireEvent.changeText(screen.getByTestId('input-alert-field'), t);
    fireEvent.press(screen.getByText('确定'));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(expected);
    expect(screen.queryByTestId('input-alert')).toBeNull();
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes without calling back', (_n, dismiss) => {
    render(<DialogHost />);
    const cb = jest.fn();
    act(() => CommonAlert.showCenterInputAlert(cb));
    // Text is typed first, to show that dismissing discards it instead of passing it on.
    fireEvent.changeText(screen.getByTestId('input-alert-field'), 'X1');
    act(() => dismiss());
    expect(cb).not.toHaveBeenCalled();
    expect(screen.queryByTestId('input-alert')).toBeNull();
  });
});
