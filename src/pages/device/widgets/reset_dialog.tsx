/*
 * Draws the dialog that sends the user off to reset the device, with its message taken from the
 * wizard's form module and its single button wired to onReset. It keeps no state and does not
 * close itself, so taking it down is up to whoever shows it.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t16DescStyle, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { RESET_TEXT } from '../wizard/ble_device_wifi_config_form';

/** After a radar failure only a reset of the device goes on: one action, no way around it. */
export function ResetDialog({ onReset }: { onReset: () => void }) {
  return (
    <View style={styles.dialog} testID="reset-dialog">
      <View style={styles.content}>
        <AppText style={styles.title}>提示</AppText>
        <AppText style={[t16DescStyle(), styles.text]}>{RESET_TEXT}</AppText>
      </View>
      <Pressable style={styles.button} onPress={onReset} accessibilityRole="button" testID="reset-dialog-go">
        <AppText style={t16PrimaryStyle()}>去重置</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The dialog has a fixed width but no height, so it grows with the length of RESET_TEXT while the
 * button keeps its own height. overflow: 'hidden' clips the children, including the button's top
 * border, to the rounded corners.
 */
const styles = scaledStyles(() => ({
  dialog: { width: w(270), backgroundColor: Palette.alertSurface, borderRadius: w(14), overflow: 'hidden' },
  content: { paddingHorizontal: w(16), paddingTop: w(20), paddingBottom: w(16), alignItems: 'center' },
  title: { fontSize: sp(18), fontWeight: '600', color: Palette.alertTitle },
  text: { marginTop: w(8), textAlign: 'center' },
  button: { height: w(44), alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: Palette.alertDivider },
}));
