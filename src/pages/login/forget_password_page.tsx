/*
 * Lets a user set a new password with an SMS code sent to the registered mobile number. The flow
 * has two stages that share the `mobile` field: `send` uses it with the captcha answer to request
 * the code, and `submit` uses it with that code and the new password. The fields live in this
 * page, while `useCaptchaSms` supplies the picture, its renewal and the sending.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { scaledStyles, w } from '../../config/screen_util';
import type { PageProps } from '../../router/page_props';
import { ApiService } from '../../service/api_service';
import { PageScaffold } from '../widgets/page_scaffold';
import { CaptchaRow, MobileRow, PasswordRow, SmsCodeRow, SubmitButton } from '../widgets/form_inputs';
import { checkReset, resetReady } from './register_form';
import { submitForm, useCaptchaSms } from './use_captcha_sms';
import { Palette } from '../../config/palette';

export function ForgetPasswordPage(_props: PageProps) {
  // One service object for the life of the page; the two callbacks below depend on it.
  const api = useMemo(() => new ApiService(), []);
  const [mobile, setMobile] = useState('');
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  // Typing re-renders the page at each keystroke. `useCallback` keeps the identity of this
  // function and the next, so the hook receives the same ones every time.
  const loadCaptcha = useCallback(() => api.captchaResetPassword(), [api]);
  const sendSms = useCallback((m: string, c: string, k: string) => api.forgotPasswordSendSms(m, c, k), [api]);
  const { picture, renew, send } = useCaptchaSms(loadCaptcha, sendSms);

  // The captcha answer is left out on purpose: it counts for requesting the SMS and plays no part
  // in the reset itself.
  const fields = { mobile, verifyCode, password, confirm };
  // Controls the `active` look of the button, while `submit` runs `checkReset` on its own at the
  // tap. A new field has to be considered in both.
  const ready = resetReady(fields);

  // Sent exactly as typed: the reset does not trim.
  const submit = () => submitForm(checkReset(fields), () => api.forgetPassword(password, mobile, verifyCode), '修改密码成功');

  return (
    <PageScaffold title="忘记密码" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.gap} />
        <MobileRow title="手机号" placeholder="请输入注册的手机号码" value={mobile} onChange={setMobile} />
        <View style={styles.gap} />
        <CaptchaRow picture={picture} onRenew={() => void renew()} value={captchaAnswer} onChangeText={setCaptchaAnswer} />
        <View style={styles.gap} />
        <SmsCodeRow title="短信验证码" placeholder="请输入短信验证码" value={verifyCode} onChangeText={setVerifyCode} mobile={mobile} onSend={() => void send(mobile, captchaAnswer)} />
        <View style={styles.gap} />
        <PasswordRow title="重置密码" placeholder="请输入8位数密码" value={password} onChangeText={setPassword} eyeTestID="eye-password" />
        <View style={styles.gap} />
        <PasswordRow title="确认密码" placeholder="请再次输入密码" value={confirm} onChangeText={setConfirm} eyeTestID="eye-confirm" />
        <View style={styles.submit}>
          <SubmitButton title="确认修改" active={ready} onPress={() => void submit()} />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  gap: { height: w(8) },
  submit: { marginTop: w(46), marginHorizontal: w(24) },
}));
