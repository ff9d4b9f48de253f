/*
 * Shows a bottom sheet with year and month wheels, plus a day wheel when `withDay` is set, and
 * hands the chosen date to `onConfirm`. One `ymd` state feeds the wheels, and every change passes
 * through `fit`, which brings the whole date back into the range before it is stored. The lists
 * are rebuilt from that state at each render, so a new year or month changes what the later wheels
 * offer. The cancel button only closes the sheet.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t16DescStyle, t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import { Wheel } from './wheel';
import { monthsOf, yearsBetween } from './month_picker_rules';
import { clampDay, dayDateOf, daysOf, ymdOf, type YearMonthDay } from './day_picker_rules';

const ITEM_HEIGHT = 40;
// Without a lower end the year wheel still needs a first year.
const EARLIEST = new Date(1900, 0, 1);
/**
 * Pads to two digits, so that 3 is shown as "03".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export interface DateWheelSheetProps {
  initial: Date;
  min?: Date;
  max: Date;
  /** A day wheel after the year and month wheels. */
  withDay: boolean;
  /** Called with local midnight of the chosen day (the first of the month without a day wheel). */
  onConfirm: (date: Date) => void;
  close: () => void;
  /** Prefix of the sheet's test ids ("month-picker", "day-picker"). */
  testID: string;
}

/** Year, month and optionally day wheels ("yyyy年 MM月 dd日") under a bar with "取消" and "确定". */
export function DateWheelSheet({ initial, min, max, withDay, onConfirm, close, testID }: DateWheelSheetProps) {
  // The year and month lists need a definite start, so they use `first`; the day list takes `min`
  // itself, where undefined means no lower end.
  const first = min ?? EARLIEST;
  // Without a day wheel the day is set to 1 before clamping, so the lower end has to move to the
  // first of its month as well. With a `min` of 15 March 2020, choosing March 2020 gives 1 March;
  // compared with the 15th it would count as too early and be replaced by `min`.
  const fit = (d: YearMonthDay) => clampDay(withDay ? d : { ...d, day: 1 }, withDay ? min : new Date(first.getFullYear(), first.getMonth(), 1), max);
  // Fitted once on mount, so the wheels open on a value inside the range. Later changes are fitted
  // from the current state: going from 31 January 2024 to February stores the 29th, and turning
  // back to January keeps 29, since the earlier day is not remembered.
  const [ymd, setYmd] = useState<YearMonthDay>(() => fit(ymdOf(initial)));
  // Kept in state so that one animated value survives re-renders; 1 means shifted down by
  // `w(300)`, 0 means in place.
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [rise]);
  const years = yearsBetween(first, max).map((y) => ({ value: y, label: `${y}年` }));
  const months = monthsOf(ymd.year, first, max).map((m) => ({ value: m, label: `${pad2(m)}月` }));
  // Depends on both year and month: with a `max` of 21 December 2026, that month offers 1 to 21.
  // The list is computed without a day wheel too, but then not shown.
  const days = daysOf(ymd.year, ymd.month, min, max).map((d) => ({ value: d, label: `${pad2(d)}日` }));
  const itemHeight = w(ITEM_HEIGHT);
  const textStyle = { fontSize: sp(16), color: Palette.text };
  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, w(300)] }) }] }]} testID={testID}>
      <View style={[styles.bar, { height: w(48), paddingHorizontal: w(16) }]}>
        <Pressable accessibilityRole="button" onPress={close} testID={`${testID}-cancel`} hitSlop={8}>
          <AppText style={t16DescStyle()}>取消</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID={`${testID}-confirm`}
          hitSlop={8}
          onPress={() => {
            // The sheet is closed before the callback runs, so an exception there does not keep it
            // open. `ymd` comes from the current render and is unaffected by closing.
            close();
            onConfirm(dayDateOf(ymd));
          }}
        >
          <AppText style={t16PrimaryStyle()}>确定</AppText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel} testID={`${testID}-years`}>
          <Wheel data={years} value={ymd.year} itemHeight={itemHeight} itemTextStyle={textStyle} enableScrollByTapOnItem onValueChanged={(year) => setYmd((cur) => fit({ ...cur, year }))} />
        </View>
        <View style={styles.wheel} testID={`${testID}-months`}>
          <Wheel
            data={months}
            value={ymd.month}
            extraValues={[ymd.year]}
            itemHeight={itemHeight}
            itemTextStyle={textStyle}
            enableScrollByTapOnItem
            onValueChanged={(month) => setYmd((cur) => fit({ ...cur, month }))}
          />
        </View>
        {withDay ? (
          <View style={styles.wheel} testID={`${testID}-days`}>
            <Wheel
              data={days}
              value={ymd.day}
              extraValues={[ymd.year, ymd.month]}
              itemHeight={itemHeight}
              itemTextStyle={textStyle}
              enableScrollByTapOnItem
              onValueChanged={(day) => setYmd((cur) => fit({ ...cur, day }))}
            />
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The wheels have equal shares, so they fill the width whether there are two or three.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.card },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  wheels: { flexDirection: 'row', paddingVertical: 8 },
  wheel: { flex: 1 },
});
