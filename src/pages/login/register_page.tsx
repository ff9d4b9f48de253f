import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText, AppTextInput } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { Colors, t13DescStyle, t13PrimaryStyle } from '../../config/fonts';
import { sp, w } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import type { PageProps } from '../../router/page_props';
import { ApiService } from '../../service/api_service';
import { CommonWidget } from '../widgets/common_widget';
import { CaptchaSlot, EyeButton, HINT_COLOR, inputStyle, RegisterInput, SmsButton, SubmitButton } from './register_input';
import { checkRegister, isMobileComplete, nextMobile, nextName, registerReady, registerValues } from './register_form';
import { useCaptchaSms } from './use_captcha_sms';
import { openAgreement } from './agreements';

// A tap on an agreement title opens it without also toggling the tick of the row around it.
function linkOnly(action: () => void) {
  return (e?: GestureResponderEvent) => {
    (e as unknown as { stopPropagation?: () => void } | undefined)?.stopPropagation?.();
    action();
  };
}

export function RegisterPage(_props: PageProps) {
  const api = useMemo(() => new ApiService(), []);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [pwdHidden, setPwdHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);

  const loadCaptcha = useCallback(() => api.captchaRegister(), [api]);
  const sendSms = useCallback((m: string, c: string, k: string) => api.registerSendSms(m, c, k), [api]);
  const { picture, renew, send } = useCaptchaSms(loadCaptcha, sendSms);

  const ready = registerReady({ name, mobile, verifyCode, password, confirm });

  const submit = async () => {
    const fields = { name, mobile, verifyCode, password, confirm, agreed };
    const check = checkRegister(fields);
    if (!check.ok) {
      if (check.toast != null) Overlay.showError(check.toast);
      return;
    }
    const v = registerValues(fields);
    Overlay.showLoading();
    const res = await api.register(v.accountName, v.password, v.telNum, v.verifyCode);
    Overlay.dismiss();
    if (res.success) {
      Overlay.showSuccess('注册成功');
      Routers.pop();
    } else {
      Overlay.showError(res.message);
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.logo} pointerEvents="none">
        {CommonWidget.localImage('logo_register', w(194), w(156))}
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={{ height: StatusBar.currentHeight ?? 0 }} />
        <Pressable style={styles.back} onPress={() => Routers.pop()} accessibilityRole="button">
          <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
            <Path d="M15 4 L7 12 L15 20" stroke={Colors.text} strokeWidth={2} fill="none" />
          </Svg>
          <AppText style={styles.backText}>返回</AppText>
        </Pressable>
        <AppText style={styles.heading}>注册账号</AppText>
        <View style={styles.form}>
          <RegisterInput
            title="姓名"
            textField={
              <AppTextInput
                style={inputStyle}
                placeholder="请输入姓名"
                placeholderTextColor={HINT_COLOR}
                value={name}
                onChangeText={(t) => setName((prev) => nextName(prev, t))}
              />
            }
          />
          <RegisterInput
            title="手机号码"
            textField={
              <AppTextInput
                style={inputStyle}
                placeholder="请输入手机号码"
                placeholderTextColor={HINT_COLOR}
                keyboardType="phone-pad"
                returnKeyType="next"
                inputMode="tel"
                value={mobile}
                onChangeText={(t) => setMobile(nextMobile(t))}
              />
            }
          />
          <RegisterInput
            title="图形验证码"
            textField={
              <AppTextInput style={inputStyle} placeholder="请输入图形验证码" placeholderTextColor={HINT_COLOR} value={captchaAnswer} onChangeText={setCaptchaAnswer} />
            }
            trailing={<CaptchaSlot picture={picture} onRenew={() => void renew()} />}
          />
          <RegisterInput
            title="验证码"
            textField={<AppTextInput style={inputStyle} placeholder="请输入验证码" placeholderTextColor={HINT_COLOR} value={verifyCode} onChangeText={setVerifyCode} />}
            trailing={<SmsButton mobileComplete={isMobileComplete(mobile)} onSend={() => void send(mobile, captchaAnswer)} />}
          />
          <RegisterInput
            title="密码"
            textField={
              <AppTextInput
                style={inputStyle}
                placeholder="请输入8位以上的有效密码"
                placeholderTextColor={HINT_COLOR}
                secureTextEntry={pwdHidden}
                autoCapitalize="none"
                value={password}
                onChangeText={setPassword}
              />
            }
            trailing={<EyeButton hidden={pwdHidden} onToggle={() => setPwdHidden((v) => !v)} testID="eye-password" />}
          />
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
        </View>
        <Pressable style={styles.agreement} onPress={() => setAgreed((v) => !v)} testID="agreement-row" accessibilityRole="checkbox" accessibilityState={{ checked: agreed }}>
          <View style={[styles.tick, agreed ? styles.tickOn : styles.tickOff]}>{agreed ? <AppText style={styles.tickMark}>✓</AppText> : null}</View>
          <AppText style={styles.agreeText}>
            我已阅读并同意
            <AppText style={styles.agreeLink} onPress={linkOnly(() => openAgreement('user'))}>
              《用户服务协议》
            </AppText>
            和
            <AppText style={styles.agreeLink} onPress={linkOnly(() => openAgreement('privacy'))}>
              《隐私政策》
            </AppText>
          </AppText>
        </Pressable>
        <SubmitButton title="注册" active={ready} onPress={() => void submit()} />
        <View style={styles.toLogin}>
          <AppText style={t13DescStyle()}>已有账号，</AppText>
          <AppText style={t13PrimaryStyle()} onPress={() => Routers.pop()}>
            去登录
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { position: 'absolute', top: 0, right: 0 },
  content: { paddingHorizontal: w(16), paddingBottom: w(32) },
  back: { height: w(56), flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  backText: { fontSize: sp(17), fontWeight: '500', color: Colors.text },
  heading: { fontSize: sp(30), fontWeight: '300', color: Colors.text, marginTop: w(24), marginBottom: w(32) },
  form: { marginHorizontal: -w(16) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: w(20), marginBottom: w(32) },
  tick: { width: 16, height: 16, borderRadius: 2, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  tickOn: { backgroundColor: '#FF4919' },
  tickOff: { borderWidth: 1, borderColor: 'rgba(25,31,37,0.4)' },
  tickMark: { color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
  agreeText: { fontSize: 14, color: '#000000' },
  agreeLink: { color: '#FF4919' },
  toLogin: { flexDirection: 'row', justifyContent: 'center', marginTop: w(20) },
});
