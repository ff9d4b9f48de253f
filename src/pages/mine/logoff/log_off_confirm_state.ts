import { Keyboard } from 'react-native';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import type { Captcha } from '../../../model/login_model';
import { ApiService } from '../../../service/api_service';
import { CANCELLED_DELAY_MS, CANCELLED_TEXT, LOGOFF_CAPTCHA_EMPTY_TEXT } from './logoff_form';
import { LogOffCountDownTimeModel } from './log_off_count_down_time_model';
import { logOffUsername } from './logoff_username';
import { TextModel } from './text_model';

export interface LogOffConfirmDeps {
  api: Pick<ApiService, 'captchaAccountCancellation' | 'accountCancellationSendSms' | 'accountCancellation'>;
  /** Signs the deleted account out here and shows the login page. */
  signOut: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

/** The confirmation page's logic: captcha, SMS code and the deletion. */
export class LogOffConfirmState extends PageState {
  readonly countDown = new LogOffCountDownTimeModel();
  readonly textModel = new TextModel();
  /** What the picture slot shows: undefined before the first reply, null after a failed request. */
  picture: string | null | undefined = undefined;
  username = '';
  private captcha: Captcha | null = null;
  /** The deletion is under way or done: a second "确认注销" has nothing left to delete. */
  private deleting = false;

  constructor(private readonly deps: LogOffConfirmDeps) {
    super();
  }

  override start(): void {
    // The countdown belongs to this visit only.
    this.onDispose(() => this.countDown.dispose());
    void logOffUsername().then((name) => {
      if (this.disposed) return;
      this.username = name;
      this.notify();
    });
    void this.renewCaptcha();
  }

  async renewCaptcha(): Promise<void> {
    const res = await this.deps.api.captchaAccountCancellation();
    if (this.disposed) return;
    this.captcha = res.data;
    this.picture = res.data?.snapPicture ?? null;
    this.notify();
  }

  async sendSms(captchaAnswer: string): Promise<void> {
    if (captchaAnswer === '') {
      Overlay.showToast(LOGOFF_CAPTCHA_EMPTY_TEXT);
      return;
    }
    if (!this.countDown.isActive) return;
    Keyboard.dismiss();
    const res = await withLoading(
      async () => {
        const username = this.username !== '' ? this.username : await logOffUsername();
        return this.deps.api.accountCancellationSendSms(username, captchaAnswer, this.captcha?.k ?? '');
      },
      { failure: 'none' },
    );
    if (this.disposed) return;
    const model = res.data;
    if (model != null && model.send !== true && model.msg !== '') {
      Overlay.showToast(model.msg);
      void this.renewCaptcha();
    }
    // Started whether or not the code went out, so a refused send cannot be repeated at once.
    this.countDown.startCountDown();
  }

  async confirm(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const res = await withLoading(this.deps.api.accountCancellation(this.textModel.text), { failure: 'none' });
    if (!res.success) {
      this.deleting = false;
      Overlay.showToast(res.message);
      return;
    }
    Overlay.showToast(CANCELLED_TEXT);
    await this.deps.wait(CANCELLED_DELAY_MS);
    // The account is gone: sign out even if the page was left meanwhile.
    await this.deps.signOut();
  }
}
