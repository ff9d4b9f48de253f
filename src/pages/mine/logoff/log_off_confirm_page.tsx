/*
 * Draws the last step of an account cancellation and forwards its input to `LogOffConfirmState`,
 * which makes the requests. The captcha answer lives in the page and is handed over when a code is
 * requested, while the SMS code lives in the state's `textModel`, where `confirm` reads it. The
 * two buttons subscribe to the small models themselves, so a tick of the countdown redraws its
 * button without needing the page.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText, AppTextInput } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Palette } from '../../../config/palette';
import { Colors, t12DescStyle, t16DescStyle, t16PrimaryStyle, t20TitleStyle } from '../../../config/fonts';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { ApiService } from '../../../service/api_service';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CaptchaSlot, inputStyle } from '../../widgets/form_inputs';
import { LogOffConfirmState } from './log_off_confirm_state';
import type { LogOffCountDownTimeModel } from './log_off_count_down_time_model';
import { signOutDeletedAccount } from './sign_out_deleted_account';
import type { TextModel } from './text_model';

/**
 * Cannot be cancelled: once the deletion has succeeded, the delay runs out and the sign-out
 * follows even if the page was left.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `onPress` stays attached while the countdown runs; `sendSms` itself returns early when the model
 * is not active.
 */
function SmsButton({ model, onPress }: { model: LogOffCountDownTimeModel; onPress: () => void }) {
  // The hook is called for the redraw, not for its result. Its snapshot is the text, so the
  // colours below, taken from `isActive`, are renewed only when the text changes too.
  useSyncExternalStore(model.subscribe, () => model.buttonText);
  const active = model.isActive;
  return (
    <Pressable style={[styles.sms, active ? styles.smsActive : styles.smsIdle]} onPress={onPress} accessibilityRole="button" testID="logoff-sms-button">
      <AppText style={active ? t16PrimaryStyle() : t16DescStyle()}>{model.buttonText}</AppText>
    </Pressable>
  );
}

/** "确认注销": dark while the SMS code field holds text, pale while it is empty; it always acts. */
function ConfirmButton({ model, onPress }: { model: TextModel; onPress: () => void }) {
  // The snapshot is a boolean, so going from '1' to '12' causes no redraw here; only a switch
  // between empty and filled does.
  const filled = useSyncExternalStore(model.subscribe, () => model.text !== '');
  return (
    <Pressable style={[styles.confirm, { backgroundColor: filled ? Palette.logOffConfirm : Palette.logOffConfirmEmpty }]} onPress={onPress} accessibilityRole="button" testID="logoff-confirm">
      <AppText style={styles.confirmText}>确认注销</AppText>
    </Pressable>
  );
}

/** The last step: captcha, SMS code, then the account is deleted. */
export function LogOffConfirmPage() {
  // The delay and the sign-out are passed in as functions, which lets the tests hold the delay and
  // count the sign-outs.
  const state = usePageState(() => new LogOffConfirmState({ api: new ApiService(), signOut: signOutDeletedAccount, wait }));
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  // Subscribed here as well, because the SMS field is controlled and has to show each typed
  // character.
  const code = useSyncExternalStore(state.textModel.subscribe, () => state.textModel.text);

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button act at once while the keyboard is
  // open; otherwise the first tap would only close the keyboard. This matters here, as the captcha
  // field takes the focus on opening.
  return (
    <PageScaffold title="注销确认" style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="logoff-confirm-page">
        <AppText style={t20TitleStyle()}>{state.username}</AppText>
        <AppText style={[t12DescStyle(), styles.desc]}>点击获取验证码，将发送短信至您的手机号进行身份验证</AppText>
        <View style={styles.row}>
          <AppTextInput
            style={inputStyle}
            placeholder="请输入图形验证码"
            placeholderTextColor={Palette.inputHint}
            keyboardType="default"
            autoFocus
            value={captchaAnswer}
            onChangeText={setCaptchaAnswer}
            testID="logoff-captcha-input"
          />
          <CaptchaSlot picture={state.picture} onRenew={() => void state.renewCaptcha()} />
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <AppTextInput
            style={inputStyle}
            placeholder="请输入短信验证码"
            placeholderTextColor={Palette.inputHint}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="next"
            value={code}
            onChangeText={(t) => state.textModel.updateText(t)}
            testID="logoff-sms-input"
          />
          <SmsButton model={state.countDown} onPress={() => void state.sendSms(captchaAnswer)} />
        </View>
        <View style={styles.divider} />
        <ConfirmButton model={state.textModel} onPress={() => void state.confirm()} />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The radii of `sms` and `confirm` are half their heights, 17 of 34 and 24 of 48, which makes both
 * ends round.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: w(24), paddingTop: w(32), paddingBottom: w(32) },
  desc: { marginTop: w(8), marginBottom: w(24) },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: Colors.divider },
  sms: { paddingHorizontal: w(12), height: w(34), borderRadius: w(17), alignItems: 'center', justifyContent: 'center', marginLeft: w(8) },
  smsActive: { backgroundColor: Palette.smsButton },
  smsIdle: { backgroundColor: Palette.smsButtonCounting },
  confirm: { marginTop: w(48), height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Palette.white, fontSize: sp(16), fontWeight: '500' },
}));
