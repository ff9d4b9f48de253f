import { useCallback, useEffect, useRef, useState } from 'react';
import { Overlay } from '../../base/overlay';
import { withLoading } from '../../base/with_loading';
import type { Captcha, VerifyCodeModel } from '../../model/login_model';
import type { HttpResponse } from '../../network/http_response';
import { Routers } from '../../router/routers';
import { countDownTimeModel } from '../../provider/count_down_time_model';
import { SMS_CAPTCHA_EMPTY_TEXT, type CheckResult } from './register_form';

/**
 * The picture-captcha and SMS-code round of the registration and password-reset pages. `picture`
 * is `undefined` before the first reply and `null` after a failed load.
 */
export function useCaptchaSms(
  loadCaptcha: () => Promise<HttpResponse<Captcha>>,
  sendSms: (mobile: string, verifyImgCode: string, verifyImgKey: string) => Promise<HttpResponse<VerifyCodeModel>>,
) {
  const [picture, setPicture] = useState<string | null | undefined>(undefined);
  const captcha = useRef<Captcha | null>(null);
  const mounted = useRef(true);

  const renew = useCallback(async () => {
    const res = await loadCaptcha();
    if (!mounted.current) return;
    captcha.current = res.success ? res.data : null;
    setPicture(captcha.current ? captcha.current.snapPicture : null);
  }, [loadCaptcha]);

  useEffect(() => {
    mounted.current = true;
    void renew();
    return () => {
      mounted.current = false;
    };
  }, [renew]);

  const send = useCallback(
    async (mobile: string, captchaAnswer: string) => {
      if (captchaAnswer.length === 0) {
        Overlay.showToast(SMS_CAPTCHA_EMPTY_TEXT);
        return;
      }
      const res = await withLoading(sendSms(mobile, captchaAnswer, captcha.current?.k ?? ''), { failure: 'none' });
      if (res.data != null && res.data.send === true) {
        countDownTimeModel.startCountDown();
        return;
      }
      void renew();
      const msg = res.data?.msg ?? '';
      if (msg !== '') Overlay.showToast(msg);
    },
    [sendSms, renew],
  );

  return { picture, renew, send };
}

/**
 * The submit of the registration and reset pages: a failed check shows its toast (or nothing);
 * otherwise the request runs under the loading overlay, and success shows `successText` and closes
 * the page at once.
 */
export async function submitForm(check: CheckResult, request: () => Promise<HttpResponse<unknown>>, successText: string): Promise<void> {
  if (!check.ok) {
    if (check.toast != null) Overlay.showError(check.toast);
    return;
  }
  const res = await withLoading(request);
  if (res.success) {
    Overlay.showSuccess(successText);
    Routers.pop();
  }
}
