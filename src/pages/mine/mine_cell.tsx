/*
 * Supplies the list row and the thin line under it that the mine and settings pages are built
 * from. The row holds no state and hands every tap to the caller's onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { Colors } from '../../config/fonts';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { CommonWidget } from '../widgets/common_widget';
import { Palette } from '../../config/palette';

/** One entry of the mine and settings lists: icon, title and arrow, the whole row tappable. */
export function MineCell({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  // The title takes all free width and so pushes the arrow to the right edge. The divider lies
  // outside the Pressable, so the pressed colour does not cover it.
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
        android_ripple={{ color: Palette.hairline }}
      >
        {CommonWidget.localImage(icon, w(20), w(20))}
        <AppText style={styles.title}>{title}</AppText>
        {CommonWidget.localImage('ic_arrow_right', w(20), w(20))}
      </Pressable>
      <CellDivider />
    </>
  );
}

/**
 * Exported because a cell draws only its lower line; a list that wants one above its first row
 * adds it itself.
 */
export function CellDivider() {
  return <View style={styles.divider} />;
}

const styles = scaledStyles(() => ({
  cell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), height: w(54), backgroundColor: Palette.card },
  pressed: { backgroundColor: Palette.pressed },
  title: { flex: 1, marginLeft: w(12), fontSize: sp(16), color: Colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginHorizontal: w(16) },
}));
