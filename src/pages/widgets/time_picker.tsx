/*
 * Lets the user pick a time of day on an hour wheel and a minute wheel, in a sheet opened through
 * the dialog host. The whole selection is one number, minutes since midnight, from which the hour,
 * the minute and the heading text are derived on each render. The wheels list just the values the
 * bounds allow, so the minute list changes with the chosen hour. A turn of either wheel goes
 * through one function that puts the result back inside the bounds before storing it.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { t16DescStyle, t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { Wheel } from './wheel';
import { clampMinute, formatHHmm, type DayMinute, type Limits } from './time_range_rules';

export interface TimePickerOptions {
  /** Where the wheels open, minutes since midnight; held inside the bounds. */
  initial: DayMinute;
  /**
   * Both bounds are inclusive, in minutes since midnight; null or absent leaves that side open, so
   * the day runs from 00:00 or up to 23:59.
   */
  min?: DayMinute | null;
  max?: DayMinute | null;
  onConfirm: (time: DayMinute) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The hours the wheels offer between the bounds. */
export function hoursWithin({ min, max }: Limits): number[] {
  // Bounds of 08:30 (510) and 20:00 (1200) give the 13 hours 8 to 20. A latest hour before the
  // earliest one gives an empty list, since the length is held at 0.
  const from = min == null ? 0 : Math.floor(min / 60);
  const to = max == null ? 23 : Math.floor(max / 60);
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The minutes offered in an hour: the bound hours stop at their bound minute. */
export function minutesWithin(hour: number, { min, max }: Limits): number[] {
  // With bounds 08:30 to 20:00, hour 8 offers 30 to 59, hour 20 offers just 0, and the hours
  // between offer all 60. If both bounds fall in the same hour, both ends are cut.
  const from = min != null && Math.floor(min / 60) === hour ? min % 60 : 0;
  const to = max != null && Math.floor(max / 60) === hour ? max % 60 : 59;
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** "HH:mm" as minutes since midnight; null for anything else. */
export function parseHHmm(text: string): DayMinute | null {
  // Both parts need two digits and must be in range: "08:30" gives 510, while "8:30" and "24:00"
  // give null.
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

function TimePicker({ initial, min = null, max = null, onConfirm, close }: TimePickerOptions & { close: () => void }) {
  const insets = useSafeAreaInsets();
  const limits: Limits = { min, max };
  // The opening time is clamped once, at mount; a later change of `initial` does not move the
  // wheels.
  const [at, setAt] = useState(() => clampMinute(initial, limits));
  const hour = Math.floor(at / 60);
  const turn = (h: number, m: number) => {
    // A new hour can offer fewer minutes, so the old minute is moved to the nearest one on offer.
    // With a lower bound of 08:30, going from 09:10 to hour 8 holds minute 10 at 30 and stores
    // 510. The fallbacks 0 and 59 cover an hour that offers no minutes.
    const minutes = minutesWithin(h, limits);
    const held = Math.min(Math.max(m, minutes[0] ?? 0), minutes[minutes.length - 1] ?? 59);
    setAt(clampMinute(h * 60 + held, limits));
  };
  const hours = hoursWithin(limits).map((h) => ({ value: h, label: pad(h) }));
  const minutes = minutesWithin(hour, limits).map((m) => ({ value: m, label: pad(m) }));
  const itemHeight = w(36);
  const text = { fontSize: sp(16), color: Palette.text };
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="time-picker">
      <View style={styles.bar}>
        <Pressable onPress={close} accessibilityRole="button" testID="time-picker-cancel" hitSlop={8}>
          <AppText style={t16DescStyle()}>取消</AppText>
        </Pressable>
        <AppText style={styles.value} testID="time-picker-value">
          {formatHHmm(at)}
        </AppText>
        <Pressable
          onPress={() => {
            // The sheet is told to close before the caller's code runs, so an error thrown there
            // does not skip the close.
            close();
            onConfirm(at);
          }}
          accessibilityRole="button"
          testID="time-picker-confirm"
          hitSlop={8}
        >
          <AppText style={t16PrimaryStyle()}>确定</AppText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <Wheel testID="time-picker-hour" data={hours} value={hour} itemHeight={itemHeight} itemTextStyle={text} onValueChanged={(h) => turn(h, at % 60)} />
        </View>
        <View style={styles.wheel}>
          <Wheel testID="time-picker-minute" data={minutes} value={at % 60} itemHeight={itemHeight} itemTextStyle={text} extraValues={[hour]} onValueChanged={(m) => turn(hour, m)} />
        </View>
      </View>
    </View>
  );
}

/**
 * A sheet of two wheels (hours, minutes) that offer only the times between the bounds; "确定" hands
 * the time over, "取消" or a tap beside it closes without one.
 */
export function showTimePicker(options: TimePickerOptions): () => void {
  return showDialog((close) => <TimePicker {...options} close={close} />);
}

const styles = scaledStyles(() => ({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  bar: { height: w(48), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 0.5, borderBottomColor: Palette.divider },
  value: { fontSize: sp(16), color: Palette.text },
  wheels: { flexDirection: 'row', height: w(200), paddingHorizontal: w(40) },
  wheel: { flex: 1, justifyContent: 'center' },
}));
