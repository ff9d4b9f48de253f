/*
 * Lays out the form for editing one device and leaves the work to `BleDeviceSettingState`. The
 * rows read their text from the state and hand taps and typing back to its methods; the state then
 * notifies and the page draws again. Nothing reaches the server from the text and choice rows
 * themselves: their changes wait for the save button. Removal is separate and asks for
 * confirmation first.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText, AppTextInput } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t16DescStyle, t16PrimaryStyle, t20TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { CommonAlert } from '../../widgets/common_alert';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { BleDeviceSettingState } from './ble_device_setting_state';

/**
 * A function rather than a constant, so `sp` is worked out at render time and not once when the
 * module loads.
 */
const valueStyle = () => ({ fontSize: sp(16), color: Colors.text });

/**
 * The star is nested inside the label's text, so the two flow as one line instead of being laid
 * out as separate boxes.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <AppText style={valueStyle()}>
      {text}
      {required ? <AppText style={{ color: Palette.requiredMark }}>*</AppText> : null}
    </AppText>
  );
}

function Arrow() {
  return <View style={{ marginLeft: w(4) }}>{CommonWidget.localImage('ic_arrow_right', w(16), w(16), { fit: 'contain' })}</View>;
}

/**
 * Null means nothing chosen and shows the prompt in the primary style; an empty string would show
 * as a blank value. Only the part right of the label takes taps, and `flex: 1` stretches it over
 * the rest of the row. The text has its own `-value` test id so it can be read apart from the
 * button.
 */
function ChoiceRow({ label, required, value, onPress, testID }: { label: string; required?: boolean; value: string | null; onPress: () => void; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.card, padding: w(16) }}>
      <Label text={label} required={required} />
      <Pressable onPress={onPress} style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: w(12) }} testID={testID}>
        <AppText style={[value == null ? t16PrimaryStyle() : valueStyle(), { flexShrink: 1, textAlign: 'right' }]} testID={`${testID}-value`}>
          {value ?? '请选择'}
        </AppText>
        <Arrow />
      </Pressable>
    </View>
  );
}

/**
 * A controlled field: it shows `value` and reports typing through `onChange`, so the owner must
 * store the text and draw again or the typing will not stick. The vertical padding is split, 6 on
 * the row and 10 on the input, to add up to the 16 of a choice row while giving the input a taller
 * touch area.
 */
function InputRow({ label, required, value, onChange, hint, testID }: { label: string; required?: boolean; value: string; onChange: (v: string) => void; hint: string; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.card, paddingHorizontal: w(16), paddingVertical: w(6) }}>
      <Label text={label} required={required} />
      <AppTextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={Palette.inputHint}
        returnKeyType="done"
        style={[valueStyle(), { flex: 1, textAlign: 'right', paddingVertical: w(10), marginLeft: w(12) }]}
        testID={testID}
      />
    </View>
  );
}

const Divider = () => <View style={{ height: 1, backgroundColor: Palette.divider }} />;

/** Edits one installed device ({uuid}): name, person, region and address; new Wi-Fi; removal. */
export function BleDeviceSetting({ args }: PageProps<'bleDevice/setting'>) {
  // Route arguments may lack a string uuid; an empty id then lets the state still be built.
  const state = usePageState(() => new BleDeviceSettingState(typeof args?.uuid === 'string' ? args.uuid : ''));
  // Undefined until the detail has loaded. Until then the header is left out and the network row
  // stays hidden, since the device category is unknown, but the other rows are already drawn.
  const d = state.detail;
  // Can be tapped before the detail is there; `save` itself refuses in that case.
  const save = (
    <Pressable key="save" onPress={() => void state.save()} testID="device-setting-save" hitSlop={8}>
      <AppText style={t16PrimaryStyle()}>保存</AppText>
    </Pressable>
  );

  // `keyboardShouldPersistTaps="handled"` lets a tap on a row act at once while the keyboard is
  // open, instead of only closing it. Handlers such as `state.setName` and `state.switchNetwork`
  // are passed without a wrapper; that works only because the state declares them as arrow
  // properties bound to the instance. `remove` runs from the callback given to the alert, not from
  // the tap on the button.
  return (
    <PageScaffold title="修改" actions={[save]} style={{ backgroundColor: Palette.background }} testID="device-setting-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        {d != null ? (
          <View style={{ alignItems: 'center', paddingTop: w(16) }} testID="device-setting-header">
            {CommonWidget.networkImage(d.productPicUrl ?? '', w(140), w(140))}
            <AppText style={t20TitleStyle()} testID="device-setting-code">
              {d.deviceCodeNum ?? '未知'}
            </AppText>
            <View style={{ height: w(8) }} />
            <AppText style={t16DescStyle()}>{d.deviceName ?? ''}</AppText>
          </View>
        ) : null}
        <View style={{ height: w(12) }} />
        <InputRow label="设备名称" required value={state.name} onChange={state.setName} hint="请输入设备名称" testID="device-setting-name" />
        <Divider />
        <ChoiceRow label="绑定人员" value={state.personLabel} onPress={() => void state.choosePerson()} testID="device-setting-person" />
        {state.showsNetwork ? (
          <>
            <View style={{ height: w(12) }} />
            <Pressable onPress={state.switchNetwork} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.card, padding: w(16) }} testID="device-setting-network">
              <Label text="设备网络" required />
              <View style={{ flex: 1 }} />
              <AppText style={t16PrimaryStyle()}>切换网络</AppText>
              <Arrow />
            </Pressable>
          </>
        ) : null}
        <View style={{ height: w(12) }} />
        <ChoiceRow label="所在地区" required value={state.regionLabel} onPress={() => void state.chooseRegion()} testID="device-setting-region" />
        <Divider />
        <InputRow label="详细地址：" value={state.address} onChange={state.setAddress} hint="请输入详细地址" testID="device-setting-address" />
        <View style={{ height: w(80) }} />
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            CommonAlert.showCenterTipsAlter(() => void state.remove(), '移除设备？', '将同步删除此设备相关的所有数据删除后的设备数据不可恢复')
          }
          style={{ backgroundColor: Palette.card, paddingVertical: w(14), alignItems: 'center' }}
          testID="device-setting-remove"
        >
          <AppText style={valueStyle()}>移除设备</AppText>
        </Pressable>
        <View style={{ height: w(24) }} />
      </ScrollView>
    </PageScaffold>
  );
}
