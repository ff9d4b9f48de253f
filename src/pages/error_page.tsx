import React from 'react';
import { View } from 'react-native';
import { AppText } from '../base/app_text';
import { t16DescStyle } from '../config/fonts';
import { w } from '../config/screen_util';
import { getAppbar } from './widgets/app_bar';
import { Palette } from '../config/palette';

/** Shown for a route name that the app does not know. */
export function ErrorPage() {
  return (
    <View style={{ flex: 1, backgroundColor: Palette.card }} testID="error-page">
      {getAppbar('')}
      <View style={{ flex: 1, alignItems: 'center', paddingTop: w(120) }}>
        <AppText style={t16DescStyle()}>页面不存在</AppText>
      </View>
    </View>
  );
}
