/*
 * Draws the form that applies to bind an elderly person: ID card number, mobile number and
 * relation, with a submit button in the title bar. The three values live in GafferAddPageState,
 * and each field shows the state's value and hands edits back to its setters. The relation field
 * is a home-made drop-down that measures its own place in the window and opens a modal menu there.
 * Submitting calls addGaffer, which does the checks, so the page itself validates nothing beyond
 * input length.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, View, type TextInput } from 'react-native';
import { AppText, AppTextInput } from '../../../base/app_text';
import { useBrowserBack } from '../../../base/back_press';
import { usePageState } from '../../../base/page_state';
import { t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { inputStyle } from '../../widgets/form_inputs';
import { ID_CARD_MAX, PHONE_MAX, RELATION_ITEMS } from './gaffer_add_form';
import { GafferAddPageState } from './gaffer_add_state';

/**
 * Unscaled width, passed through w() where used. It sizes the right-hand column of each line and
 * is also the menu's width until the field has been measured.
 */
const FIELD_WIDTH = 220;

/**
 * The red asterisk is drawn unconditionally, which fits because gafferAddCheck rejects an empty
 * value for each of the three lines. An optional field would need a switch here.
 */
function FormLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ height: w(48), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), backgroundColor: Palette.card }}>
      <AppText style={{ fontSize: sp(15), color: Palette.required }}>*</AppText>
      <AppText style={{ flex: 1, fontSize: sp(15), color: Palette.text, marginLeft: w(2) }}>{label}</AppText>
      <View style={{ width: w(FIELD_WIDTH) }}>{children}</View>
    </View>
  );
}

/**
 * Window coordinates of the field. The measured height is left out because the menu starts at the
 * field's top edge and covers it, not below it.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** The relation drop-down: the hint until a label is chosen, a menu of the labels over the field. */
function RelationDropDown({ value, onChange }: { value: string; onChange: (label: string) => void }) {
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the field sits in the window; the menu stays hidden until it is known.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Measuring answers later through a callback, so on the first opening the menu is laid out at
  // 0,0 with opacity 0 until the anchor arrives. Closing keeps the anchor, so a later opening
  // starts at the last known place and is corrected by the new measurement.
  const show = () => {
    setOpen(true);
    field.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
  };
  const close = () => setOpen(false);
  // Gets the same close function as the barrier and the Modal's onRequestClose, which handles
  // Android's hardware back button, so these ways out leave the chosen label untouched.
  useBrowserBack(open, close);
  return (
    <>
      <Pressable ref={field} onPress={show} testID="relation-field" accessibilityRole="button" style={{ height: w(48), flexDirection: 'row', alignItems: 'center' }}>
        <AppText style={value === '' ? [t16PrimaryStyle(), { flex: 1 }] : { flex: 1, fontSize: sp(16), color: Palette.text }}>{value === '' ? '请选择' : value}</AppText>
        {CommonWidget.localImage('ic_arrow_right', w(24), w(24))}
      </Pressable>
      <Modal transparent visible={open} onRequestClose={close} animationType="none">
        <Pressable style={{ flex: 1 }} onPress={close} testID="relation-menu-barrier">
          {open ? (
            <View
              testID="relation-menu"
              style={{ position: 'absolute', left: anchor?.x ?? 0, top: anchor?.y ?? 0, width: anchor?.width ?? w(FIELD_WIDTH), opacity: anchor == null ? 0 : 1, backgroundColor: Palette.card, borderRadius: w(4), elevation: 8, shadowColor: Palette.shadow, shadowOpacity: 0.16, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } }}
            >
              {RELATION_ITEMS.map((label) => (
                <Pressable
                  key={label}
                  testID={`relation:${label}`}
                  onPress={() => {
                    // Tapping the label that is already chosen also closes the menu and reports it
                    // again; the handler does not compare.
                    close();
                    onChange(label);
                  }}
                  style={{ height: w(48), justifyContent: 'center', paddingHorizontal: w(12), backgroundColor: label === value ? Palette.pressed : Palette.card }}
                >
                  <AppText style={{ fontSize: sp(16), color: Palette.text }}>{label}</AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </>
  );
}

/** "老人绑定": the bind application with ID card, mobile number and relation. */
export function GafferAddPage() {
  const state = usePageState(() => new GafferAddPageState());
  // Lets the keyboard's "next" key on the ID card field move the focus here. That field uses
  // submitBehavior "submit", which fires the event without blurring, so the keyboard stays up
  // during the change.
  const phoneRef = useRef<TextInput>(null);
  // Later entries win in a style array, so the weight, padding and height here override
  // inputStyle. The height of w(48) equals that of FormLine.
  const field = [inputStyle, { fontWeight: '400' as const, paddingVertical: 0, height: w(48) }];
  // Stays pressable with an empty form; the tap then shows the first failing check as a toast. The
  // key is needed because the button is passed inside an array.
  const submit = (
    <Pressable key="add" onPress={() => void state.addGaffer()} testID="gaffer-add-submit" accessibilityRole="button" style={{ paddingHorizontal: w(8) }}>
      <AppText style={t16PrimaryStyle()}>添加</AppText>
    </Pressable>
  );
  return (
    <PageScaffold title="老人绑定" actions={[submit]} style={{ backgroundColor: Palette.background }} testID="gaffer-add-page">
      <View style={{ height: w(16) }} />
      <FormLine label="身份证号">
        <AppTextInput
          testID="gaffer-add-idcard"
          value={state.idCard}
          onChangeText={state.setIdCard}
          maxLength={ID_CARD_MAX}
          placeholder="请输入"
          placeholderTextColor={Palette.inputHint}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneRef.current?.focus()}
          style={field}
        />
      </FormLine>
      <View style={{ height: 0.5, marginHorizontal: w(16), backgroundColor: Palette.divider }} />
      <FormLine label="手机号码">
        <AppTextInput
          ref={phoneRef}
          testID="gaffer-add-phone"
          value={state.phone}
          onChangeText={state.setPhone}
          maxLength={PHONE_MAX}
          placeholder="请输入"
          placeholderTextColor={Palette.inputHint}
          returnKeyType="done"
          style={field}
        />
      </FormLine>
      <View style={{ height: w(16) }} />
      <FormLine label="与老人关系">
        <RelationDropDown value={state.status} onChange={state.setStatus} />
      </FormLine>
    </PageScaffold>
  );
}
