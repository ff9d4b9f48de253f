/*
 * Shows a bottom sheet with six wheels and hands the chosen local date and time to `onConfirm`.
 * The fields shown live in one `parts` state, and the wheels' values are derived from it at each
 * render. Turning a wheel goes through `withField`, which moves later fields back into range, so
 * the next render offers matching columns. Nothing reaches the caller until "确定" is pressed.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { t16DescStyle, t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import { Wheel } from './wheel';
import { clampParts, columnsOf, dateOfParts, partsOf, PICKER_MAX, PICKER_MIN, withField, type DateTimeParts } from './date_time_picker_form';

export interface DateTimePickerOptions {
  /** Where the wheels open (kept inside the bounds); now when absent. */
  initial?: Date | null;
  /** Earliest and latest time offered; 1900-01-01 00:00:00 and 2100-12-31 23:59:59 when absent. */
  min?: Date | null;
  max?: Date | null;
  /**
   * Receives a date with whole seconds; its milliseconds are zero.
   */
  onConfirm: (date: Date) => void;
}

const ITEM_HEIGHT = 40;
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed like `DateTimeParts` and the columns, so the order must stay year to second. The entries
 * also serve as React keys.
 */
const SUFFIX = ['年', '月', '日', '时', '分', '秒'];

interface SheetProps extends DateTimePickerOptions {
  close: () => void;
}

/** Six wheels, year to second, under a bar with "取消" and "确定". */
export function DateTimePickerSheet({ initial, min, max, onConfirm, close }: SheetProps) {
  // Null and undefined both select the default bound.
  const lo = min ?? PICKER_MIN;
  const hi = max ?? PICKER_MAX;
  // Computed once when the sheet mounts; a later change of `initial` does not move the wheels. A
  // start in 1890 without bounds opens in 1900.
  const [parts, setParts] = useState<DateTimeParts>(() => clampParts(partsOf(initial ?? new Date()), lo, hi));
  const [rise] = useState(() => new Animated.Value(1));
  // Runs from 1 to 0 in 200 ms, which the interpolation turns into a shift from `w(300)` down to
  // 0.
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [rise]);
  // Each wheel's range depends on the fields before it, which is why those are also passed as
  // `extraValues`. With February 2023 showing, the day column ends at 28. Changes use the updater
  // form of `setParts`, so two wheels settling close together do not overwrite each other.
  const columns = columnsOf(parts, lo, hi);
  const itemHeight = w(ITEM_HEIGHT);
  const textStyle = { fontSize: sp(14), color: Palette.text };
  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, w(300)] }) }] }]} testID="date-time-picker">
      <View style={[styles.bar, { height: w(48), paddingHorizontal: w(16) }]}>
        <Pressable accessibilityRole="button" onPress={close} testID="date-time-picker-cancel" hitSlop={8}>
          <AppText style={t16DescStyle()}>取消</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="date-time-picker-confirm"
          hitSlop={8}
          onPress={() => {
            // Closing first means that an exception in `onConfirm` cannot leave the sheet open.
            // `parts` is still the value captured by this render.
            close();
            onConfirm(dateOfParts(parts));
          }}
        >
          <AppText style={t16PrimaryStyle()}>确定</AppText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((values, k) => (
          <View key={SUFFIX[k]} style={k === 0 ? styles.yearWheel : styles.wheel} testID={`date-time-picker-col-${k}`}>
            <Wheel
              data={values.map((v) => ({ value: v, label: `${k === 0 ? v : pad2(v)}${SUFFIX[k]}` }))}
              value={parts[k]}
              extraValues={parts.slice(0, k)}
              itemHeight={itemHeight}
              itemTextStyle={textStyle}
              enableScrollByTapOnItem
              onValueChanged={(v) => setParts((cur) => withField(cur, k, v, lo, hi))}
            />
          </View>
        ))}
      </View>
    </Animated.View>
  );
}

/** Slides the date-and-time picker up from the bottom; a tap beside it closes it without a change. */
export function showDateTimePicker(options: DateTimePickerOptions): () => void {
  return showDialog((close) => <DateTimePickerSheet {...options} close={close} />);
}

/**
 * The year wheel holds four digits plus a suffix, so it takes 1.4 of 6.4 shares, about 22% of the
 * width, against about 16% for each other wheel.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.card },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  wheels: { flexDirection: 'row', paddingVertical: 8 },
  yearWheel: { flex: 1.4 },
  wheel: { flex: 1 },
});
