/*
 * Covers three small controls by what they put on the screen. The switch runs against promises
 * that the test settles itself or that settle at once, which brings out the busy state, the answer
 * and a failure; its track colour tells on from off. The star row is checked by counting images,
 * the label row by its texts and its line.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomLoadSwitch } from './custom_load_switch';
import { StarRate } from './star_rate';
import { RowItem } from './row_item';
import { AppText } from '../../base/app_text';

/**
 * Hands out a promise's own resolve and reject, so a test can look at the screen while the
 * operation is pending and end it later. The promise runs its function at once, so both are set
 * before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The style can be one object or an array with further arrays inside; on merging, later entries
 * win, as they do in React Native.
 */
const trackColor = () => {
  const style = screen.getByTestId('sw').props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};

describe('CustomLoadSwitch', () => {
  it('shows its spinner while the operation runs, ignores taps meanwhile and shows the answer', async () => {
    const op = deferred<boolean>();
    const future = jest.fn(() => op.promise);
    const onChange = jest.fn();
    const onTap = jest.fn();
    render(<CustomLoadSwitch testID="sw" future={future} onChange={onChange} onTap={onTap} value={false} />);
    expect(trackColor()).toBe('#C5C5C5');

    // Both presses come before the answer: each is reported with the value still shown, but only
    // the first starts the operation.
    fireEvent.press(screen.getByTestId('sw'));
    fireEvent.press(screen.getByTestId('sw'));
    expect(screen.getByTestId('sw-spinner')).toBeTruthy();
    expect(onTap.mock.calls).toEqual([[false], [false]]);
    expect(future).toHaveBeenCalledTimes(1);

    // The async act lets the promise's handlers and the renders they cause finish before the
    // checks.
    await act(async () => op.resolve(true));
    expect(screen.queryByTestId('sw-spinner')).toBeNull();
    expect(trackColor()).toBe('#FF4919');
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('an answer equal to the shown value still ends the change and reports it', async () => {
    const onChange = jest.fn();
    // The switch is already on and the answer is true, so the end of the busy state cannot hang on
    // a change of value.
    render(<CustomLoadSwitch testID="sw" future={() => Promise.resolve(true)} onChange={onChange} value />);
    await act(async () => fireEvent.press(screen.getByTestId('sw')));
    expect(screen.queryByTestId('sw-spinner')).toBeNull();
    expect(trackColor()).toBe('#FF4919');
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('recovers when the operation fails: old value, no report, usable again', async () => {
    const onChange = jest.fn();
    // The first call fails and the second answers false, so pressing the same switch twice shows
    // that a failure does not lock it.
    const future = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(false);
    render(<CustomLoadSwitch testID="sw" future={future} onChange={onChange} value />);
    await act(async () => fireEvent.press(screen.getByTestId('sw')));
    expect(screen.queryByTestId('sw-spinner')).toBeNull();
    expect(trackColor()).toBe('#FF4919');
    expect(onChange).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('sw')));
    expect(future).toHaveBeenCalledTimes(2);
    expect(trackColor()).toBe('#C5C5C5');
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('shows a new initial value when the page rebuilds it', () => {
    const props = { testID: 'sw', future: () => Promise.resolve(true) };
    const { rerender } = render(<CustomLoadSwitch {...props} value={false} />);
    // The same mounted switch gets the new value, so the one it started with must not stick.
    rerender(<CustomLoadSwitch {...props} value />);
    expect(trackColor()).toBe('#FF4919');
  });
});

describe('StarRate', () => {
  // Each pair is a level and the stars filled: levels below 0 count as 0, and those above 5 as 5.
  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    [8, 5],
  ])('level %i fills %i stars', (level, filled) => {
    render(<StarRate rateLevel={level} />);
    expect(screen.queryAllByTestId('local-image:ic_star_rate.png')).toHaveLength(filled);
    // Filled and empty stars have to add up to 5, also for a level out of range.
    expect(screen.queryAllByTestId('local-image:ic_star_unrate.png')).toHaveLength(5 - filled);
  });
});

describe('RowItem', () => {
  it('a trailing view takes the place of the value', () => {
    // Both are given, so the value would show up if the trailing view did not replace it.
    render(<RowItem title="提醒" value="不显示" trailing={<AppText>开关</AppText>} lineColor="#EBF0F3" />);
    expect(screen.getByText('开关')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
  });

  it('without value and trailing view the line is still drawn', () => {
    render(<RowItem title="时间" />);
    expect(screen.getByText('时间')).toBeTruthy();
    expect(screen.getByTestId('row-item-line')).toHaveStyle({ height: 1, backgroundColor: 'transparent' });
  });
});
