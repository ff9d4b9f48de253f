/*
 * Counts seconds down in one module-wide model and tells subscribers on every tick, which
 * re-renders the components using the hook. Starting again replaces the running interval but keeps
 * the current value.
 */
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './notifier';

const IDLE = 60;

/** The SMS-code countdown shared by the register and password-reset pages; 60 means idle. */
export class CountDownTimeModel extends ChangeNotifier {
  remainingSeconds = IDLE;
  private timer: ReturnType<typeof setInterval> | null = null;

  startCountDown(): void {
    this.cancelTimer();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      // From idle, ticks 1 to 59 show 59 to 1 and tick 60 resets. A restart at 30 shows 29 to 0 in
      // 30 ticks; the check below 1 then resets on tick 31, before the value could turn negative.
      if (ticks === IDLE || this.remainingSeconds < 1) {
        this.remainingSeconds = IDLE;
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
      } else {
        this.remainingSeconds -= 1;
      }
      this.notify();
    }, 1000);
    this.timer = timer;
  }

  cancelTimer(): void {
    if (this.timer != null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  get isRunning(): boolean {
    return this.timer != null;
  }

  dispose(): void {
    this.cancelTimer();
  }
}

export const countDownTimeModel = new CountDownTimeModel();

export function useCountDownTimeModel(): CountDownTimeModel {
  useSyncExternalStore(countDownTimeModel.subscribe, () => countDownTimeModel.remainingSeconds);
  return countDownTimeModel;
}
