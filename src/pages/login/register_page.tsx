/*
 * Draws the registration form and submits it. The page holds the field values, while the rules for
 * names, readiness, checks and request values come from register_form, and the captcha picture and
 * SMS sending come from a shared hook. A tap on the submit button builds the fields from the
 * current render, checks them and hands the result to submitForm together with the request. The
 * captcha answer serves only to request the SMS code and is not part of the registration itself.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StatusBar, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../base/app_text';
import { Colors, t13DescStyle, t13PrimaryStyle } from '../../config/fonts';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import type { PageProps } from '../../router/page_props';
import { ApiService } from '../../service/api_service';
import { CommonWidget } from '../widgets/common_widget';
import { CaptchaRow, MobileRow, PasswordRow, SmsCodeRow, SubmitButton, TextRow } from '../widgets/form_inputs';
import { checkRegister, nextName, registerReady, registerValues } from './register_form';
import { submitForm, useCaptchaSms } from './use_captcha_sms';
import { linkOnly, openAgreement } from './agreements';
import { Palette } from '../../config/palette';

/**
 * The fields live in separate states, so their names must match RegisterFields for the shorthand
 * objects below to fit.
 */
export function RegisterPage(_props: PageProps) {
  // One service object for the life of the page; a new one per render would also give the two
  // callbacks below a new identity each time.
  const api = useMemo(() => new ApiService(), []);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // Used by send only. registerReady leaves it out, so an empty answer does not keep the submit
  // button inactive.
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [agreed, setAgreed] = useState(false);

  // Memoised together with sendSms, so the hook receives the same functions on every render.
  const loadCaptcha = useCallback(() => api.captchaRegister(), [api]);
  const sendSms = useCallback((m: string, c: string, k: string) => api.registerSendSms(m, c, k), [api]);
  const { picture, renew, send } = useCaptchaSms(loadCaptcha, sendSms);

  // The agreement tick is left out on purpose of the type: with all five fields filled and the box
  // clear the button looks active, and checkRegister answers with the agreement text.
  const ready = registerReady({ name, mobile, verifyCode, password, confirm });

  // Made anew in every render, so it sees the current values without a ref.
  const submit = () => {
    const fields = { name, mobile, verifyCode, password, confirm, agreed };
    // The checks get the fields as typed and the request gets these values. Only the password is
    // the same in both, so the text compared with the confirmation is exactly the text sent.
    const v = registerValues(fields);
    // The request is passed as a function, so building the arguments does not send it.
    return submitForm(checkRegister(fields), () => api.register(v.accountName, v.password, v.telNum, v.verifyCode), '注册成功');
  };

  // The logo comes first and ignores touches, so the form scrolls over it. StatusBar.currentHeight
  // exists only on Android; elsewhere the spacer is 0. The name field uses a functional update
  // because nextName needs the name before the edit to find its limit.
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
          <TextRow title="姓名" placeholder="请输入姓名" value={name} onChangeText={(t) => setName((prev) => nextName(prev, t))} />
          <MobileRow title="手机号码" placeholder="请输入手机号码" value={mobile} onChange={setMobile} />
          <CaptchaRow picture={picture} onRenew={() => void renew()} value={captchaAnswer} onChangeText={setCaptchaAnswer} />
          <SmsCodeRow title="验证码" placeholder="请输入验证码" value={verifyCode} onChangeText={setVerifyCode} mobile={mobile} onSend={() => void send(mobile, captchaAnswer)} />
          <PasswordRow title="密码" placeholder="请输入8位以上的有效密码" value={password} onChangeText={setPassword} eyeTestID="eye-password" />
          <PasswordRow title="确认密码" placeholder="请再次输入密码" value={confirm} onChangeText={setConfirm} eyeTestID="eye-confirm" />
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

/**
 * The form's negative margin cancels the content padding, 16 - 16 = 0, so the input rows reach the
 * screen edges while the heading and button stay inset. The tick box keeps a fixed size of 16 with
 * or without its border, so toggling does not shift the text.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  logo: { position: 'absolute', top: 0, right: 0 },
  content: { paddingHorizontal: w(16), paddingBottom: w(32) },
  back: { height: w(56), flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  backText: { fontSize: sp(17), fontWeight: '500', color: Colors.text },
  heading: { fontSize: sp(30), fontWeight: '300', color: Colors.text, marginTop: w(24), marginBottom: w(32) },
  form: { marginHorizontal: -w(16) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: w(20), marginBottom: w(32) },
  tick: { width: 16, height: 16, borderRadius: 2, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  tickOn: { backgroundColor: Palette.brand },
  tickOff: { borderWidth: 1, borderColor: Palette.description },
  tickMark: { color: Palette.white, fontSize: 11, lineHeight: 14 },
  agreeText: { fontSize: 14, color: Palette.black },
  agreeLink: { color: Palette.brand },
  toLogin: { flexDirection: 'row', justifyContent: 'center', marginTop: w(20) },
}));
