/*
 * Draws the small controls that the device wizard and its pickers share, from check marks and
 * buttons to the empty-list panel. None of them keeps state: what they show follows from their
 * props, and presses go to the caller's callback, so a control changes only when its parent
 * renders it with new props. Numeric size props are scaled in here, so callers pass them unscaled.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppText } from '../../../base/app_text';
import { t13DescStyle, t16whiteStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { CommonWidget } from '../../widgets/common_widget';
import type { SignalIcon } from '../pickers/ble_device_wifi_selected_rules';

/** A check box: round, or a rounded square of the given corner radius. */
export function CheckMark({ checked, onChange, radius, size = 20, testID }: { checked: boolean; onChange: (v: boolean) => void; radius?: number; size?: number; testID?: string }) {
  // s is the scaled size on screen, while the shapes below use unscaled units through the viewBox.
  // Stroke widths and the tick's path therefore grow together with the box.
  const s = w(size);
  // Half the side already gives a circle, so a larger radius is cut down to it. With size 20, the
  // region picker's radius of 12 becomes 10 and draws round, whereas a radius of 4 stays 4 and
  // gives a rounded square.
  const r = radius == null ? size / 2 : Math.min(radius, size / 2);
  return (
    <Pressable onPress={() => onChange(!checked)} hitSlop={8} testID={testID} role="checkbox" aria-checked={checked} accessibilityState={{ checked }}>
      <Svg width={s} height={s} viewBox={`0 0 ${size} ${size}`}>
        {checked ? (
          <>
            <Rect x={1} y={1} width={size - 2} height={size - 2} rx={r} fill={Palette.brand} />
            <Path d={`M${size * 0.27} ${size * 0.52} L${size * 0.44} ${size * 0.68} L${size * 0.74} ${size * 0.36}`} stroke={Palette.white} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </>
        ) : (
          <Rect x={1.5} y={1.5} width={size - 3} height={size - 3} rx={r} fill="none" stroke={Palette.description} strokeWidth={1.3} />
        )}
      </Svg>
    </Pressable>
  );
}

type Variant = 'brand' | 'grey' | 'outline';

/** The wizard's buttons: brand-coloured, light grey or outlined in the brand colour. */
export function WizardButton({ label, onPress, variant, width, height = 44, radius = 4, textStyle, style, testID }: {
  label: string;
  onPress: () => void;
  variant: Variant;
  /**
   * When left out, no width is set and the surrounding layout or style decides it.
   */
  width?: number;
  height?: number;
  radius?: number;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Applied last, so it can override the size, the centring and the variant's look. Sizes inside
   * it are used as given, so the caller scales them.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const look: ViewStyle =
    variant === 'brand' ? { backgroundColor: Palette.brand } : variant === 'grey' ? { backgroundColor: Palette.wizardGreyButton } : { borderWidth: 1, borderColor: Palette.brand };
  // Grey and outlined buttons share this brand-coloured label; only the brand variant has white,
  // heavier text. textStyle follows it in the style array and wins.
  const label_: TextStyle = variant === 'brand' ? { color: Palette.white, fontSize: sp(16), fontWeight: '500' } : { color: Palette.brand, fontSize: sp(16), fontWeight: '400' };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[{ height: w(height), borderRadius: w(radius), alignItems: 'center', justifyContent: 'center' }, width != null ? { width: w(width) } : null, look, style]}
    >
      <AppText style={[label_, textStyle]}>{label}</AppText>
    </Pressable>
  );
}

/** The round mark of the empty panels: a brand disc on a faint one. */
export function RoundMark() {
  return (
    <View style={styles.markOuter}>
      <View style={styles.markInner} />
    </View>
  );
}

/** The Wi-Fi strength icon of a row. */
export function WifiSignal({ icon }: { icon: SignalIcon }) {
  // The icon name becomes a number of lit arcs, counted from the innermost. For 'two', bars is 2:
  // the inner and middle arcs take the text colour, the outer one stays faint, and the dot is lit
  // because bars is above 0. For 'off' the arcs and the dot are all faint and a slash is drawn
  // across them.
  const bars = { full: 3, two: 2, one: 1, off: 0 }[icon];
  const on = (n: number) => (bars >= n ? Palette.text : Palette.descriptionFaint);
  const s = w(22);
  return (
    <View testID={`wifi-signal:${icon}`}>
      <Svg width={s} height={s} viewBox="0 0 24 24">
        <Path d="M2 9 A15 15 0 0 1 22 9" stroke={on(3)} strokeWidth={2} fill="none" strokeLinecap="round" />
        <Path d="M5.5 12.5 A10 10 0 0 1 18.5 12.5" stroke={on(2)} strokeWidth={2} fill="none" strokeLinecap="round" />
        <Path d="M9 16 A5 5 0 0 1 15 16" stroke={on(1)} strokeWidth={2} fill="none" strokeLinecap="round" />
        <Circle cx={12} cy={19.5} r={1.6} fill={bars > 0 ? Palette.text : Palette.descriptionFaint} />
        {icon === 'off' ? <Path d="M4 4 L20 21" stroke={Palette.text} strokeWidth={2} strokeLinecap="round" /> : null}
      </Svg>
    </View>
  );
}

/** A forward arrow of the form rows. */
export function ForwardArrow() {
  const s = w(20);
  return (
    <Svg width={s} height={s} viewBox="0 0 20 20">
      <Path d="M7.5 4.5 L13 10 L7.5 15.5" stroke={Palette.arrowGrey} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The full-width round button of the two preparation pages. */
export function StartButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  // The text element is itself the button: it carries the background, the rounded ends and the
  // press handler, so there is no Pressable around it.
  return (
    <View>
      <AppText onPress={onPress} style={[t16whiteStyle(), styles.start]} accessibilityRole="button" testID={testID}>
        {label}
      </AppText>
    </View>
  );
}

/** The empty list of the region and person pickers. */
export function NoData() {
  // The caller decides when a list counts as empty. The region picker, for one, shows this only
  // for loaded rows of length 0, not while rows is still null.
  return (
    <View style={styles.noData} testID="no-data">
      {CommonWidget.localImage('ic_no_data', w(104), w(104))}
      <AppText style={t13DescStyle()}>暂无数据</AppText>
    </View>
  );
}

/**
 * In start, lineHeight equals height to centre the one-line label vertically, and the radius of 22
 * is half of 44 to round the ends, so the three change together. The mark's discs follow the same
 * halving, 60 for 120 and 45 for 90, which leaves a faint ring 15 wide around the inner one.
 */
const styles = scaledStyles(() => ({
  start: { height: w(44), lineHeight: w(44), borderRadius: w(22), overflow: 'hidden', backgroundColor: Palette.brand, textAlign: 'center' },
  noData: { marginTop: w(82), alignItems: 'center' },
  markOuter: { width: w(120), height: w(120), borderRadius: w(60), backgroundColor: Palette.brandFaint, alignItems: 'center', justifyContent: 'center' },
  markInner: { width: w(90), height: w(90), borderRadius: w(45), backgroundColor: Palette.brand },
}));
