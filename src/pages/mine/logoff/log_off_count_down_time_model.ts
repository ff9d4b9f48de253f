import { CountDownTimeModel } from '../../../provider/count_down_time_model';

/**
 * The cancellation page's own SMS countdown: the shared model's 60-second count, plus whether a
 * code was ever asked for during this visit ("获取验证码" before, "重新获取" after).
 */
export class LogOffCountDownTimeModel extends CountDownTimeModel {
  neverSent = true;

  override startCountDown(): void {
    this.neverSent = false;
    super.startCountDown();
  }

  /** Taps count before the first send and whenever no countdown runs. */
  get isActive(): boolean {
    return this.neverSent || this.remainingSeconds === 60;
  }

  get buttonText(): string {
    if (this.neverSent) return '获取验证码';
    return this.remainingSeconds === 60 ? '重新获取' : `${this.remainingSeconds} s`;
  }
}
