/*
 * Drives the countdown with fake timers and records the value seen at each notification, covering
 * a full run, a second start midway and a cancel. A separate group checks that the tab index
 * holder notifies on changes alone.
 */
import { CountDownTimeModel } from './count_down_time_model';
import { IndexProvider } from './index_provider';

describe('SMS countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watch(model: CountDownTimeModel): number[] {
    const seen: number[] = [];
    model.subscribe(() => seen.push(model.remainingSeconds));
    return seen;
  }

  it('counts 59 ... 1 from idle and returns to 60 on tick 60', () => {
    const model = new CountDownTimeModel();
    const seen = watch(model);
    model.startCountDown();
    jest.advanceTimersByTime(59_000);
    expect(model.remainingSeconds).toBe(1);
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i));
    jest.advanceTimersByTime(1_000);
    expect(model.remainingSeconds).toBe(60);
    expect(model.isRunning).toBe(false);
    // Five more seconds add nothing: the total stays at 59 countdown values plus the one reset to
    // 60.
    jest.advanceTimersByTime(5_000);
    expect(seen).toHaveLength(60);
  });

  it('continues from 30 on a second start: 29 ... 0, then 60 on its 31st tick', () => {
    const model = new CountDownTimeModel();
    model.startCountDown();
    jest.advanceTimersByTime(30_000);
    expect(model.remainingSeconds).toBe(30);
    // Watching begins here, so `seen` leaves out the first 30 ticks. The second start resumes at
    // 30 with a fresh tick count and shows 0, which a run from idle skips.
    const seen = watch(model);
    model.startCountDown();
    jest.advanceTimersByTime(30_000);
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    jest.advanceTimersByTime(1_000);
    expect(model.remainingSeconds).toBe(60);
    expect(model.isRunning).toBe(false);
  });

  it('cancelTimer keeps the value', () => {
    const model = new CountDownTimeModel();
    model.startCountDown();
    jest.advanceTimersByTime(5_000);
    model.cancelTimer();
    jest.advanceTimersByTime(5_000);
    // Five ticks took 60 to 55; the cancel stops the interval without resetting the value.
    expect(model.remainingSeconds).toBe(55);
  });
});

describe('tab index holder', () => {
  it('notifies on a change only', () => {
    const holder = new IndexProvider();
    const listener = jest.fn();
    holder.subscribe(listener);
    // The holder starts at 0, so this assignment changes nothing.
    holder.index = 0;
    expect(listener).not.toHaveBeenCalled();
    holder.index = 2;
    holder.index = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.index).toBe(2);
  });
});
