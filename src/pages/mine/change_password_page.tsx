/*
 * Shows the password form and guards its exits. A commit first runs the local checks, whose
 * failure ends in an inline error or a toast, and only then asks the server; a successful change
 * leads to the logout. The guard and the page share the `allowLeave` ref: the page sets it just
 * before it leaves on its own, and the guard reads it whenever the route is about to be removed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppText, AppTextInput } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { Colors } from '../../config/fonts';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import type { PageProps } from '../../router/page_props';
import { ApiService } from '../../service/api_service';
import { AppBar } from '../widgets/app_bar';
import { checkChangePassword } from './change_password_check';
import { logoutEverywhere } from './logout';
import { TitleBar } from '../widgets/title_bar';
import { noFocusRing } from '../widgets/form_inputs';
import { Palette } from '../../config/palette';

/**
 * Blocks every way out but the page's own: the system back key, the back gesture and any other pop
 * are refused; a stack replacement (the logout) and the bar's chevron still leave.
 */
function useRefuseSystemBack(allowLeave: React.RefObject<boolean>) {
  const navigation = useNavigation();
  useEffect(() => {
    // The swipe is switched off altogether, so the page does not start to slide away before the
    // pop is refused.
    navigation.setOptions({ gestureEnabled: false });
    const removeBefore = navigation.addListener('beforeRemove', (e) => {
      // The listener stays registered across renders; a ref gives it the value at the moment of
      // the pop, where a captured state value would be stale.
      if (allowLeave.current || e.data.action.type === 'RESET' || e.data.action.type === 'REPLACE') return;
      e.preventDefault();
    });
    // Returning true marks the Android back key as handled, so handlers registered earlier and the
    // default exit do not run.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this cleanup the key handler would go on swallowing the back key on other pages
    // after this one is gone.
    return () => {
      removeBefore();
      back.remove();
    };
  }, [navigation, allowLeave]);
}

export function ChangePasswordPage({ args }: PageProps<'mine/changePassword'>) {
  // Only an explicit false hides the chevron; missing args or a missing `isBack` show it.
  const isBack = args?.isBack !== false;
  const allowLeave = useRef(false);
  useRefuseSystemBack(allowLeave);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [oldPasswordError, setOldPasswordError] = useState('');

  const commit = async () => {
    const check = checkChangePassword(oldPassword, newPassword, repeat);
    if (!check.ok) {
      // Set on every failed check: a mismatch passes '' and so clears an inline error left by an
      // earlier try with an empty old password.
      setOldPasswordError(check.oldPasswordError);
      if (check.toast != null) Overlay.showToast(check.toast);
      return;
    }
    // The new password goes first here, the reverse of the order in `checkChangePassword`.
    const res = await new ApiService().changePassword(newPassword, oldPassword);
    if (res.success) {
      Overlay.showToast('修改密码成功');
      // Has to come before the logout, so that the guard does not hold back the navigation that
      // follows.
      allowLeave.current = true;
      logoutEverywhere();
    } else {
      // The flag stays false and the fields keep their text, so the user remains on the page and
      // can try again.
      Overlay.showError(res.message);
    }
  };

  const close = () => {
    // Set before the pop: `beforeRemove` fires during it and would otherwise refuse it.
    allowLeave.current = true;
    Routers.pop();
  };

  return (
    <View style={styles.page} testID="change-password-page">
      {isBack ? (
        <AppBar title="修改密码" onPressed={close} />
      ) : (
        <TitleBar title="修改密码" />
      )}
      <View style={styles.block}>
        <Row label="原始密码" hint="请输入原始密码" value={oldPassword} onChange={setOldPassword} error={oldPasswordError} />
        <View style={styles.divider} />
        <Row label="新密码    " hint="请输入新密码，至少8位" value={newPassword} onChange={setNewPassword} />
        <View style={styles.divider} />
        <Row label="确认密码" hint="请再次输入新密码" value={repeat} onChange={setRepeat} />
      </View>
      <Pressable style={styles.button} onPress={() => void commit()} accessibilityRole="button">
        <AppText style={styles.buttonText}>确定</AppText>
      </Pressable>
    </View>
  );
}

/**
 * One labelled password field, controlled by the page's state. Rows without an `error`, or with
 * '', draw no error text.
 */
function Row({ label, hint, value, onChange, error }: { label: string; hint: string; value: string; onChange: (t: string) => void; error?: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.star}>*</AppText>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={Palette.inputHint}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        value={value}
        onChangeText={onChange}
      />
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

/**
 * In `row` the input takes the width that star, label and error leave, so an error narrows the
 * field and the row keeps its height.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  block: { backgroundColor: Palette.card, marginTop: w(12) },
  row: { height: w(48), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  star: { color: Palette.error, fontSize: sp(14), marginRight: w(2) },
  label: { fontSize: sp(14), color: Colors.text, width: w(70) },
  input: { flex: 1, fontSize: sp(14), color: Colors.text, paddingVertical: 0, borderWidth: 0, outlineWidth: 0, ...noFocusRing },
  error: { color: Palette.error, fontSize: sp(12), marginLeft: w(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: w(16) },
  button: {
    marginTop: w(40),
    marginHorizontal: w(16),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: sp(16) },
}));
