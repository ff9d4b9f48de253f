/*
 * Renders a title in a full-width strip of scaled height, centred vertically and indented from the
 * left, with the background colour left to the caller.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle } from '../../config/fonts';
import { w } from '../../config/screen_util';

/** A section heading strip. */
export function SubTitleView({ title, color }: { title: string; color: string }) {
  return (
    <View style={{ height: w(32), width: '100%', backgroundColor: color, justifyContent: 'center', paddingLeft: w(16) }}>
      <AppText style={t13DescStyle()}>{title}</AppText>
    </View>
  );
}
