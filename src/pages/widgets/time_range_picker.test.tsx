/*
 * Tests the text-to-time conversion on its own and then the range picker as a user meets it,
 * opened in a real dialog host. The clock is frozen at one instant, because the picker reads the
 * current time when it opens. Each picker test opens the sheet, turns wheels by firing their
 * change event, and checks the shown times, the wheel positions and what was saved.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WheelPicker from '@quidone/react-native-wheel-picker';
import { DialogHost, closeAllDialogs } from '../../base/dialog_host';
import { TEST_METRICS } from '../../test_support/render_page';
import { showTimeRangePicker, timeStrConvertToDateTime, type TimeRange } from './time_range_picker';

// 2026-03-10 14:35 local time.
const NOW = new Date(2026, 2, 10, 14, 35, 20);

describe('timeStrConvertToDateTime', () => {
  // Seconds are ignored, and values past their range roll over: "25:00" becomes 01:00 the next day
  // and "10:75" becomes 11:15.
  it.each([
    [undefined, null],
    ['', null],
    ['8', null],
    ['ab:10', null],
    ['08:3x', null],
    ['08:30', new Date(2026, 2, 10, 8, 30, 0)],
    ['8:5', new Date(2026, 2, 10, 8, 5, 0)],
    ['08:30:59', new Date(2026, 2, 10, 8, 30, 0)],
    ['25:00', new Date(2026, 2, 11, 1, 0, 0)],
    ['10:75', new Date(2026, 2, 10, 11, 15, 0)],
  ])('%p gives %p', (text, expected) => expect(timeStrConvertToDateTime(text, NOW)).toEqual(expected));
});

describe('TimeRangePicker', () => {
  // A list rather than a single value, so a test can also prove that nothing was saved, or that it
  // was saved once.
  let saved: { range: TimeRange }[];

  function open(minTime?: string, maxTime?: string) {
    saved = [];
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <DialogHost />
      </SafeAreaProvider>,
    );
    act(() => {
      showTimeRangePicker({ minTime, maxTime, onSave: (range) => saved.push({ range }) });
    });
  }

  // The index can equal the value because these wheels list every hour and minute from 0.
  const turn = (wheel: string, value: number) => fireEvent(screen.getByTestId(wheel), 'valueChanged', { item: { value, label: '' }, index: value });
  // Reads the value handed to the wheel component, which shows whether a turn outside the limits
  // was put back.
  const wheelValue = (testID: string) => screen.UNSAFE_getAllByType(WheelPicker).find((w) => w.props.testID === testID)!.props.value;
  const save = () => fireEvent.press(screen.getByTestId('time-range-save'));
  const dimmed = () => screen.getByTestId('time-range-save').props.accessibilityState?.disabled === true;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // Sheets are closed here so that one left open by a test does not reach the next.
    act(() => closeAllDialogs());
    jest.useRealTimers();
  });

  it('without limits both wheels start now; "保存" stays dimmed and inert until both were turned', () => {
    open();
    expect([wheelValue('begin-wheel-hour'), wheelValue('begin-wheel-minute'), wheelValue('end-wheel-hour'), wheelValue('end-wheel-minute')]).toEqual([14, 35, 14, 35]);
    expect(screen.getAllByText('--:--')).toHaveLength(2);
    expect(dimmed()).toBe(true);
    // The minute stays at its start, so turning just the hour gives 09:35.
    turn('begin-wheel-hour', 9);
    expect(screen.getByText('09:35')).toBeTruthy();
    expect(dimmed()).toBe(true);
    // The press still reaches the button; its handler has to refuse while the end time is missing.
    save();
    expect(saved).toEqual([]);
    expect(screen.getByTestId('time-range-picker')).toBeTruthy();
    turn('end-wheel-minute', 5);
    expect(dimmed()).toBe(false);
    save();
    expect(saved).toEqual([{ range: { beginTime: '09:35', endTime: '14:05' } }]);
    expect(screen.queryByTestId('time-range-picker')).toBeNull();
  });

  it('with limits 08:00 to 20:00 the wheels start at them and come back inside', () => {
    open('08:00', '20:00');
    expect([wheelValue('begin-wheel-hour'), wheelValue('begin-wheel-minute')]).toEqual([8, 0]);
    expect([wheelValue('end-wheel-hour'), wheelValue('end-wheel-minute')]).toEqual([20, 0]);
    // 06:00 is 360, below the limit of 480, so the wheel returns to 08:00.
    turn('begin-wheel-hour', 6);
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(wheelValue('begin-wheel-hour')).toBe(8);
    turn('end-wheel-hour', 20);
    // 20:30 is 1230, above the limit of 1200, and is held at 20:00.
    turn('end-wheel-minute', 30);
    expect(screen.getByText('20:00')).toBeTruthy();
    // The same limits hold for the end wheel too.
    turn('end-wheel-hour', 7);
    // Two matches: the begin column still shows 08:00 and the end column was just held to it.
    expect(screen.getAllByText('08:00')).toHaveLength(2);
  });

  it('hands over a range across midnight unchanged', () => {
    open();
    turn('begin-wheel-hour', 22);
    turn('begin-wheel-minute', 0);
    turn('end-wheel-hour', 6);
    turn('end-wheel-minute', 0);
    save();
    expect(saved.map((s) => s.range)).toEqual([{ beginTime: '22:00', endTime: '06:00' }]);
  });

  it.each([
    ['without a colon', '8'],
    ['empty', ''],
    ['not a number', 'xx:yy'],
  ])('an earliest time %s sets no lower limit', (_n, min) => {
    open(min, '20:00');
    // With no usable lower limit the begin wheel falls back to the current hour, and 02:35 is then
    // accepted.
    expect(wheelValue('begin-wheel-hour')).toBe(14);
    turn('begin-wheel-hour', 2);
    expect(screen.getByText('02:35')).toBeTruthy();
  });

  it('the cross closes without a result', () => {
    open();
    turn('begin-wheel-hour', 9);
    turn('end-wheel-hour', 10);
    fireEvent.press(screen.getByTestId('time-range-close'));
    expect(screen.queryByTestId('time-range-picker')).toBeNull();
    expect(saved).toEqual([]);
  });
});
