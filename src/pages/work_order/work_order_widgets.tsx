/*
 * Draws a round choice mark and a row of equal-width buttons for the foot of a screen. Neither
 * keeps state: the caller passes in what is chosen and what a press does, and the look follows
 * from those props. The mark handles no presses itself, so whatever wraps it has to.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';

/** A round choice mark: filled in the brand colour when chosen, an empty grey ring otherwise. */
export function RadioMark({ on, testID }: { on: boolean; testID?: string }) {
  const size = w(18);
  return (
    <View
      testID={testID}
      role="radio"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: on ? w(5) : w(1.5),
        borderColor: on ? Palette.brand : Palette.radioIdle,
        backgroundColor: Palette.card,
      }}
    />
  );
}

export interface BarButton {
  /**
   * Also used as the React key, so labels within one bar must differ.
   */
  label: string;
  onPress: () => void;
  /**
   * Left out counts as primary: the bar tests for an explicit false, so undefined and true both
   * get the brand colour.
   */
  primary?: boolean;
  testID?: string;
}

/** The white bottom bar with its full-width (or side-by-side) buttons. */
export function BottomBar({ buttons }: { buttons: BarButton[] }) {
  // The inset is added to the bottom padding, which keeps the buttons above the system's own area
  // at the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(8) + insets.bottom }]}>
      {buttons.map((b, i) => (
        <Pressable
          key={b.label}
          accessibilityRole="button"
          onPress={b.onPress}
          testID={b.testID}
          style={[styles.button, { height: w(44), borderRadius: w(22), marginLeft: i > 0 ? w(12) : 0, backgroundColor: b.primary === false ? Palette.secondaryButton : Palette.brand }]}
        >
          <AppText style={{ fontSize: sp(16), color: b.primary === false ? Palette.text : Palette.white }}>{b.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.card },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
