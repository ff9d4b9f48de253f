/*
 * Draws the list's load-more row: a spinner while `status` is `loading`, and a fixed text for
 * every other state.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import type { FooterStatus } from './refresh_controller';
import { Palette } from '../../config/palette';

/**
 * Excluding `loading` makes the compiler demand a text for every other state, so the lookup below
 * needs no fallback.
 */
const FOOTER_TEXTS: Record<Exclude<FooterStatus, 'loading'>, string> = {
  idle: '上拉加载',
  canLoading: '取消加载',
  failed: '加载失败、请重试。',
  noMore: '没有更多了',
};

/** The load-more indicator at the end of the list, always shown. */
export function RefreshFooter({ status }: { status: FooterStatus }) {
  return (
    <View style={styles.box} testID="refresh-footer">
      <View style={styles.item}>
        {status === 'loading' ? (
          <ActivityIndicator size="small" color={Palette.spinner} testID="refresh-footer-spinner" />
        ) : (
          <AppText>{FOOTER_TEXTS[status]}</AppText>
        )}
      </View>
    </View>
  );
}

/**
 * `flex-start` puts the 55-high item against the rows and leaves 5 spare below it.
 */
const styles = StyleSheet.create({
  box: { height: 60, justifyContent: 'flex-start' },
  item: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
