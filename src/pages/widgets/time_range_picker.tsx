/*
 * Asks for a begin and an end time on two pairs of wheels in a bottom sheet and passes both to the
 * caller as text. When the sheet mounts, the limit texts become minutes since midnight, and these
 * set where each pair opens. Each pair keeps its own position and reports every turn, already held
 * inside the limits, to the picker, which stores it as text. Both times stay unset until their
 * wheels are turned, and saving is refused until then. Closing by the cross hands nothing over.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { logger } from '../../utils/logger';
import { Wheel } from './wheel';
import { clampMinute, formatHHmm, limitMinute, startMinutes, timeStrConvertToDateTime, type DayMinute, type Limits } from './time_range_rules';

export { timeStrConvertToDateTime } from './time_range_rules';

/**
 * Both are "HH:mm". The end may be earlier than the begin, as in 22:00 to 06:00; a caller that
 * cares must check the order.
 */
export interface TimeRange {
  beginTime: string;
  endTime: string;
}

export interface TimeRangePickerProps {
  onSave: (range: TimeRange) => void;
  /**
   * Limits as "HH:mm" text, shared by both pairs of wheels. Null, empty or unreadable text sets no
   * limit on that side.
   */
  minTime?: string | null;
  maxTime?: string | null;
  /** Closes the sheet around the picker. */
  close: () => void;
}

/**
 * The wheels list the whole day whatever the limits are, so a position outside them can be reached
 * and has to be turned back by TimeWheel.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));

function Cross({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={Palette.sheetTitle} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A 24-hour wheel (hours, minutes) held inside the limits: a turn outside them comes back to the
 * nearest limit. Reports every position the user turns it to.
 */
function TimeWheel({ start, limits, onChange, testID }: { start: DayMinute; limits: Limits; onChange: (m: DayMinute) => void; testID: string }) {
  // `start` is read at mount alone; from then on the wheel owns its position.
  const [at, setAt] = useState(start);
  const turn = (m: DayMinute) => {
    // With limits 08:00 to 20:00, turning 08:00 to hour 6 gives 360, which is held at 480. The
    // stored position is then unchanged, yet onChange still reports 480, so the column shows 08:00
    // and counts as chosen.
    const held = clampMinute(m, limits);
    setAt(held);
    onChange(held);
  };
  const itemHeight = w(30);
  const text = { fontSize: 12, color: Palette.black, letterSpacing: 0.1 };
  return (
    <View style={styles.wheel} testID={testID}>
      <View style={styles.wheelHalf}>
        <Wheel testID={`${testID}-hour`} data={HOURS} value={Math.floor(at / 60)} itemHeight={itemHeight} itemTextStyle={text} onValueChanged={(h) => turn(h * 60 + (at % 60))} />
      </View>
      <View style={styles.wheelHalf}>
        <Wheel testID={`${testID}-minute`} data={MINUTES} value={at % 60} itemHeight={itemHeight} itemTextStyle={text} onValueChanged={(m) => turn(Math.floor(at / 60) * 60 + m)} />
      </View>
    </View>
  );
}

/** Chooses a begin and an end time of one day; "保存" hands both over as "HH:mm", unchecked. */
export function TimeRangePicker({ onSave, minTime, maxTime, close }: TimeRangePickerProps) {
  const insets = useSafeAreaInsets();
  // The state initialiser runs once, so limits and start positions come from a single reading of
  // the clock and stay put while the sheet is open. Later changes to the limit props are not
  // picked up.
  const [setup] = useState(() => {
    const now = new Date();
    const minDate = timeStrConvertToDateTime(minTime, now);
    const maxDate = timeStrConvertToDateTime(maxTime, now);
    logger.debug('PickerTimeParams: ', { minTime, maxTime });
    logger.debug('minmaxDate: ', { minDate, maxDate });
    // Texts that roll past midnight are pinned to the day: "25:00" becomes 01:00 tomorrow, 1500
    // minutes from today's midnight, and ends up as 1439 (23:59).
    const limits: Limits = { min: limitMinute(minDate, now), max: limitMinute(maxDate, now) };
    return { limits, start: startMinutes(limits, now) };
  });
  // Null means not turned yet. The wheels do not report their opening position, so the column
  // shows "--:--" although the wheel already stands at a time.
  const [begin, setBegin] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const ready = begin != null && end != null;

  const column = (label: string, value: string | null, wheel: React.ReactNode) => (
    <View style={styles.column}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={{ height: w(5) }} />
      <AppText style={styles.time}>{value ?? '--:--'}</AppText>
      {wheel}
    </View>
  );

  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="time-range-picker">
      <View style={styles.header}>
        <AppText style={styles.title}>选择时间段</AppText>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭" testID="time-range-close" hitSlop={8}>
          <Cross size={w(20)} />
        </Pressable>
      </View>
      <View style={styles.band} />
      <View style={{ height: 16 }} />
      <View style={styles.columns}>
        {column('开始时间', begin, <TimeWheel testID="begin-wheel" start={setup.start.begin} limits={setup.limits} onChange={(m) => setBegin(formatHHmm(m))} />)}
        {column('结束时间', end, <TimeWheel testID="end-wheel" start={setup.start.end} limits={setup.limits} onChange={(m) => setEnd(formatHHmm(m))} />)}
      </View>
      <View style={{ height: w(20) }} />
      <Pressable
        style={[styles.save, ready ? null : styles.dimmed]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        testID="time-range-save"
        onPress={() => {
          // The button is dimmed and announced as disabled, but it still receives presses, so this
          // check is what blocks an incomplete range. It also narrows both values to strings.
          if (begin == null || end == null) return;
          // The close comes before the callback, so the sheet is dismissed even if the caller's
          // code throws.
          close();
          onSave({ beginTime: begin, endTime: end });
        }}
      >
        <AppText style={styles.saveText}>保存</AppText>
      </Pressable>
      <View style={{ height: w(20) }} />
    </View>
  );
}

/** Opens the picker in a white bottom sheet; a tap beside it or the back key closes it without a result. */
export function showTimeRangePicker(options: Omit<TimeRangePickerProps, 'close'>): () => void {
  return showDialog((close) => <TimeRangePicker {...options} close={close} />);
}

const styles = scaledStyles(() => ({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white, borderTopLeftRadius: w(12), borderTopRightRadius: w(12), overflow: 'hidden' },
  header: { height: w(54), marginHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(16), color: Palette.sheetTitle, fontWeight: '500', marginLeft: w(20) },
  band: { height: w(10), backgroundColor: Palette.sheetBand },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  label: { fontSize: sp(14), color: Palette.text },
  time: { fontSize: sp(16), color: Palette.brand, marginBottom: w(6) },
  wheel: { width: w(150), height: w(150), flexDirection: 'row', backgroundColor: Palette.white, overflow: 'hidden' },
  wheelHalf: { flex: 1, justifyContent: 'center' },
  save: { height: w(44), marginHorizontal: w(16), borderRadius: 45, backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  saveText: { color: Palette.white, fontSize: sp(16), fontWeight: '500' },
}));
