import React from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { AppText, AppTextInput } from '../../../base/app_text';
import { t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { ForwardArrow } from './wizard_controls';

/** A row title, with the red star of a required field. */
export function RowTitle({ title, must = false }: { title: string; must?: boolean }) {
  return (
    <AppText style={styles.title}>
      {title}
      {must ? <AppText style={styles.star}>*</AppText> : null}
    </AppText>
  );
}

interface InfoRowProps {
  title: string;
  must?: boolean;
  /** The shown text; null or absent on a tappable row shows "请选择". */
  value?: string | null;
  /** Makes the row tappable, ending with an arrow. */
  onPress?: () => void;
  testID?: string;
  valueTestID?: string;
  /** 16 on every side unless given. */
  padding?: ViewStyle;
  /** Stands in for the value text. */
  children?: React.ReactNode;
}

/** A white strip: the title on the left, the value (or a field) on the right. */
export function InfoRow({ title, must, value, onPress, testID, valueTestID, padding, children }: InfoRowProps) {
  const unset = value == null && onPress != null;
  const shown =
    children ??
    (unset ? (
      <AppText style={t16PrimaryStyle()} testID={valueTestID}>
        请选择
      </AppText>
    ) : (
      <AppText style={styles.value} testID={valueTestID}>
        {value ?? ''}
      </AppText>
    ));
  const body = (
    <>
      <RowTitle title={title} must={must} />
      <View style={styles.right}>
        {shown}
        {onPress != null ? <ForwardArrow /> : null}
      </View>
    </>
  );
  const rowStyle = [styles.row, padding ?? styles.padding];
  return onPress != null ? (
    <Pressable style={rowStyle} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={rowStyle} testID={testID}>
      {body}
    </View>
  );
}

/** The device name row: a one-line, right-aligned field. */
export function NameRow({ value, onChangeText, testID }: { value: string; onChangeText: (text: string) => void; testID: string }) {
  return (
    <InfoRow title="设备名称" must padding={styles.namePadding}>
      <AppTextInput
        style={styles.nameInput}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入设备名称"
        placeholderTextColor={Palette.inputHint}
        numberOfLines={1}
        returnKeyType="done"
        testID={testID}
      />
    </InfoRow>
  );
}

/** "备注": a three-line field of at most 100 characters under its title; `counted` shows how many are used. */
export function RemarkRow({ value, onChangeText, testID, counted = false }: { value: string; onChangeText: (text: string) => void; testID: string; counted?: boolean }) {
  return (
    <View style={styles.remarkCell}>
      <View style={styles.remarkTitle}>
        <RowTitle title="备注" />
      </View>
      <View style={styles.remarkBox}>
        <AppTextInput
          style={styles.remark}
          value={value}
          onChangeText={onChangeText}
          placeholder="请输入"
          placeholderTextColor={Palette.inputHint}
          multiline
          numberOfLines={3}
          maxLength={100}
          returnKeyType="done"
          testID={testID}
        />
        {counted ? <AppText style={styles.counter}>{`${value.length}/100`}</AppText> : null}
      </View>
    </View>
  );
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

/** The grey space between groups of rows. */
export function RowGap({ height = 12 }: { height?: number }) {
  return <View style={{ height: w(height) }} />;
}

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.card },
  padding: { padding: w(16) },
  namePadding: { paddingHorizontal: w(16), paddingVertical: w(6) },
  title: { fontSize: sp(16), color: Palette.text, fontWeight: '400' },
  star: { fontSize: sp(16), color: Palette.requiredMark },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: w(12) },
  value: { flexShrink: 1, fontSize: sp(16), color: Palette.text, textAlign: 'right' },
  nameInput: { flex: 1, textAlign: 'right', fontSize: sp(16), color: Palette.text, paddingVertical: w(10) },
  remarkCell: { backgroundColor: Palette.card, paddingTop: w(16) },
  remarkTitle: { paddingHorizontal: w(16) },
  remarkBox: { height: w(90), paddingHorizontal: w(16) },
  remark: { flex: 1, fontSize: sp(16), color: Palette.text, textAlignVertical: 'top', paddingVertical: w(8) },
  counter: { alignSelf: 'flex-end', fontSize: sp(12), color: Palette.hint },
  divider: { height: 1, backgroundColor: Palette.divider },
}));
