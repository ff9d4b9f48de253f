import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle } from '../../config/fonts';
import type { PageProps } from '../../router/page_props';
import { Palette } from '../../config/palette';

/** The message tab; the message centre takes this place when it is built. */
export function MessageListPage(_props: PageProps) {
  return (
    <View style={styles.page} testID="message-list-page">
      <AppText style={t13DescStyle()}>消息</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
});
