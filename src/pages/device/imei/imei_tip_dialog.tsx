/*
 * Shows a message in a small dialog with a single button. `showImeiTip` gives the dialog host a
 * render function, and the host passes in the `close` callback that the button calls.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { showDialog } from '../../../base/dialog_host';
import { Colors, t16DescStyle, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';

function ImeiTipDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <View style={styles.dialog} testID="imei-tip-dialog">
      <AppText style={styles.title}>提示</AppText>
      <AppText style={[t16DescStyle(), styles.content]}>{message}</AppText>
      <View style={styles.divider} />
      <Pressable style={styles.action} onPress={close} accessibilityRole="button" testID="imei-tip-ok">
        <AppText style={t16PrimaryStyle()}>我知道了</AppText>
      </Pressable>
    </View>
  );
}

/** The refusal of a check; only its button closes it. */
export function showImeiTip(message: string): void {
  // With `barrierDismissible` off, a tap beside the dialog leaves it open. The call returns
  // nothing, so a caller cannot wait here for the user's answer.
  showDialog((close) => <ImeiTipDialog message={message} close={close} />, { barrierDismissible: false });
}

/**
 * The dialog centres its children, which would shrink them to their content. That is why the
 * divider stretches itself and the action repeats the dialog's width of 300: the whole bottom
 * strip takes the tap, not just the words.
 */
const styles = scaledStyles(() => ({
  dialog: { width: w(300), backgroundColor: Palette.card, borderRadius: w(8), overflow: 'hidden', alignItems: 'center' },
  title: { marginTop: w(24), fontSize: sp(16), color: Colors.text, fontWeight: '400' },
  content: { marginTop: w(12), marginBottom: w(24), marginHorizontal: w(24), textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.divider },
  action: { width: w(300), height: w(56), alignItems: 'center', justifyContent: 'center' },
}));
