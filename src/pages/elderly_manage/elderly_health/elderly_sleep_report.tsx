import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle, t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RowItem } from '../../widgets/row_item';
import { SleepWidget } from '../../widgets/sleep_chart/sleep_widget';
import type { SleepChartInput } from './sleep_report_rules';
import { durationText, headingText, qualityText, REPORT_STAGES, scoreText } from './sleep_report_rules';
import { ElderlySleepReportState } from './elderly_sleep_report_state';

/** The chart area: the stage bands, or "暂无数据". */
export function drawSleep(chart: SleepChartInput | null) {
  if (chart == null) {
    return (
      <View style={styles.centre}>
        <AppText style={t13DescStyle()} testID="sleep-no-data">
          暂无数据
        </AppText>
      </View>
    );
  }
  return <SleepWidget models={chart.models} startTime={chart.start} endTime={chart.end} margin={0} />;
}

/** The stage names beside the band, each facing its row. */
export function StageLabels({ names }: { names: readonly string[] }) {
  return (
    <View style={{ width: w(32), marginRight: w(8) }} testID="sleep-labels">
      {names.map((n) => (
        <View key={n} style={styles.label}>
          <AppText style={{ fontSize: sp(8), color: Palette.greyText }}>{n}</AppText>
        </View>
      ))}
    </View>
  );
}

export function Legend({ stages }: { stages: readonly { name: string; color: string }[] }) {
  return (
    <View style={[styles.line, { justifyContent: 'space-evenly', marginTop: w(12) }]} testID="sleep-legend">
      {stages.map((s) => (
        <View key={s.name} style={styles.line}>
          <View style={{ width: w(12), height: w(2), backgroundColor: s.color, marginRight: w(4) }} />
          <AppText style={t13DescStyle()}>{s.name}</AppText>
        </View>
      ))}
    </View>
  );
}

/** One sleep measurement's night: score, bed times, the stage chart with its touch tooltip and the stage totals. */
export function ElderlySleepReport({ args }: PageProps<'elderlySleepReport'>) {
  const state = usePageState(() => new ElderlySleepReportState(args?.data));
  const { detail, sleepData } = state;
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
          <View style={[styles.band, { height: w(160), marginTop: w(12) }]} testID="sleep-band">
            <StageLabels names={REPORT_STAGES.map((s) => s.name)} />
            <View style={{ flex: 1 }}>{drawSleep(state.chart)}</View>
          </View>
          <Legend stages={REPORT_STAGES} />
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: 40 },
  panel: { backgroundColor: Palette.white, width: '100%' },
  band: { flexDirection: 'row' },
});
