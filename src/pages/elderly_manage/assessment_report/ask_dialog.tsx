/*
 * Puts a question on screen and leaves its outcome to the caller. showAskDialog gives showDialog a
 * render function, and the close function that receives travels through AskDialog into each
 * button's onPress. Pressing a button does not close the dialog by itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { showDialog } from '../../../base/dialog_host';
import { t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';

export interface AskButton {
  /**
   * Also serves as the React key and the end of the testID, so labels within one dialog must
   * differ.
   */
  label: string;
  /**
   * Has to call close itself, before or after its own work; a handler that doesn't leaves the
   * question standing.
   */
  onPress: (close: () => void) => void;
}

function AskDialog({ title, text, buttons, close }: { title: string; text: string; buttons: AskButton[]; close: () => void }) {
  // Position decides the look: with two buttons, index 1 equals 2 - 1 and gets the primary style,
  // and one divider stands before it. A single button counts as the last and is stressed as well.
  return (
    <View style={styles.dialog} testID="ask-dialog">
      <View style={styles.content}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.text} testID="ask-dialog-text">
          {text}
        </AppText>
      </View>
      <View style={styles.buttons}>
        {buttons.map((b, i) => (
          <React.Fragment key={b.label}>
            {i > 0 ? <View style={styles.buttonDivider} /> : null}
            <Pressable style={styles.button} onPress={() => b.onPress(close)} accessibilityRole="button" testID={`ask-dialog:${b.label}`}>
              <AppText style={i === buttons.length - 1 ? t16PrimaryStyle() : styles.plain}>{b.label}</AppText>
            </Pressable>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/** A centred question with its buttons, the last one stressed; a tap outside closes it. */
export function showAskDialog(title: string, text: string, buttons: AskButton[]): () => void {
  // Hands back showDialog's function, so a caller can keep hold of it outside the buttons.
  return showDialog((close) => <AskDialog title={title} text={text} buttons={buttons} close={close} />);
}

/**
 * These sizes are fixed, not scaled by w(). Buttons share the 270 width equally, about 135 each
 * for two, and overflow keeps the content inside the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { width: 270, backgroundColor: Palette.alertSurface, borderRadius: 14, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: Palette.alertTitle, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, color: Palette.alertText, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.alertDivider },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.alertDivider },
  plain: { fontSize: 16, fontWeight: '400', color: Palette.text },
});
