/*
 * Builds two modal dialogs, one asking to confirm a title and text and one taking a typed value,
 * and opens them through `showDialog`. `showDialog` hands the widget a `close` function. The
 * confirm button passes a string to the caller's callback and then closes, while the cancel button
 * only closes. The result therefore comes back through callbacks, not as a return value.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';

/**
 * Receives the fixed string "确认" from the tips dialog and the typed text from the input dialog.
 */
type Confirm = (text: string) => void;

interface TipsProps {
  onConfirm: Confirm;
  title: string;
  text: string;
  close: () => void;
}

export function ShowTipsAlterWidget({ onConfirm, title, text, close }: TipsProps) {
  return (
    <View style={styles.dialog} testID="tips-alert">
      <View style={styles.content}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.text}>{text}</AppText>
      </View>
      <Buttons
        cancel={close}
        confirmLabel="确认"
        confirm={() => {
          // The callback must come before `close`: it sets the `confirmed` flag that `onClose`
          // reads. In the other order `onClose` could still find it false and report a cancel for
          // a confirmed dialog. If the callback throws, `close` is not reached.
          onConfirm('确认');
          close();
        }}
      />
    </View>
  );
}

interface InputProps {
  onConfirm: Confirm;
  close: () => void;
}

export function ShowInputAlertWidget({ onConfirm, close }: InputProps) {
  const [, setText] = useState('');
  // The latest text, also when "确定" comes in the same tick as the last keystroke.
  const typed = useRef('');
  return (
    <View style={styles.dialog} testID="input-alert">
      <View style={styles.content}>
        <AppText style={styles.title}>请输入设备编号</AppText>
        <AppTextInput
          testID="input-alert-field"
          style={styles.field}
          placeholder="请输入"
          placeholderTextColor={Palette.alertPlaceholder}
          keyboardType="default"
          onChangeText={(t) => {
            // The field has no `value` prop, so the input keeps its own text and this ref is the
            // copy that the confirm button reads.
            typed.current = t;
            setText(t);
          }}
        />
      </View>
      <Buttons
        cancel={close}
        confirmLabel="确定"
        confirm={() => {
          // The text goes out as typed, neither trimmed nor checked. With nothing typed it is an
          // empty string, and the dialog closes all the same, so a caller that needs a value has
          // to test for it.
          onConfirm(typed.current);
          close();
        }}
      />
    </View>
  );
}

/**
 * The row closes nothing by itself; the handlers passed in have to do that. Both buttons have
 * `flex: 1`, so they share the width equally on either side of the hairline.
 */
function Buttons({ cancel, confirm, confirmLabel }: { cancel: () => void; confirm: () => void; confirmLabel: string }) {
  return (
    <View style={styles.buttons}>
      <Pressable style={styles.button} onPress={cancel} accessibilityRole="button">
        <AppText style={styles.cancel}>取消</AppText>
      </Pressable>
      <View style={styles.buttonDivider} />
      <Pressable style={styles.button} onPress={confirm} accessibilityRole="button">
        <AppText style={t16PrimaryStyle()}>{confirmLabel}</AppText>
      </Pressable>
    </View>
  );
}

/** The two centred confirmation dialogs; each opens at once and returns without waiting. */
export class CommonAlert {
  /** `onCancel` runs when the dialog goes without "确认" ("取消", a tap beside it, the back key). */
  static showCenterTipsAlter(onConfirm: Confirm, title: string, text: string, onCancel?: () => void): void {
    // Local to one call, so each opened dialog has its own flag.
    let confirmed = false;
    const confirm: Confirm = (t) => {
      confirmed = true;
      onConfirm(t);
    };
    // The flag keeps a close that follows "确认" from also counting as a cancel.
    showDialog((close) => <ShowTipsAlterWidget onConfirm={confirm} title={title} text={text} close={close} />, { onClose: () => !confirmed && onCancel?.() });
  }

  /**
   * Takes no cancel callback: a dialog closed without "确定" tells the caller nothing.
   */
  static showCenterInputAlert(onConfirm: Confirm): void {
    showDialog((close) => <ShowInputAlertWidget onConfirm={onConfirm} close={close} />);
  }

  /**
   * Instance form of the static method, without `onCancel`, so a dismissal goes unreported here.
   */
  showCenterTipsAlter(onConfirm: Confirm, title: string, text: string): void {
    CommonAlert.showCenterTipsAlter(onConfirm, title, text);
  }

  showCenterInputAlert(onConfirm: Confirm): void {
    CommonAlert.showCenterInputAlert(onConfirm);
  }
}

const styles = StyleSheet.create({
  dialog: { width: 270, backgroundColor: Palette.alertSurface, borderRadius: 14, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '600', color: Palette.alertTitle, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 16, color: Palette.alertText, textAlign: 'center' },
  field: {
    alignSelf: 'stretch',
    marginTop: 12,
    backgroundColor: Palette.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.disabledText,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 6,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.alertDivider },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.alertDivider },
  cancel: { fontSize: 16, fontWeight: '400', color: Palette.text },
});
