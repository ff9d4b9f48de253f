/*
 * Draws the label/value rows of a form: a title with an optional required mark, the value or a
 * prompt on the right, and a thin line below. Whether a row gets `onPress` settles three things at
 * once: the prompt for a missing value, the trailing arrow, and whether the strip is a button or a
 * plain view.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../base/app_text';
import { Colors, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';

/**
 * Drawn in a 24-unit box, so `size` scales the chevron and its stroke together: at size 12 the
 * stroke of 2 comes out 1 wide.
 */
export function ForwardArrow({ size, color = Palette.arrowFaint }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function RowLabel({ title, required }: { title: string; required?: boolean }) {
  return (
    <AppText style={styles.label}>
      {title}
      {required ? <AppText style={styles.star}>*</AppText> : null}
    </AppText>
  );
}

interface FormRowProps {
  title: string;
  required?: boolean;
  /** The shown value; undefined shows "请选择" on a tappable row. */
  value?: string;
  onPress?: () => void;
  testID?: string;
  /**
   * Takes the place of both the value and the prompt when given.
   */
  children?: React.ReactNode;
}

/** A white label/value strip with a divider under it; a tappable one ends with an arrow. */
export function FormRow({ title, required, value, onPress, testID, children }: FormRowProps) {
  // `??` and `== null` let only null and undefined fall through, so an empty string counts as a
  // value: a tappable row with '' stays blank instead of showing the prompt.
  const shown = children ?? (value == null && onPress != null ? <AppText style={t16PrimaryStyle()}>请选择</AppText> : <AppText style={styles.value}>{value ?? ''}</AppText>);
  const body = (
    <>
      <RowLabel title={title} required={required} />
      <View style={styles.right}>
        {shown}
        {onPress != null ? <ForwardArrow size={w(20)} /> : null}
      </View>
    </>
  );
  return (
    <View>
      {onPress != null ? (
        <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
          {body}
        </Pressable>
      ) : (
        <View style={styles.row} testID={testID}>
          {body}
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.card, padding: w(16) },
  label: { fontSize: sp(16), color: Colors.text },
  star: { color: Palette.requiredMark },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: w(12) },
  value: { fontSize: sp(16), color: Colors.text, textAlign: 'right', flexShrink: 1 },
  divider: { height: 1, backgroundColor: Colors.divider },
}));
