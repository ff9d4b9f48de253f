/*
 * Building blocks shared by the alarm pages: heading, card, chips, numbered slot and bottom
 * button. They hold no state and draw what their props give them, with colours from Palette and
 * sizes mostly scaled through `w` and `sp`. A `testID` goes to the outer view, except in the
 * bottom button, where it goes to the part that is pressed.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { t13DescStyle, t16DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';

/** A section's heading above its card. */
export function SectionHeading({ title }: { title: string }) {
  return <AppText style={[t16DescStyle(), styles.heading]}>{title}</AppText>;
}

/**
 * Clips its children to the rounded corners, so a row with its own background cannot paint over
 * them.
 */
export function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** Small texts laid out from the right edge, wrapping. */
export function ChipRow({ children, testID }: { children: React.ReactNode; testID?: string }) {
  // The chips bring their own left and bottom margins, which keeps wrapped lines apart without any
  // spacing set here.
  return (
    <View style={styles.chipRow} testID={testID}>
      {children}
    </View>
  );
}

/** A chip with a thin outline, or `plain` without one. */
export function Chip({ text, plain = false, textStyle, trailing, testID }: { text: string; plain?: boolean; textStyle?: object; trailing?: React.ReactNode; testID?: string }) {
  // A given `textStyle` replaces the default text style and is not merged with it, so it has to
  // carry size and colour itself. `plain` drops the outline but keeps padding and margins.
  return (
    <View style={[styles.chip, plain ? null : styles.outlined]} testID={testID}>
      <AppText style={textStyle ?? t13DescStyle()}>{text}</AppText>
      {trailing}
    </View>
  );
}

/** The light grey card of one send-time slot, with its number in the top-left corner. */
export function SlotCard({ index, children, testID }: { index: number; children: React.ReactNode; testID?: string }) {
  // `index` counts from zero and is shown from one: 0 gives "1". The tag is positioned absolutely
  // and takes no room in the layout, so children start at the slot's top padding and lie beneath
  // the tag where they overlap.
  return (
    <View style={styles.slot} testID={testID}>
      <View style={styles.tag}>
        <AppText style={styles.tagText}>{String(index + 1)}</AppText>
      </View>
      {children}
    </View>
  );
}

/** A white bar at the bottom with one full-width button in the brand colour. */
export function BottomButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  // Needs a SafeAreaProvider above it in the tree.
  const insets = useSafeAreaInsets();
  // The inset is added to the scaled padding, so with an inset of 34 the button sits `w(10)` + 34
  // above the screen edge while the bar's background still reaches down to it.
  return (
    <View style={[styles.bottomBar, { paddingBottom: w(10) + insets.bottom }]}>
      <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
        <AppText style={styles.buttonText}>{text}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Handed over as a function, so `w()` and `sp()` run when `scaledStyles` calls it. The outline's
 * 0.5 is deliberately outside that scaling.
 */
const styles = scaledStyles(() => ({
  heading: { marginHorizontal: w(16), marginTop: w(16), marginBottom: w(8) },
  card: { marginHorizontal: w(8), marginVertical: w(4), backgroundColor: Palette.card, borderRadius: w(8), overflow: 'hidden' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginLeft: w(8) },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8), paddingVertical: w(3), marginLeft: w(6), marginBottom: w(6), borderRadius: w(4) },
  outlined: { borderWidth: 0.5, borderColor: Palette.alarmChipBorder },
  slot: { marginHorizontal: w(12), marginBottom: w(12), backgroundColor: Palette.alarmSlot, borderRadius: w(6), paddingTop: w(8), overflow: 'hidden' },
  tag: { position: 'absolute', left: 0, top: 0, minWidth: w(20), height: w(18), paddingHorizontal: w(4), borderBottomRightRadius: w(6), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  tagText: { color: Palette.white, fontSize: sp(11) },
  bottomBar: { backgroundColor: Palette.card, paddingHorizontal: w(16), paddingTop: w(10) },
  button: { height: w(44), borderRadius: w(22), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: sp(16), fontWeight: '500' },
}));
