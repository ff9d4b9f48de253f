/*
 * Draws a fixed message w(120) below the top of a page with an empty title; it takes no props and
 * holds no state, so it needs no route arguments.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../base/app_text';
import { t16DescStyle } from '../config/fonts';
import { w } from '../config/screen_util';
import { PageScaffold } from './widgets/page_scaffold';
import { Palette } from '../config/palette';

/** Shown for a route name that the app does not know. */
export function ErrorPage() {
  return (
    <PageScaffold title="" style={{ backgroundColor: Palette.card }} testID="error-page">
      <View style={{ flex: 1, alignItems: 'center', paddingTop: w(120) }}>
        <AppText style={t16DescStyle()}>页面不存在</AppText>
      </View>
    </PageScaffold>
  );
}
