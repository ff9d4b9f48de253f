/*
 * Decides whether an account's password needs a reminder and shows it in a modal. showAlert passes
 * the model to judgePolicy and sends a result on to openAlert, which stores it in a module
 * variable and notifies the subscribers. PwdAlertHost subscribes to that variable and draws
 * whatever it holds, so code outside React can open the reminder. A reminder opened before the
 * host mounts is kept and drawn on mounting.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { useBrowserBack } from '../../base/back_press';
import { t13TitleStyle } from '../../config/fonts';
import { sp } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import type { AccountModel } from '../../model/account_model';
import { Palette } from '../../config/palette';

const DAY_MS = 86_400_000;
export const WEAK_PASSWORD_ALERT_TEXT = '您的密码安全性较低，请修改密码以保护账号安全！';
export const EXPIRED_TEXT = '您的密码已经超过180天，请修改密码以保护账号安全！';
export const CHANGE_PASSWORD_ROUTE = 'mine/changePassword';

/**
 * postponable adds the later button and is also passed to the change page as isBack.
 */
interface Reminder {
  postponable: boolean;
  text: string;
}

/**
 * There is one slot and no queue: a newer reminder replaces the one on screen, and null means
 * closed.
 */
let current: Reminder | null = null;
const listeners = new Set<() => void>();

/**
 * The value is stored before the listeners run, because they read it back through the snapshot.
 * Looping over a copy keeps the round stable when a listener subscribes or unsubscribes during it.
 */
function show(reminder: Reminder | null) {
  current = reminder;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What the policy calls for: the reminder's text and whether the change may wait, or nothing. */
export function judgePolicy(model: AccountModel | null | undefined, now: number = Date.now()): Reminder | null {
  if (model == null) return null;
  const expires = model.passExpiresDate;
  switch (model.passStrategy) {
    // Strategy 1 reminds on every call; neither passWeak nor the expiry date is looked at.
    case 1:
      return { postponable: false, text: WEAK_PASSWORD_ALERT_TEXT };
    case 2: {
      if (expires == null) return null;
      // Part days are cut off toward zero: 10 days 1 hour gives 10, 5 hours gives 0. A date
      // already past gives zero or a negative count, which still goes into the text, as -3 for 3.5
      // days ago.
      const days = Math.trunc((expires - now) / DAY_MS);
      return { postponable: true, text: `您的密码还有${days}天到期，请修改密码以保护账号安全！` };
    }
    case 3:
      if (expires == null) return null;
      // The comparison is strict, so a password expiring at this very millisecond is not yet
      // expired and falls through to the weakness check. Expiry is tested first and wins over
      // weakness.
      if (now > expires) return { postponable: false, text: EXPIRED_TEXT };
      return model.passWeak === 1 ? { postponable: false, text: WEAK_PASSWORD_ALERT_TEXT } : null;
    default:
      return null;
  }
}

/** The password-strategy reminder, shown over whatever page is on top. */
export const PwdAlert = {
  showAlert(model: AccountModel | null | undefined): void {
    const reminder = judgePolicy(model);
    // A model that calls for nothing leaves an already open reminder as it is; this call never
    // closes one.
    if (reminder != null) PwdAlert.openAlert(reminder.postponable, reminder.text);
  },

  // Skips the policy, so a caller may show a text of its own.
  openAlert(postponable: boolean, text: string): void {
    show({ postponable, text });
  },

  /** Tests only. */
  resetForTest(): void {
    show(null);
  },
};

/** Mounted once at the root, above the navigator; draws the reminder when one is open. */
export function PwdAlertHost() {
  const reminder = useSyncExternalStore(subscribe, () => current);
  // A new navigation stack (login, logout) closes a reminder that is still open.
  useEffect(() => Routers.onStackReplaced(() => show(null)), []);
  // The browser's back is taken as the back key is, and leaves it open too.
  useBrowserBack(reminder != null, () => {});
  // Has to stay below the hooks above, which must run in the same order on every render, open or
  // closed.
  if (reminder == null) return null;
  // Closes the modal before navigating, so that it does not stay over the new page. The reminder
  // captured by this render still holds postponable after the store has been emptied.
  const change = () => {
    show(null);
    void Routers.push(CHANGE_PASSWORD_ROUTE, { isBack: reminder.postponable });
  };
  return (
    // Neither a tap outside nor the back key closes it: only its buttons do.
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.barrier}>
        <View style={styles.dialog} testID="pwd-alert">
          <View style={styles.body}>
            <AppText style={[t13TitleStyle(), styles.center]}>提示</AppText>
            <AppText style={[styles.content, { fontSize: sp(13) }]}>{reminder.text}</AppText>
          </View>
          <View style={styles.actions}>
            {reminder.postponable ? (
              <Pressable accessibilityRole="button" style={[styles.action, styles.actionDivider]} onPress={() => show(null)}>
                <AppText style={styles.destructive}>稍后再说</AppText>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" style={styles.action} onPress={change}>
              <AppText style={styles.defaultAction}>立即修改</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: Palette.dialogBarrier, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 270, backgroundColor: Palette.reminderSurface, borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19 },
  center: { textAlign: 'center' },
  content: { marginTop: 4, color: Palette.text, fontWeight: '600', textAlign: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.alertSeparator },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Palette.alertSeparator },
  destructive: { fontSize: 17, color: Palette.alertDestructive },
  defaultAction: { fontSize: 17, color: Palette.alertDefault, fontWeight: '600' },
});
