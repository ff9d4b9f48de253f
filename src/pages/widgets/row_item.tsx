import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t16DescStyle } from '../../config/fonts';
import { sp, w } from '../../config/screen_util';
import { Palette } from '../../config/palette';

export interface RowItemProps {
  title: string;
  value?: string | null;
  /** Takes the place of the value. */
  trailing?: React.ReactNode;
  /**
   * Without it the line is transparent but still takes its height of 1, so adding a colour does
   * not shift the rows below.
   */
  lineColor?: string;
  /**
   * 'top' sets both sides at the upper edge, which tells when one side is taller than the other.
   */
  align?: 'center' | 'top';
  /** Draws the value in the grey description style. */
  grey?: boolean;
}

/** A label/value row of the detail and editing pages, with a line under it. */
export function RowItem({ title, value, trailing, lineColor, align = 'center', grey = false }: RowItemProps) {
  // The trailing test is `!= null`, so even `false` or 0 counts as a trailing view and hides the
  // value.
  return (
    <View>
      <View
        style={[
          styles.row,
          { paddingHorizontal: w(16), paddingVertical: w(13), alignItems: align === 'top' ? 'flex-start' : 'center' },
        ]}
      >
        <AppText style={[styles.title, { fontSize: sp(15), marginRight: w(16) }]}>{title}</AppText>
        <View style={styles.right}>
          {trailing != null ? (
            trailing
          ) : (
            <AppText
              style={[
                grey ? t16DescStyle() : { fontSize: sp(16), color: Palette.text, fontWeight: '400' },
                styles.value,
                { marginLeft: w(8) },
              ]}
            >
              {value ?? ''}
            </AppText>
          )}
        </View>
      </View>
      <View style={[styles.line, { backgroundColor: lineColor ?? 'transparent' }]} testID="row-item-line" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  title: { color: Palette.greyText },
  right: { flex: 1, alignItems: 'flex-end' },
  value: { textAlign: 'right' },
  line: { height: 1, width: '100%' },
});
