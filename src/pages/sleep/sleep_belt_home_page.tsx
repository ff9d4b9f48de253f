/*
 * Shows a belt's picture, code and name above its sleep chart. SleepBeltHomeState loads the device
 * first and the report after it, so the page has to draw sensibly with neither, with the device
 * alone and with both.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t13whiteStyle, t16whiteStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import type { PageProps } from '../../router/page_props';
import { CommonWidget } from '../widgets/common_widget';
import { SleepBand, SleepChartArea } from '../widgets/sleep_chart/sleep_band';
import { PageScaffold } from '../widgets/page_scaffold';
import type { SleepChartInput } from '../widgets/sleep_chart/sleep_chart_model';
import { BELT_STAGES } from './sleep_belt_rules';
import { SleepBeltHomeState } from './sleep_belt_home_state';

// The label column and the legend name the stages the chart draws, in its row order.
const STAGES = BELT_STAGES;

/** The band's content: the day's chart, or "暂无数据". */
export const drawSleep = (chart: SleepChartInput | null) => <SleepChartArea chart={chart} />;

/** A sleep belt of the current elderly person and its night of the day. */
export function SleepBeltHomePage(_props: PageProps<'sleep/sleepBeltHomePage'>) {
  const state = usePageState(() => new SleepBeltHomeState());
  // Null until the device list arrives, and still null if the request fails or the person has no
  // belt; the header then falls back to empty text.
  const d = state.device;
  // The band takes its labels from the same BELT_STAGES list that beltChart builds its rows from,
  // so label and row stay in step. A change of order belongs in that list, not here.
  return (
    <PageScaffold title="老人信息">
      <ScrollView testID="sleep-belt">
        <View style={[styles.header, { margin: w(8), padding: w(16), borderRadius: w(8) }]} testID="sleep-belt-header">
          {CommonWidget.networkImage(d?.productPicUrl ?? '', w(56), w(56), { radius: w(4) })}
          <View style={{ marginLeft: w(12), flex: 1 }}>
            <AppText style={t16whiteStyle()} testID="sleep-belt-code">
              {d?.deviceCodeNum ?? ''}
            </AppText>
            <AppText style={[t13whiteStyle(), { marginTop: w(4) }]} testID="sleep-belt-name">
              {d?.deviceName ?? ''}
            </AppText>
          </View>
        </View>
        <View style={[styles.panel, { padding: w(16) }]}>
          <AppText style={{ fontSize: sp(16), fontWeight: '700', color: Palette.blackText }}>睡眠监测</AppText>
          <SleepBand stages={STAGES}>{drawSleep(state.chart)}</SleepBand>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Created once at import, so only unscaled values live here; sizes that need w or sp are worked
 * out inline on each render.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Palette.beltHeader, flexDirection: 'row', alignItems: 'center' },
  panel: { backgroundColor: Palette.white, width: '100%' },
});
