/*
 * Draws a divider and a pressable row that close a message's text, leaving the action to the
 * onPress that MessageCard or MessageKindRow passes in.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, w } from '../../config/screen_util';
import { CommonWidget } from '../widgets/common_widget';

/** The divider and the "查看详情" line that ends the cards of arrears notices and health anomalies. */
export function MessageDetailFooter({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // The fragment adds no view, so both parts sit directly inside the caller's card and follow its
  // padding.
  return (
    <>
      <View style={styles.divider} />
      <Pressable onPress={onPress} style={styles.footer} accessibilityRole="button" testID={testID}>
        <AppText style={t13DescStyle()}>查看详情</AppText>
        {CommonWidget.localImage('ic_arrow_right', w(16), w(16))}
      </Pressable>
    </>
  );
}

/**
 * The footer pads its top alone, since the cards' own padding closes the bottom.
 */
const styles = scaledStyles(() => ({
  divider: { height: 1, backgroundColor: Palette.divider, marginTop: w(12) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: w(12) },
}));
