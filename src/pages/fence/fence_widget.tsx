/*
 * Builds the look of the fence form from three static pieces that hold no state. A caller makes a
 * value with `normalContent`, wraps it into a row with `buildLineWidget` and passes the rows to
 * `buildSection`, which puts them into one card under a title. What a tap does and which text is
 * shown stay with the caller.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13PrimaryStyle, t16DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { CommonWidget } from '../widgets/common_widget';

/** The editor's form pieces: a titled card of rows, one row, a tappable value. */
export class FenceWidget {
  /**
   * The rows go into the card as an array, so React needs a key on each; rows made by
   * `buildLineWidget` bring their own.
   */
  static buildSection(title: string, rows: React.ReactNode[], testID?: string): React.ReactElement {
    return (
      <View testID={testID}>
        <AppText style={[t16DescStyle(), styles.sectionTitle]}>{title}</AppText>
        <View style={styles.card}>{rows}</View>
      </View>
    );
  }

  /**
   * The label doubles as the key, so two rows with the same label in one section need an explicit
   * `key`. Each row draws its own lower border, which the caller can switch off for the last row
   * of a card. The arrow's test id exists only when the row has one: "x" gives "x-arrow".
   */
  static buildLineWidget(label: string, value: React.ReactNode, { showArrow = true, showBorder = true, testID, key }: { showArrow?: boolean; showBorder?: boolean; testID?: string; key?: string } = {}): React.ReactElement {
    return (
      <View key={key ?? label} style={[styles.line, showBorder ? styles.border : null]} testID={testID}>
        <View style={styles.label}>
          <AppText style={styles.labelText}>{label}</AppText>
          <AppText style={t13PrimaryStyle()}>*</AppText>
        </View>
        <View style={styles.value}>{value}</View>
        {showArrow ? <View testID={testID ? `${testID}-arrow` : undefined}>{CommonWidget.localImage('ic_arrow_right', w(16), w(16), { fit: 'contain' })}</View> : null}
      </View>
    );
  }

  /** The value right-aligned; an empty one shows "请选择" in light grey. */
  static normalContent(value: string, onTap: () => void, testID?: string): React.ReactElement {
    // The pressable stretches over the whole value cell, so a tap beside a short text counts too.
    // Only the empty string brings the placeholder; a blank space would be shown as a value.
    return (
      <Pressable style={styles.content} onPress={onTap} accessibilityRole="button" testID={testID}>
        <AppText style={[styles.contentText, value === '' ? styles.empty : null]} numberOfLines={1}>
          {value === '' ? '请选择' : value}
        </AppText>
      </Pressable>
    );
  }
}

/**
 * The sizes are computed in a callback, which leaves it to `scaledStyles` when `w` and `sp` are
 * read.
 */
const styles = scaledStyles(() => ({
  sectionTitle: { marginHorizontal: w(16), marginTop: w(16), marginBottom: w(8) },
  card: { marginHorizontal: w(12), backgroundColor: Palette.card, borderRadius: w(8), overflow: 'hidden' },
  line: { minHeight: w(52), marginHorizontal: w(12), flexDirection: 'row', alignItems: 'center' },
  border: { borderBottomWidth: 0.5, borderBottomColor: Palette.divider },
  label: { flexDirection: 'row', alignItems: 'center', marginRight: w(12) },
  labelText: { fontSize: sp(16), color: Palette.text },
  value: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  content: { alignSelf: 'stretch', minHeight: w(52), justifyContent: 'center' },
  contentText: { fontSize: sp(16), color: Palette.text, textAlign: 'right' },
  empty: { color: Palette.fenceEmptyValue },
}));
