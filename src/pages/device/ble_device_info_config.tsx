/*
 * Form for a newly provisioned device: name, region, location, linked person and remark. The
 * values live in BleDeviceInfoConfigState; the page draws them and passes typing and taps back to
 * it. Name and remark are typed here, while region, location and person are set through the
 * state's choose methods. Saving is handed to the state, and the back button simply pops the page.
 */
import React from 'react';
import { Pressable, ScrollView, View, type ViewStyle } from 'react-native';
import { AppText, AppTextInput } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t16DescStyle, t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { PageScaffold } from '../widgets/page_scaffold';
import { poiAddress } from './ble_device_info_config_form';
import { BleDeviceInfoConfigState } from './ble_device_info_config_state';
import { ForwardArrow, WizardButton } from './widgets/wizard_controls';

/** Names the provisioned device, places it and registers it. */
export function BleDeviceInfoConfig({ args }: PageProps) {
  // The route may come without arguments; the state then gets an empty object instead of
  // undefined.
  const state = usePageState(() => new BleDeviceInfoConfigState(args ?? {}));
  const dark = styles.dark;
  // Draws a chosen value, or the "请选择" prompt when there is none. Only null or undefined counts as
  // not chosen; an empty string is drawn as an empty value. So a region without a name shows
  // blank, since its name falls back to "", while a person without `gafferName` falls back to null
  // and shows the prompt.
  const choose = (text: string | null, testID: string) =>
    text == null ? (
      <AppText style={t16PrimaryStyle()} testID={testID}>
        请选择
      </AppText>
    ) : (
      <AppText style={dark} testID={testID}>
        {text}
      </AppText>
    );
  // `keyboardShouldPersistTaps="handled"` lets a tap on a row act while the keyboard is open; by
  // default the first tap would merely close it. The two buttons stand outside the ScrollView and
  // so stay in view while the form scrolls. The detailed address has no input of its own: it
  // follows the chosen region and is blank until there is one. The stars are display only, and
  // nothing on this page stops a save with a field left empty; `_onSave` is started without
  // waiting for its result.
  return (
    <PageScaffold title="设备信息" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.gap} />
        <Cell>
          <CellTitle title="设备编号" />
          <AppText style={t16DescStyle()} testID="info-device-number">
            {state.device?.remoteId ?? '获取失败'}
          </AppText>
        </Cell>
        <View style={styles.divider} />
        <Cell padding={{ paddingHorizontal: w(16), paddingVertical: w(6) }}>
          <CellTitle title="设备名称" must />
          <AppTextInput
            style={styles.nameInput}
            value={state.deviceCodeNum}
            onChangeText={(t) => state.setName(t)}
            placeholder="请输入设备名称"
            placeholderTextColor={Palette.inputHint}
            numberOfLines={1}
            returnKeyType="done"
            testID="info-name"
          />
        </Cell>
        <View style={styles.gap} />
        <Pressable onPress={() => state.chooseRegion()} testID="info-region">
          <Cell>
            <CellTitle title="选择区域" must />
            <View style={styles.trailing}>
              {choose(state.region == null ? null : (state.region.regionName ?? ''), 'info-region-value')}
              <ForwardArrow />
            </View>
          </Cell>
        </Pressable>
        <View style={styles.divider} />
        <Cell>
          <CellTitle title="详细地址" />
          <AppText style={[dark, styles.fill]}>{state.region?.address ?? ''}</AppText>
        </Cell>
        <View style={styles.divider} />
        <Pressable onPress={() => state.choosePoi()} testID="info-poi">
          <Cell>
            <CellTitle title="定位" must />
            <View style={[styles.trailing, styles.fill]}>
              <View style={[styles.fill, styles.end]}>{choose(state.poi == null ? null : poiAddress(state.poi), 'info-poi-value')}</View>
              <ForwardArrow />
            </View>
          </Cell>
        </Pressable>
        <View style={styles.gap} />
        <Pressable onPress={() => state.chooseElderly()} testID="info-elderly">
          <Cell>
            <CellTitle title="关联人员" />
            <View style={styles.trailing}>
              {choose(state.elderly?.gafferName ?? null, 'info-elderly-value')}
              <ForwardArrow />
            </View>
          </Cell>
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.remarkCell}>
          <View style={styles.remarkTitle}>
            <CellTitle title="备注" />
          </View>
          <View style={styles.remarkBox}>
            <AppTextInput
              style={styles.remark}
              value={state.remark}
              onChangeText={(t) => state.setRemark(t)}
              placeholder="请输入"
              placeholderTextColor={Palette.inputHint}
              multiline
              numberOfLines={3}
              maxLength={100}
              returnKeyType="done"
              testID="info-remark"
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <WizardButton label="上一步" variant="grey" width={166} textStyle={t16PrimaryStyle()} onPress={() => Routers.pop()} testID="info-back" />
        <WizardButton label="保存" variant="brand" width={166} onPress={() => void state._onSave()} testID="info-save" />
      </View>
    </PageScaffold>
  );
}

/** A row title with its red star when the field is required. */
function CellTitle({ title, must = false }: { title: string; must?: boolean }) {
  // The star is nested inside the title's text, so it flows directly after the last character and
  // needs no row layout.
  return (
    <AppText style={styles.title}>
      {title}
      {must ? <AppText style={styles.star}>*</AppText> : null}
    </AppText>
  );
}

/**
 * A given `padding` replaces the default of 16 on all sides and is not added to it. The name row
 * uses this: its 6 above and below plus the input's own 10 make the same 16 as in the other rows,
 * while the input gets a taller area to tap.
 */
function Cell({ children, padding }: { children: React.ReactNode; padding?: ViewStyle }) {
  return <View style={[styles.cell, padding ?? { padding: w(16) }]}>{children}</View>;
}

/**
 * The remark box has a fixed height, so longer text scrolls inside the input and does not push the
 * form down. `textAlignVertical: 'top'` is for Android, where a multiline input would otherwise
 * centre its text. In `fill`, `flex: 1` gives a value the width left beside its title, so a long
 * address wraps within the row.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  gap: { height: w(12) },
  divider: { height: 1, backgroundColor: Palette.divider },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Palette.card },
  title: { fontSize: sp(16), color: Palette.text, fontWeight: '400' },
  star: { fontSize: sp(16), color: Palette.requiredMark },
  dark: { fontSize: sp(16), color: Palette.text, textAlign: 'right' },
  fill: { flex: 1, marginLeft: w(12) },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  nameInput: { flex: 1, textAlign: 'right', fontSize: sp(16), color: Palette.text, paddingVertical: w(10), marginLeft: w(12) },
  remarkCell: { backgroundColor: Palette.card, paddingTop: w(16) },
  remarkTitle: { paddingHorizontal: w(16) },
  remarkBox: { height: w(90), paddingHorizontal: w(16), backgroundColor: Palette.card },
  remark: { flex: 1, fontSize: sp(16), color: Palette.text, textAlignVertical: 'top', paddingVertical: w(8) },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(30), backgroundColor: Palette.card },
}));
