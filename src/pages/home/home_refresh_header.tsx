import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import type { HeaderStatus } from '../widgets/refresh_controller';

export const HOME_HEADER_HEIGHT = 80;

const TEXTS: Partial<Record<HeaderStatus, string>> = {
  idle: '下拉刷新',
  canRefresh: '',
  refreshing: '正在刷新',
  canTwoLevel: '继续下拉进入设备设置',
  completed: '刷新完成',
  failed: '刷新失败',
};

const MARKS: Partial<Record<HeaderStatus, string>> = { idle: '↓', canRefresh: '↻', completed: '✓', failed: '✕' };

/** The home page's pull-down header over the head's gradient. */
export function HomeRefreshHeader({ status }: { status: HeaderStatus }) {
  const busy = status === 'refreshing' || status === 'canTwoLevel';
  return (
    <View style={styles.box} testID="home-refresh-header">
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color="#555555" /> : <AppText style={styles.mark}>{MARKS[status] ?? ''}</AppText>}
        <AppText style={styles.text}>{TEXTS[status] ?? ''}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HOME_HEADER_HEIGHT, justifyContent: 'center', alignItems: 'center', backgroundColor: '#DCE9FF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { color: '#9AA3AB', fontSize: 16 },
  text: { color: '#555555', fontSize: 14, marginLeft: 15 },
});
