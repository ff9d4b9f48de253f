import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { w } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import type { PageProps } from '../../router/page_props';
import { ApiService } from '../../service/api_service';
import { getAppbar } from '../widgets/app_bar';
import { CaptchaSlot, EyeButton, HINT_COLOR, inputStyle, RegisterInput, SmsButton, SubmitButton } from './register_input';
import { checkReset, isMobileComplete, nextMobile, resetReady } from './register_form';
import { useCaptchaSms } from './use_captcha_sms';

export function ForgetPasswordPage(_props: PageProps) {
  const api = useMemo(() => new ApiService(), []);
  const [mobile, setMobile] = useState('');
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [pwdHidden, setPwdHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);

  const loadCaptcha = useCallback(() => api.captchaResetPassword(), [api]);
  const sendSms = useCallback((m: string, c: string, k: string) => api.forgotPasswordSendSms(m, c, k), [api]);
  const { picture, renew, send } = useCaptchaSms(loadCaptcha, sendSms);

  const fields = { mobile, verifyCode, password, confirm };
  const ready = resetReady(fields);

  const submit = async () => {
    const check = checkReset(fields);
    if (!check.ok) {
      if (check.toast != null) Overlay.showError(check.toast);
      return;
    }
    Overlay.showLoading();
    // Sent exactly as typed: the reset does not trim.
    const res = await api.forgetPassword(password, mobile, verifyCode);
    Overlay.dismiss();
    if (res.success) {
      Overlay.showSuccess('修改密码成功');
      Routers.pop();
    } else {
      Overlay.showError(res.message);
    }
  };

  return (
    <View style={styles.page}>
      {getAppbar('忘记密码')}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.gap} />
        <RegisterInput
          title="手机号"
          textField={
            <AppTextInput
              style={inputStyle}
              placeholder="请输入注册的手机号码"
              placeholderTextColor={HINT_COLOR}
              keyboardType="phone-pad"
              inputMode="tel"
              returnKeyType="next"
              value={mobile}
              onChangeText={(t) => setMobile(nextMobile(t))}
            />
          }
        />
        <View style={styles.gap} />
        <RegisterInput
          title="图形验证码"
          textField={<AppTextInput style={inputStyle} placeholder="请输入图形验证码" placeholderTextColor={HINT_COLOR} value={captchaAnswer} onChangeText={setCaptchaAnswer} />}
          trailing={<CaptchaSlot picture={picture} onRenew={() => void renew()} />}
        />
        <View style={styles.gap} />
        <RegisterInput
          title="短信验证码"
          textField={<AppTextInput style={inputStyle} placeholder="请输入短信验证码" placeholderTextColor={HINT_COLOR} value={verifyCode} onChangeText={setVerifyCode} />}
          trailing={<SmsButton mobileComplete={isMobileComplete(mobile)} onSend={() => void send(mobile, captchaAnswer)} />}
        />
        <View style={styles.gap} />
        <RegisterInput
          title="重置密码"
          textField={
            <AppTextInput
              style={inputStyle}
              placeholder="请输入8位数密码"
              placeholderTextColor={HINT_COLOR}
              secureTextEntry={pwdHidden}
              autoCapitalize="none"
              value={password}
              onChangeText={setPassword}
            />
          }
          trailing={<EyeButton hidden={pwdHidden} onToggle={() => setPwdHidden((v) => !v)} testID="eye-password" />}
        />
        <View style={styles.gap} />
        <RegisterInput
          title="确认密码"
          textField={
            <AppTextInput
              style={inputStyle}
              placeholder="请再次输入密码"
              placeholderTextColor={HINT_COLOR}
              secureTextEntry={confirmHidden}
              autoCapitalize="none"
              value={confirm}
              onChangeText={setConfirm}
            />
          }
          trailing={<EyeButton hidden={confirmHidden} onToggle={() => setConfirmHidden((v) => !v)} testID="eye-confirm" />}
        />
        <View style={styles.submit}>
          <SubmitButton title="确认修改" active={ready} onPress={() => void submit()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  gap: { height: w(8) },
  submit: { marginTop: w(46), marginHorizontal: w(24) },
});
