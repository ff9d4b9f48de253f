import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../base/app_text';
import { Palette } from '../../../config/palette';
import { Colors, t12DescStyle, t20TitleStyle } from '../../../config/fonts';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { CommonWidget } from '../../widgets/common_widget';

/** The head of the notice and check pages: the picture, a title and a centred line under it. */
export function LogOffHead({ title, desc }: { title: string; desc: string }) {
  return (
    <View style={styles.head}>
      {CommonWidget.localImage('ic_logoff_tip', w(80), w(80))}
      <AppText style={[t20TitleStyle(), styles.heading]}>{title}</AppText>
      <AppText style={[t12DescStyle(), styles.centred]}>{desc}</AppText>
    </View>
  );
}

/** The white bar fixed at the bottom of the notice and check pages, with one full-width button. */
export function LogOffBottomButton({ title, onPress }: { title: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: w(10) + insets.bottom }]}>
      <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID="logoff-next">
        <AppText style={styles.buttonText}>{title}</AppText>
      </Pressable>
    </View>
  );
}

const styles = scaledStyles(() => ({
  head: { alignItems: 'center', paddingTop: w(32), paddingHorizontal: w(32), paddingBottom: w(24) },
  heading: { marginTop: w(16), marginBottom: w(8) },
  centred: { textAlign: 'center' },
  bar: { backgroundColor: Palette.card, paddingTop: w(10), paddingHorizontal: w(16) },
  button: { height: w(44), borderRadius: w(22), backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: sp(16) },
}));
