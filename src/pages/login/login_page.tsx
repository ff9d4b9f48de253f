/*
 * Draws the sign-in screen and runs the login request, which starts only after both fields are
 * filled and the privacy terms are agreed to. On mount it restores the stored username and
 * password, and shows the first-launch terms unless their acceptance is already stored. Both
 * consent dialogs go through one hook, whose layer is drawn over the page. The login callback
 * reads its input from a ref that an effect refreshes, because the callback outlives the render
 * that made it. After a successful answer it fills UserLogin, starts saving the credentials and
 * then asks for the bound persons.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText, AppTextInput } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { withSpinner } from '../../base/with_loading';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { ApiService } from '../../service/api_service';
import { UserLogin } from '../../user/user_login';
import { exitApp } from '../../utils/app_exit';
import { Preferences, PrefKeys } from '../../utils/preferences';
import { SecurePassword } from '../../utils/secure_password';
import { CommonWidget } from '../widgets/common_widget';
import { APPPrivacyView, openPrivacyAgreement, openUserAgreement, PrivacyView } from '../widgets/privacy_view';
import { linkOnly } from './agreements';
import { EyeButton } from '../widgets/form_inputs';
import { TickBox } from '../widgets/tick_box';
import { Palette } from '../../config/palette';

/**
 * Shared by the icon strokes and the placeholders, so both stay the same colour.
 */
const HINT = Palette.hint;
/**
 * Longest gap in milliseconds between two logo taps that still counts as a double tap; the limit
 * itself is included.
 */
const DOUBLE_TAP_MS = 300;

export const LOGIN_TEXTS = {
  emptyAccount: '账号不能为空！',
  emptyPassword: '密码不能为空！',
} as const;

/** 1.0 when both fields hold something, else 0.4; only a look, the button always works. */
export function buttonOpacity(account: string, password: string): number {
  // Lengths are taken untrimmed, the same test login applies, so a single space already counts as
  // filled.
  return account.length > 0 && password.length > 0 ? 1.0 : 0.4;
}

/**
 * The drawing uses a 24-unit view box scaled to w(20), so the 1.8 stroke comes out as 1.8 × 20 /
 * 24 = 1.5 design units wide.
 */
function PersonIcon() {
  const size = w(20);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={HINT} strokeWidth={1.8} fill="none" />
      <Path d="M4 20 C4 15.5 8 13.5 12 13.5 C16 13.5 20 15.5 20 20" stroke={HINT} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The shackle path starts and ends at y 10.5, the top edge of the body, so the two shapes must be
 * moved together.
 */
function LockIcon() {
  const size = w(20);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={10.5} width={14} height={10} rx={2} stroke={HINT} strokeWidth={1.8} fill="none" />
      <Path d="M8 10.5 V7.5 C8 5.3 9.8 3.5 12 3.5 C14.2 3.5 16 5.3 16 7.5 V10.5" stroke={HINT} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * Takes a function that draws the dialog, and returns a function that closes that one dialog.
 */
type ShowDialog = (render: (close: () => void) => React.ReactNode) => () => void;

/**
 * The consent dialogs, drawn inside the login page rather than above the whole app, so that an
 * agreement opened from one of them lies above it. Neither a tap outside nor the back key closes them.
 */
function useConsentDialogs(): { show: ShowDialog; layer: React.ReactNode } {
  const [dialogs, setDialogs] = useState<{ id: number; render: (close: () => void) => React.ReactNode }[]>([]);
  // A ref, since taking a number must not cause a render. Numbers are never reused while the page
  // lives, so a late close cannot hit a newer dialog.
  const nextId = useRef(0);
  // The empty dependency list keeps show the same function for the page's whole life, which in
  // turn keeps login stable. The functional updates make that possible, as they need no current
  // list from outside.
  const show = useCallback<ShowDialog>((render) => {
    const id = nextId.current++;
    setDialogs((list) => [...list, { id, render }]);
    // Removal goes by id, so closing twice, or closing an older dialog under a newer one, leaves
    // the others alone.
    return () => setDialogs((list) => list.filter((d) => d.id !== id));
  }, []);
  const open = dialogs.length > 0;
  // Depends on the boolean and not on the list, so a second dialog opened over the first does not
  // register another back handler.
  useEffect(() => {
    if (!open) return undefined;
    // Returning true marks the back press as handled, which stops it from reaching handlers
    // registered earlier.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [open]);
  // Later dialogs come later in the list and so lie on top. The render functions run here, during
  // a page render, and not inside show; that is why callers may use the closer returned by show
  // within their own render function.
  const layer = dialogs.map((d) => (
    <View key={d.id} style={[StyleSheet.absoluteFill, styles.barrier]} testID="consent-barrier">
      {d.render(() => setDialogs((list) => list.filter((x) => x.id !== d.id)))}
    </View>
  ));
  return { show, layer };
}

/** Shows the login-time consent; resolves true on agreeing. Refusing ends the application. */
function askConsent(show: ShowDialog): Promise<boolean> {
  // The promise stays pending until one of the two buttons is pressed. Agreeing does not tick the
  // page's agreement box, so another login with the box still clear asks again.
  return new Promise((resolve) => {
    const close = show(() => (
      <PrivacyView
        onAgree={() => {
          close();
          resolve(true);
        }}
        onRefuse={() => {
          close();
          // Resolved before the exit, so the waiting login returns without sending anything even
          // if the application keeps running for a moment.
          resolve(false);
          exitApp();
        }}
      />
    ));
  });
}

export function LoginPage(_props: PageProps) {
  const insets = useSafeAreaInsets();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Whether to remember the password; privacyCheckState below is the agreement tick.
  const [checkState, setCheckState] = useState(false);
  const [privacyCheckState, setPrivacyCheckState] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Read by the asynchronous login, which must see the latest values.
  const latest = useRef({ account, password, checkState, privacyCheckState });
  // Runs after a render has been committed, so the ref holds the values last shown on screen.
  useEffect(() => {
    latest.current = { account, password, checkState, privacyCheckState };
  }, [account, password, checkState, privacyCheckState]);

  // True from the start of the stored-flag read until the terms are answered or found unnecessary;
  // it keeps a second dialog from opening.
  const firstLaunchOpen = useRef(false);
  // Ends the first-launch check for this mount, even if saving the acceptance fails.
  const termsAccepted = useRef(false);
  const lastLogoTap = useRef(0);
  const mounted = useRef(true);
  // Lets the account field's "next" key move the focus to the password field.
  const passRef = useRef<React.ComponentRef<typeof AppTextInput>>(null);
  const { show: showConsent, layer: consentLayer } = useConsentDialogs();

  useEffect(() => {
    // Set again here because the effect can be run, cleaned up and run again on the same
    // component, as React's strict mode does in development.
    mounted.current = true;
    (async () => {
      // Promise.all fails as a whole, so the username read turns its own failure into null;
      // otherwise it would also lose the remembered password.
      const [name, remembered] = await Promise.all([Preferences.getString(PrefKeys.username).catch(() => null), SecurePassword.read()]);
      if (!mounted.current) return;
      setAccount(name ?? '');
      setPassword(remembered);
      // The tick is not stored by itself: it is on exactly when a password came back.
      setCheckState(remembered !== '');
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first-launch terms, until accepted once.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so these two refs are what
    // keep it from repeating the work.
    if (firstLaunchOpen.current || termsAccepted.current) return;
    // Must be set before the await below: a render during the read runs the effect again, and
    // would otherwise open a second dialog.
    firstLaunchOpen.current = true;
    (async () => {
      // A failed read gives null and is treated like "not accepted yet", so the terms are shown.
      const shown = await Preferences.getBool(PrefKeys.hasShowPrivacy).catch(() => null);
      if (shown === true) {
        termsAccepted.current = true;
        firstLaunchOpen.current = false;
        return;
      }
      if (!mounted.current) {
        firstLaunchOpen.current = false;
        return;
      }
      const close = showConsent(() => (
        <APPPrivacyView
          onAgree={() => {
            // The refs change before close(), since closing renders the page and runs this effect
            // again. With termsAccepted already true, that run stops at the guard.
            firstLaunchOpen.current = false;
            termsAccepted.current = true;
            Preferences.setBool(PrefKeys.hasShowPrivacy, true).catch(() => {});
            close();
          }}
          onRefuse={() => {
            // Nothing is saved on refusal. Should the page still be alive after the exit call, the
            // render caused by close() finds both refs false and brings the terms back.
            firstLaunchOpen.current = false;
            close();
            exitApp();
          }}
        />
      ));
    })();
  });

  // Keeps one identity because showConsent never changes, so account, password and ticks have to
  // come from latest and not from the closure.
  const login = useCallback(async () => {
    // Copied once, so the values checked here are the ones sent, however long the consent dialog
    // stays open.
    const { account: user, password: pass } = latest.current;
    if (user.length === 0) {
      Overlay.showError(LOGIN_TEXTS.emptyAccount);
      return;
    }
    if (pass.length === 0) {
      Overlay.showError(LOGIN_TEXTS.emptyPassword);
      return;
    }
    // The dialog opens only when the box is clear. This comes after the empty checks, so nobody is
    // asked to consent to a login that cannot be sent.
    if (!latest.current.privacyCheckState && !(await askConsent(showConsent))) return;
    // A failure's toast takes the spinner's place; otherwise it stays until the bound persons are known.
    await withSpinner(async () => {
      const api = new ApiService();
      const res = await api.login(user, pass);
      if (res.data == null) {
        Overlay.showError(res.message);
        // Leaves before anything is stored, so a refused login keeps the earlier username and
        // password.
        return;
      }
      void UserLogin.configLoginData(res.data);
      UserLogin.username = user;
      Preferences.setString(PrefKeys.username, user).catch(() => {});
      // Reads the tick now and not at the start, so a change made during the request counts. With
      // the box clear an empty string is written, which the mount effect treats as nothing
      // remembered.
      void SecurePassword.write(latest.current.checkState ? pass : '');
      const bound = await api.getPensionUuidList();
      // False both for missing data and for an empty list.
      UserLogin.hasBoundElderly = bound.data != null && bound.data.length > 0;
    });
  }, [showConsent]);

  const onLogoPress = () => {
    const now = Date.now();
    // Taps at 1000 and 1300 differ by 300 and open the page; at 1301 the second tap only starts a
    // new pair.
    if (now - lastLogoTap.current <= DOUBLE_TAP_MS) {
      // Back to zero, so a third quick tap begins a new pair and does not open the page twice.
      lastLogoTap.current = 0;
      void Routers.push('testConfigView');
    } else {
      lastLogoTap.current = now;
    }
  };

  // The consent layer is a sibling after the ScrollView, so it covers the whole page and does not
  // scroll with it. With keyboardShouldPersistTaps set to "handled", a button reacts to the first
  // tap while the keyboard is open.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login-page">
        <View style={{ height: insets.top }} />
        <Pressable onPress={onLogoPress} style={styles.logo} testID="login-logo" accessibilityLabel="logo">
          {CommonWidget.localImage('logo_login', w(90), w(90), { fit: 'contain' })}
        </Pressable>
        <AppText style={styles.appTitle}>Quenla-居家</AppText>

        <View style={styles.field}>
          <PersonIcon />
          <AppTextInput
            style={styles.input}
            value={account}
            onChangeText={setAccount}
            placeholder="请输入账号"
            placeholderTextColor={HINT}
            returnKeyType="next"
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={() => passRef.current?.focus()}
            submitBehavior="submit"
            testID="login-account"
          />
        </View>
        <View style={styles.field}>
          <LockIcon />
          <AppTextInput
            ref={passRef}
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder="请输入密码"
            placeholderTextColor={HINT}
            secureTextEntry={passwordHidden}
            returnKeyType="send"
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={() => void login()}
            testID="login-password"
          />
          <EyeButton hidden={passwordHidden} onToggle={() => setPasswordHidden((v) => !v)} testID="login-eye" />
        </View>

        <View style={styles.optionRow}>
          <Pressable style={styles.tickRow} onPress={() => setCheckState((v) => !v)} testID="login-remember">
            <TickBox ticked={checkState} testID="login-remember-box" />
            <AppText style={styles.optionText}>记住密码</AppText>
          </Pressable>
          <Pressable onPress={() => void Routers.push('forgetPassword')} hitSlop={6} testID="login-forget">
            <AppText style={styles.optionText}>忘记密码</AppText>
          </Pressable>
        </View>

        <Pressable style={styles.agreementRow} onPress={() => setPrivacyCheckState((v) => !v)} testID="login-agreement">
          <TickBox ticked={privacyCheckState} testID="login-agreement-box" />
          <AppText style={styles.agreementText}>
            我已阅读并同意
            <AppText style={styles.agreementLink} onPress={linkOnly(openUserAgreement)} testID="login-user-agreement">
              《用户服务协议》
            </AppText>
            和
            <AppText style={styles.agreementLink} onPress={linkOnly(openPrivacyAgreement)} testID="login-privacy-agreement">
              《隐私政策》
            </AppText>
          </AppText>
        </Pressable>

        <Pressable style={[styles.button, { opacity: buttonOpacity(account, password) }]} onPress={() => void login()} accessibilityRole="button" testID="login-button">
          <AppText style={styles.buttonText}>登录</AppText>
        </Pressable>

        <Pressable style={styles.register} onPress={() => void Routers.push('register')} testID="login-register">
          <AppText style={styles.registerText}>还没有账号，去注册</AppText>
        </Pressable>
      </ScrollView>
      {consentLayer}
    </View>
  );
}

/**
 * The barrier style only colours and centres; its full-page size comes from absoluteFill where it
 * is used. The agreement text has a fixed size of 14, unlike the texts sized through sp, and its
 * flexShrink lets it wrap beside the tick box.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  barrier: { backgroundColor: Palette.loginBarrier, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: w(30), paddingBottom: w(30) },
  logo: { alignSelf: 'center', marginTop: w(50), height: w(90), justifyContent: 'center' },
  appTitle: { fontSize: sp(20), color: Palette.black, textAlign: 'center', marginTop: w(12), marginBottom: w(36) },
  field: {
    height: w(48),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.card,
    borderWidth: 1,
    borderColor: Palette.inputBorder,
    borderRadius: 4,
    paddingHorizontal: w(12),
    marginBottom: w(16),
  },
  input: { flex: 1, height: '100%', marginLeft: w(8), fontSize: sp(15), color: Palette.text, padding: 0 },
  optionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(16) },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: { fontSize: sp(14), color: Palette.text, marginLeft: w(6) },
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginBottom: w(24) },
  agreementText: { fontSize: 14, color: Palette.black, marginLeft: w(6), flexShrink: 1 },
  agreementLink: { fontSize: 14, color: Palette.brand },
  button: { height: w(48), borderRadius: w(24), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: sp(16), color: Palette.white },
  register: { alignSelf: 'flex-end', marginTop: w(16) },
  registerText: { fontSize: sp(14), color: Palette.brand },
}));
