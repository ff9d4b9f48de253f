/*
 * Draws the pull-down row from the header status alone: a spinner while refreshing, otherwise a
 * text.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import type { HeaderStatus } from './refresh_controller';
import { Palette } from '../../config/palette';

/**
 * Partial because some states have no text here, such as `refreshing` and the second-level ones;
 * apart from the spinner state they render an empty string.
 */
const HEADER_TEXTS: Partial<Record<HeaderStatus, string>> = {
  idle: '下拉刷新',
  canRefresh: '松开立即刷新',
  completed: '加载成功',
  failed: '加载失败、请重试。',
};

/** The pull-down indicator: one text or a spinner per state, centred in a 55-high box. */
export function RefreshHeader({ status }: { status: HeaderStatus }) {
  return (
    <View style={styles.box} testID="refresh-header">
      <View style={styles.item}>
        {status === 'refreshing' ? (
          <ActivityIndicator size="small" color={Palette.spinner} testID="refresh-header-spinner" />
        ) : (
          <AppText>{HEADER_TEXTS[status] ?? ''}</AppText>
        )}
      </View>
    </View>
  );
}

/**
 * `flex-end` leaves the 5 spare points above the item, so the text sits next to the list's top
 * edge.
 */
const styles = StyleSheet.create({
  box: { height: 60, justifyContent: 'flex-end' },
  item: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
