import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { t16DescStyle, t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import { Wheel } from './wheel';
import { clampYearMonth, dateOf, monthsOf, yearsBetween, ymOf, type YearMonth } from './month_picker_rules';

export interface MonthPickerOptions {
  /** The month the wheels open at (kept inside the range). */
  initial: Date;
  min: Date;
  max: Date;
  /** Called with the first day of the chosen month on "确定". */
  onConfirm: (date: Date) => void;
}

const ITEM_HEIGHT = 40;
const pad2 = (n: number) => String(n).padStart(2, '0');

interface SheetProps extends MonthPickerOptions {
  close: () => void;
}

/** Year and month wheels ("yyyy年 MM月") under a bar with "取消" and "确定". */
export function MonthPickerSheet({ initial, min, max, onConfirm, close }: SheetProps) {
  const [ym, setYm] = useState<YearMonth>(() => clampYearMonth(ymOf(initial), min, max));
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [rise]);
  const years = yearsBetween(min, max).map((y) => ({ value: y, label: `${y}年` }));
  const months = monthsOf(ym.year, min, max).map((m) => ({ value: m, label: `${pad2(m)}月` }));
  const itemHeight = w(ITEM_HEIGHT);
  const textStyle = { fontSize: sp(16), color: Palette.text };
  return (
    <Animated.View
      style={[styles.sheet, { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, w(300)] }) }] }]}
      testID="month-picker"
    >
      <View style={[styles.bar, { height: w(48), paddingHorizontal: w(16) }]}>
        <Pressable accessibilityRole="button" onPress={close} testID="month-picker-cancel" hitSlop={8}>
          <AppText style={t16DescStyle()}>取消</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="month-picker-confirm"
          hitSlop={8}
          onPress={() => {
            close();
            onConfirm(dateOf(ym));
          }}
        >
          <AppText style={t16PrimaryStyle()}>确定</AppText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel} testID="month-picker-years">
          <Wheel
            data={years}
            value={ym.year}
            itemHeight={itemHeight}
            itemTextStyle={textStyle}
            enableScrollByTapOnItem
            onValueChanged={(year) => setYm((cur) => clampYearMonth({ year, month: cur.month }, min, max))}
          />
        </View>
        <View style={styles.wheel} testID="month-picker-months">
          <Wheel
            data={months}
            value={ym.month}
            extraValues={[ym.year]}
            itemHeight={itemHeight}
            itemTextStyle={textStyle}
            enableScrollByTapOnItem
            onValueChanged={(month) => setYm((cur) => ({ year: cur.year, month }))}
          />
        </View>
      </View>
    </Animated.View>
  );
}

/** Slides the month picker up from the bottom; a tap beside it closes it without a change. */
export function showMonthPicker(options: MonthPickerOptions): () => void {
  return showDialog((close) => <MonthPickerSheet {...options} close={close} />);
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.card },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  wheels: { flexDirection: 'row', paddingVertical: 8 },
  wheel: { flex: 1 },
});
