/*
 * Turns a pull status into one row over a gradient, made of a mark or spinner and then a text. The
 * two tables are partial, and a status absent from one falls back to an empty string there. The
 * box has a fixed height, so a change of status does not move the content around it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import type { HeaderStatus } from '../widgets/refresh_controller';
import { Gradient, HEAD_GRADIENT } from './gradient';
import { Palette } from '../../config/palette';

export const HOME_HEADER_HEIGHT = 80;

const TEXTS: Partial<Record<HeaderStatus, string>> = {
  idle: '下拉刷新',
  canRefresh: '',
  refreshing: '正在刷新',
  canTwoLevel: '继续下拉进入设备设置',
  completed: '刷新完成',
  failed: '刷新失败',
};

/**
 * `refreshing` and `canTwoLevel` have no mark because the spinner takes that place for both.
 */
const MARKS: Partial<Record<HeaderStatus, string>> = { idle: '↓', canRefresh: '↻', completed: '✓', failed: '✕' };

/** The home page's pull-down header over the head's gradient. */
export function HomeRefreshHeader({ status }: { status: HeaderStatus }) {
  const busy = status === 'refreshing' || status === 'canTwoLevel';
  return (
    <View style={styles.box} testID="home-refresh-header">
      {/* The fill reaches above the header so that a long pull shows no bare strip over it. */}
      <View style={styles.above} />
      <Gradient id="homeRefreshHeader" from={HEAD_GRADIENT.from} to={HEAD_GRADIENT.to} />
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={Palette.refreshText} /> : <AppText style={styles.mark}>{MARKS[status] ?? ''}</AppText>}
        <AppText style={styles.text}>{TEXTS[status] ?? ''}</AppText>
      </View>
    </View>
  );
}

/**
 * `above` has its bottom edge 80 up in a box 80 high, so it starts where the header ends and
 * reaches 240 further up, in the gradient's first colour.
 */
const styles = StyleSheet.create({
  box: { height: HOME_HEADER_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  above: { position: 'absolute', left: 0, right: 0, bottom: HOME_HEADER_HEIGHT, height: 3 * HOME_HEADER_HEIGHT, backgroundColor: HEAD_GRADIENT.from },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { color: Palette.refreshMark, fontSize: 16 },
  text: { color: Palette.refreshText, fontSize: 14, marginLeft: 15 },
});
