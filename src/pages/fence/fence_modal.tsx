import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { t16DescStyle, t16whiteStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { CommonWidget } from '../widgets/common_widget';

/** One week day of the editor: its name and whether it is chosen; its position is the day number. */
export class WeekItem {
  constructor(
    public name: string,
    public select = false,
  ) {}
}

export const WEEK_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export function weekItems(): WeekItem[] {
  return WEEK_NAMES.map((n) => new WeekItem(n));
}

/** The row a single-choice sheet marks: `selectIndex` when it lies in the list, else none. */
export function markedRow(selectIndex: number, count: number): number {
  return Number.isInteger(selectIndex) && selectIndex >= 0 && selectIndex < count ? selectIndex : -1;
}

/** The week-day sheet's copy: flips change only the copy; `confirm` writes it into the entries. */
export class WeekCopy {
  readonly flags: boolean[];

  constructor(private readonly items: WeekItem[]) {
    this.flags = items.map((i) => i.select);
  }

  flip(index: number): void {
    this.flags[index] = !this.flags[index];
  }

  confirm(): void {
    this.items.forEach((item, i) => {
      item.select = this.flags[i];
    });
  }
}

function CloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={Palette.sheetTitle} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <View style={styles.header}>
        <AppText style={styles.title}>{title}</AppText>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="fence-sheet-close" hitSlop={8}>
          <CloseIcon size={w(20)} />
        </Pressable>
      </View>
      <View style={styles.band} />
    </>
  );
}

function Sheet({ children, testID }: { children: React.ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID}>
      <ScrollView bounces={false}>{children}</ScrollView>
    </View>
  );
}

function WeekSheet({ items, close }: { items: WeekItem[]; close: () => void }) {
  const [copy] = useState(() => new WeekCopy(items));
  const [, redraw] = useState(0);
  return (
    <Sheet testID="fence-week-sheet">
      <SheetHeader title="选择提醒频率" onClose={close} />
      <View style={styles.chips}>
        {items.map((item, i) => {
          const on = copy.flags[i];
          return (
            <Pressable
              key={item.name}
              style={styles.chip}
              onPress={() => {
                copy.flip(i);
                redraw((n) => n + 1);
              }}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`fence-week:${item.name}`}
            >
              {CommonWidget.localImage(on ? 'ic_week_select' : 'ic_week_default', w(72), w(36), { fit: 'contain' })}
              <View style={styles.chipLabel} pointerEvents="none">
                <AppText style={[styles.chipText, on ? styles.chipTextOn : null]}>{item.name}</AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={close} accessibilityRole="button" testID="fence-week-cancel">
          <AppText style={t16DescStyle()}>取消</AppText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => {
            copy.confirm();
            close();
          }}
          accessibilityRole="button"
          testID="fence-week-confirm"
        >
          <AppText style={t16whiteStyle()}>确定</AppText>
        </Pressable>
      </View>
    </Sheet>
  );
}

/** The editor's bottom sheets; each closes without a choice on a tap beside it or the back key. */
export class FenceModal {
  /** A single-choice sheet; completes with the tapped row's index, or nothing when closed otherwise. */
  showCustomModalBottomSheet(title: string, items: readonly string[], { selectIndex = -1 }: { selectIndex?: number } = {}): Promise<number | undefined> {
    const marked = markedRow(selectIndex, items.length);
    return new Promise((resolve) => {
      let chosen: number | undefined;
      const close = showDialog(
        (closeSheet) => (
          <Sheet testID="fence-choice-sheet">
            <SheetHeader title={title} onClose={closeSheet} />
            {items.map((text, i) => (
              <Pressable
                key={`${i}:${text}`}
                style={[styles.row, i === marked ? styles.rowChosen : null]}
                onPress={() => {
                  chosen = i;
                  close();
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: i === marked }}
                testID={`fence-choice:${text}`}
              >
                <AppText style={[styles.rowText, i === marked ? styles.rowTextChosen : null]}>{text}</AppText>
              </Pressable>
            ))}
            <View style={{ height: w(20) }} />
          </Sheet>
        ),
        { onClose: () => resolve(chosen) },
      );
    });
  }

  /** The week-day sheet; completes when it closes, having written the flags on "确定". */
  showWeekSelect(items: WeekItem[]): Promise<void> {
    return new Promise((resolve) => {
      showDialog((close) => <WeekSheet items={items} close={close} />, { onClose: () => resolve() });
    });
  }
}

const styles = scaledStyles(() => ({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%', backgroundColor: Palette.white },
  header: { height: w(54), marginHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(16), color: Palette.sheetTitle, marginLeft: w(20) },
  band: { height: w(10), backgroundColor: Palette.sheetBand },
  row: { height: w(52), alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  rowChosen: { backgroundColor: Palette.fenceRowChosen },
  rowText: { fontSize: sp(16), color: Palette.fenceRowText },
  rowTextChosen: { color: Palette.brand },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(12), paddingVertical: w(16) },
  chip: { width: w(72), height: w(36), margin: w(8) },
  chipLabel: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: sp(14), color: Palette.fenceRowText },
  chipTextOn: { color: Palette.brand },
  divider: { height: 0.5, backgroundColor: Palette.divider },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: w(50), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Palette.white },
  confirm: { backgroundColor: Palette.brand },
}));
