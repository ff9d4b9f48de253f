/*
 * Renders one night's sleep report for the measurement passed in the route arguments. The page
 * state holds two sources: the score and the bed-timing text come from the measurement's own
 * decoded JSON and are ready on the first render, while the heading, durations and chart need the
 * server's reply. The reply sets detail and chart together before a single notify, so the
 * durations and the bands belong to the same night. The view keeps no state of its own and leaves
 * wording and null handling to the rule helpers.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RowItem } from '../../widgets/row_item';
import type { SleepChartInput } from '../../widgets/sleep_chart/sleep_chart_model';
import { SleepBand, SleepChartArea } from '../../widgets/sleep_chart/sleep_band';
import { durationText, headingText, qualityText, REPORT_STAGES, scoreText } from './sleep_report_rules';
import { ElderlySleepReportState } from './elderly_sleep_report_state';

/** The chart area: the stage bands, or "暂无数据". */
export const drawSleep = (chart: SleepChartInput | null) => <SleepChartArea chart={chart} />;

/** One sleep measurement's night: score, bed times, the stage chart with its touch tooltip and the stage totals. */
export function ElderlySleepReport({ args }: PageProps<'elderlySleepReport'>) {
  // A missing argument is tolerated: the state's constructor catches what it cannot decode and
  // leaves the sleep data null.
  const state = usePageState(() => new ElderlySleepReportState(args?.data));
  // The detail is null until the reply arrives, and stays null when the bed times are unreadable
  // or the request fails, so each helper given it must accept null.
  const { detail, sleepData } = state;
  // REPORT_STAGES feeds both the band and the total rows. A stage's label is also the React key,
  // so labels must be unique, and its total names the duration to read.
  return (
    <PageScaffold title="睡眠报告详情">
      <ScrollView testID="sleep-report">
        <AppText style={[t13TitleStyle(), { marginHorizontal: w(16), marginVertical: w(12) }]} testID="sleep-report-date">
          {headingText(detail)}
        </AppText>
        <RowItem
          title="睡眠评分"
          trailing={
            <View style={[styles.pill, { backgroundColor: Palette.sleepScoreBackground, paddingHorizontal: w(14), paddingVertical: w(1) }]}>
              <AppText style={{ color: Palette.sleepScore, fontSize: sp(16) }} testID="sleep-report-score">
                {scoreText(sleepData)}
              </AppText>
            </View>
          }
        />
        <RowItem title="睡眠定时" value={qualityText(sleepData)} />
        <RowItem title="卧床时间" value={durationText(detail, 'bedTime')} />
        <RowItem title="睡眠时间" value={durationText(detail, 'sleepTime')} />
        <View style={{ height: w(12) }} />
        <View style={[styles.panel, { padding: w(16) }]}>
          <AppText style={{ fontSize: sp(16), fontWeight: '700', color: Palette.blackText }}>睡眠监测</AppText>
          <SleepBand stages={REPORT_STAGES}>{drawSleep(state.chart)}</SleepBand>
        </View>
        <View style={{ height: w(12) }} />
        {REPORT_STAGES.map((s) => (
          <RowItem
            key={s.label}
            title={s.label}
            trailing={
              <View style={styles.line}>
                {CommonWidget.localImage(s.icon, w(16), w(16))}
                <AppText style={[t13TitleStyle(), { marginLeft: w(4) }]} testID={`sleep-total:${s.total}`}>
                  {durationText(detail, s.total)}
                </AppText>
              </View>
            }
          />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Sizes that go through w() or sp() are set inline during render; only fixed values belong here.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: 40 },
  panel: { backgroundColor: Palette.white, width: '100%' },
});
