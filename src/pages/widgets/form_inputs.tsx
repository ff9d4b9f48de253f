import React, { useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText, AppTextInput } from '../../base/app_text';
import { Colors } from '../../config/fonts';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { useCountDownTimeModel } from '../../provider/count_down_time_model';
import { CommonWidget } from './common_widget';
import { isMobileComplete, nextMobile } from '../../utils/mobile_input';
import { Palette } from '../../config/palette';

/** One labelled input row of the registration and password-reset forms. */
export function RegisterInput({ title, textField, trailing }: { title: string; textField: React.ReactNode; trailing?: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.field}>{textField}</View>
        {trailing ?? <View />}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

// The web build draws a focus ring around inputs; the app's fields have none.
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export const inputStyle: TextStyle = {
  flex: 1,
  fontSize: sp(16),
  fontWeight: '500',
  color: Colors.text,
  paddingVertical: w(14),
  paddingHorizontal: 0,
  borderWidth: 0,
  outlineWidth: 0,
  ...noFocusRing,
};

export const HINT_COLOR = Palette.inputHint;

/**
 * The captcha picture. `picture` is the latest item of the page's picture stream: `undefined` before
 * the first reply, `null` after a failed load, otherwise the captcha's data URI.
 */
export function CaptchaSlot({ picture, onRenew }: { picture: string | null | undefined; onRenew: () => void }) {
  if (picture == null) {
    return (
      <View style={styles.slot} testID="captcha-loading">
        <ActivityIndicator size={w(20)} color={Palette.lightSpinner} />
      </View>
    );
  }
  if (picture === '') return <View style={styles.slot} />;
  return (
    <Pressable style={styles.slot} onPress={onRenew} testID="captcha-picture" accessibilityLabel="图形验证码图片">
      <Image source={{ uri: captchaUri(picture) }} style={{ width: w(79), height: w(30) }} resizeMode="stretch" />
      <AppText style={styles.renew}>↻</AppText>
    </Pressable>
  );
}

/** The picture's bytes are the Base64 text after the first comma; a text without one is taken whole. */
export function captchaUri(snapPicture: string): string {
  const comma = snapPicture.indexOf(',');
  const header = comma >= 0 ? snapPicture.slice(0, comma) : '';
  const body = comma >= 0 ? snapPicture.slice(comma + 1) : snapPicture;
  const mime = /^data:([^;,]+)/.exec(header)?.[1] ?? 'image/png';
  return `data:${mime};base64,${body.trim()}`;
}

/** The SMS button: active when the shared countdown is idle and the mobile number is complete. */
export function SmsButton({ mobileComplete, onSend }: { mobileComplete: boolean; onSend: () => void }) {
  const countDown = useCountDownTimeModel();
  const seconds = countDown.remainingSeconds;
  const idle = seconds === 60;
  if (!idle) {
    return (
      <View style={styles.sms} testID="sms-button">
        <AppText style={[styles.smsText, { color: Palette.countdownText }]}>{`${seconds}s`}</AppText>
      </View>
    );
  }
  return (
    <Pressable style={styles.sms} onPress={mobileComplete ? onSend : undefined} disabled={!mobileComplete} testID="sms-button">
      <AppText style={[styles.smsText, { color: Colors.primary, opacity: mobileComplete ? 1 : 0.3 }]}>获取验证码</AppText>
    </Pressable>
  );
}

export function EyeButton({ hidden, onToggle, testID }: { hidden: boolean; onToggle: () => void; testID?: string }) {
  return (
    <Pressable onPress={onToggle} hitSlop={8} testID={testID} accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}>
      {CommonWidget.localImage(hidden ? 'ic_eye_default' : 'ic_eyes', w(24), w(24))}
    </Pressable>
  );
}

/** The register and reset submit button: pale and inert until the required fields are filled. */
export function SubmitButton({ title, active, onPress }: { title: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.submit, { opacity: active ? 1 : 0.4 }]} accessibilityRole="button">
      <AppText style={styles.submitText}>{title}</AppText>
    </Pressable>
  );
}

type InputProps = React.ComponentProps<typeof AppTextInput>;

/** A form row whose input has the forms' look: no border, grey hint. */
export function TextRow({ title, trailing, ...input }: { title: string; trailing?: React.ReactNode } & InputProps) {
  return <RegisterInput title={title} textField={<AppTextInput style={inputStyle} placeholderTextColor={HINT_COLOR} {...input} />} trailing={trailing} />;
}

/** The mobile number: digits only, at most 11, phone keyboard. */
export function MobileRow({ title, placeholder, value, onChange }: { title: string; placeholder: string; value: string; onChange: (mobile: string) => void }) {
  return (
    <TextRow
      title={title}
      placeholder={placeholder}
      keyboardType="phone-pad"
      inputMode="tel"
      returnKeyType="next"
      value={value}
      onChangeText={(t) => onChange(nextMobile(t))}
    />
  );
}

/** The captcha answer with the picture slot. */
export function CaptchaRow({ picture, onRenew, value, onChangeText }: { picture: string | null | undefined; onRenew: () => void; value: string; onChangeText: (t: string) => void }) {
  return (
    <TextRow
      title="图形验证码"
      placeholder="请输入图形验证码"
      value={value}
      onChangeText={onChangeText}
      trailing={<CaptchaSlot picture={picture} onRenew={onRenew} />}
    />
  );
}

/** The SMS code with the button that sends it for `mobile`. */
export function SmsCodeRow({
  title,
  placeholder,
  value,
  onChangeText,
  mobile,
  onSend,
}: {
  title: string;
  placeholder: string;
  value: string;
  onChangeText: (t: string) => void;
  mobile: string;
  onSend: () => void;
}) {
  return (
    <TextRow
      title={title}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      trailing={<SmsButton mobileComplete={isMobileComplete(mobile)} onSend={onSend} />}
    />
  );
}

/** A password row: dots until its own eye button shows the text. */
export function PasswordRow({ title, placeholder, value, onChangeText, eyeTestID }: { title: string; placeholder: string; value: string; onChangeText: (t: string) => void; eyeTestID: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextRow
      title={title}
      placeholder={placeholder}
      secureTextEntry={hidden}
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
      trailing={<EyeButton hidden={hidden} onToggle={() => setHidden((v) => !v)} testID={eyeTestID} />}
    />
  );
}

const styles = scaledStyles(() => ({
  row: { backgroundColor: Palette.card },
  line: { flexDirection: 'row', alignItems: 'center', paddingRight: w(16) },
  title: { width: w(85), marginLeft: w(16), fontSize: sp(16), color: Palette.text, fontWeight: '400' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  slot: { width: w(105), height: w(30), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  renew: { fontSize: sp(14), color: Palette.disabledText, marginLeft: w(4) },
  sms: { paddingVertical: w(6), paddingLeft: w(8) },
  smsText: { fontSize: sp(14) },
  submit: {
    height: w(48),
    borderRadius: w(24),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontSize: sp(16) },
}));
