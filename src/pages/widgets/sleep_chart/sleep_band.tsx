/*
 * Lays out the frame around a night's sleep chart: stage names on the left, the chart area beside
 * them and a colour legend below. The chart area comes in as children, so the frame knows nothing
 * of the chart's periods. Names and bars face each other only if the frame's stages and the
 * chart's rows have the same order and number.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t13DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { SleepChartInput } from './sleep_chart_model';
import { SleepWidget } from './sleep_widget';

/** The chart of a night, or "暂无数据" in the middle of the area. */
export function SleepChartArea({ chart }: { chart: SleepChartInput | null }) {
  // Only null counts as no data; a chart whose stages hold no periods still goes on to the widget,
  // which then draws no bars.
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
function StageLabels({ names }: { names: readonly string[] }) {
  // `flex: 1` shares the height equally, just as the chart gives each row its height divided by
  // the number of rows: four stages in a band of 160 get 40 each. The names serve as keys, so they
  // have to differ.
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

function Legend({ stages }: { stages: readonly { name: string; color: string }[] }) {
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

/** A band 160 high: the stages' names on the left, the chart area (`children`) beside them, the legend below. */
export function SleepBand({ stages, children }: { stages: readonly { name: string; color: string }[]; children: React.ReactNode }) {
  // The band needs a height of its own, because the chart fills the area it is given and draws
  // nothing at height 0.
  return (
    <View>
      <View style={[styles.band, { height: w(160), marginTop: w(12) }]} testID="sleep-band">
        <StageLabels names={stages.map((s) => s.name)} />
        <View style={{ flex: 1 }}>{children}</View>
      </View>
      <Legend stages={stages} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  band: { flexDirection: 'row' },
});
