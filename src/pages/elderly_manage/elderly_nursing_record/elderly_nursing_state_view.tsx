/*
 * Draws a status code as a small coloured pill, shared by the nursing list, the order detail and
 * the equipment task detail.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { badgeOf } from './elderly_nursing_rules';

/** The pill of a nursing order's status. */
export function ElderlyNursingStateView({ status }: { status: number }) {
  // Any number is accepted: badgeOf gives an unlisted code the "未知" badge, so the fields below are
  // always there.
  const badge = badgeOf(status);
  return (
    <View style={[styles.pill, { backgroundColor: badge.background }]} testID={`nursing-badge:${badge.title}`}>
      <AppText style={[styles.text, { color: badge.color }]}>{badge.title}</AppText>
    </View>
  );
}

const styles = scaledStyles(() => ({
  pill: { paddingHorizontal: w(8), paddingVertical: w(2), borderRadius: w(10) },
  text: { fontSize: sp(12) },
}));
