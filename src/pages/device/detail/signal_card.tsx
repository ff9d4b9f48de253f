/*
 * Renders a tabbed card in which the selected signal drives both a tile on the left and a history
 * chart on the right. Tabs, tiles, histories and maxima all come from the detail state, and a tap
 * only reports the tab's index back to it. The tile's kind picks the gauge or picture to draw. The
 * chart turns the samples into points and axis titles with the scaling helpers, or gives way to an
 * empty-record notice when there is nothing to plot.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t13DescStyle, t16DescStyle, t16PrimaryStyle, t20TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { w } from '../../../config/screen_util';
import { CommonWidget } from '../../widgets/common_widget';
import { LineChart } from '../../widgets/line_chart';
import type { BleDeviceDetailState } from './ble_device_detail_state';
import { Card } from './detail_sections';
import { bottomTitle, bottomTitleIndexes, chartPoints, CHART_Y_MAX, leftTitle, tooltipText } from './signal_chart';
import { SIGNAL_TAB_LABELS, type SignalTile } from './signal_tiles';
import { ArcProgressBar } from '../widgets/arc_progress_bar';
import { DeviceSignals } from '../widgets/device_signals';

/**
 * The text element is built once and placed under whichever gauge or picture the kind calls for.
 */
function TileViews({ tile }: { tile: SignalTile | undefined }) {
  // Covers the case where no signal is selected: the tile column stays empty but keeps its width.
  if (tile == null) return null;
  const text = (
    <AppText style={t20TitleStyle()} testID="signal-tile-text">
      {tile.text}
    </AppText>
  );
  // The kind decides which fields exist: dial and bars carry a number, a picture carries an asset
  // name instead.
  switch (tile.kind) {
    case 'dial':
      return (
        <>
          <ArcProgressBar width={w(60)} height={w(60)} min={0} max={100} value={tile.value} />
          {text}
        </>
      );
    case 'bars':
      return (
        <>
          <DeviceSignals max={31} value={tile.value} size={w(70)} />
          <View style={{ height: 6 }} />
          {text}
        </>
      );
    // Only the picture kind is left here, which is what lets the compiler accept tile.picture.
    default:
      return (
        <>
          {CommonWidget.localImage(tile.picture, w(80), w(80))}
          {text}
        </>
      );
  }
}

export function NullDataWidget() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="chart-empty">
      {CommonWidget.localImage('ic_device_empty', w(100), w(100))}
      <AppText style={t13DescStyle()}>暂无记录</AppText>
    </View>
  );
}

/**
 * Three cases lead to the same empty notice: no selected signal, no history stored for it, and a
 * stored history without samples.
 */
function Chart({ state }: { state: BleDeviceDetailState }) {
  const identifier = state.selectedIdentifier;
  const list = identifier == null ? undefined : state.histories[identifier];
  if (identifier == null || list == null || list.length === 0) return <NullDataWidget />;
  // With no stored maximum, 0 gives a divisor of 1, so points keep their raw values, and a step of
  // 0, so the left titles all read "0".
  const max = state.maxima[identifier] ?? 0;
  // For 10 samples this holds 0, 3, 6 and 9. The axis runs to x = 10, one past the last sample; as
  // 10 is not in the set, list[x] is not read out of range there.
  const shown = new Set(bottomTitleIndexes(list.length));
  return (
    <LineChart
      points={chartPoints(list, max)}
      xMax={list.length}
      yMax={CHART_Y_MAX}
      color={Palette.brand}
      leftTitle={(y) => leftTitle(y, max)}
      bottomTitle={(x) => (shown.has(x) ? bottomTitle(list[x]) : null)}
      tooltip={(i) => {
        // The index is that of the sample, since points are made one per sample in the same order.
        const t = tooltipText(list[i]);
        return { title: t.value, lines: t.time };
      }}
    />
  );
}

/** The signal card: a tab per signal the device reports, its tile and its history chart. */
export function SignalCard({ state }: { state: BleDeviceDetailState }) {
  // A device that reports no signal gets no card at all, not an empty one.
  if (state.signalIdentifiers.length === 0) return null;
  const identifier = state.selectedIdentifier;
  const tiles = state.sinalsWidgetMap;
  return (
    <Card style={{ marginTop: w(12) }} testID="signal-card">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: w(44), flexGrow: 0 }} contentContainerStyle={{ alignItems: 'center' }}>
        {state.signalIdentifiers.map((id, i) => {
          // Highlighting goes by position, while the tile and chart go by selectedIdentifier; the
          // state must keep the two in step, or the marked tab and the content would differ.
          const selected = i === state.selectedTab;
          return (
            <Pressable key={id} onPress={() => void state.tabSelected(i)} style={{ paddingHorizontal: w(16), alignItems: 'center' }} testID={`signal-tab:${id}`} accessibilityState={{ selected }}>
              <AppText style={selected ? t16PrimaryStyle() : t16DescStyle()}>{SIGNAL_TAB_LABELS[id]}</AppText>
              <View style={{ height: w(8) }} />
              <View style={{ width: w(36), height: w(2), backgroundColor: selected ? Palette.brand : 'transparent' }} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ height: w(169), flexDirection: 'row', paddingRight: w(12), paddingBottom: w(4) }} testID="signal-content">
        <View style={{ width: w(80), alignItems: 'center', justifyContent: 'center' }} testID="signal-tile">
          <TileViews tile={identifier == null ? undefined : tiles[identifier]} />
        </View>
        <View style={{ width: w(16) }} />
        <View style={{ flex: 1 }}>
          <AppText style={{ fontSize: 10, color: Palette.greyText }} testID="chart-title">
            {identifier == null ? '' : `${SIGNAL_TAB_LABELS[identifier]}曲线图`}
          </AppText>
          <View style={{ height: 8 }} />
          <Chart state={state} />
        </View>
      </View>
    </Card>
  );
}
