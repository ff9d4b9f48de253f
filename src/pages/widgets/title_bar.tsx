import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { t20TitleStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';

/** A white page bar with only its centred title: no way back from it. */
export function TitleBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="title-bar">
      <View style={styles.row}>
        <AppText style={t20TitleStyle()} accessibilityRole="header">
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The faint line stands in for the bar's slight elevation.
  bar: { backgroundColor: Palette.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.hairline },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
