/*
 * Draws the work-order form and passes every edit to WorkOrderAddState, keeping no form values of
 * its own. The optional order in the route arguments seeds the state, and each render reads
 * state.form and turns it into text with categoryText, itemInfoRows and timeText. Taps and typing
 * call methods of the state, which replaces its form and notifies. The submit button only calls
 * save(), so the checks, the request and the closing of the page happen there.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t12DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import { WORK_ORDER_DATA_TYPE_TEXTS, WorkOrdeDetailModel } from '../../model/work_order_detail_model';
import type { TypedPageProps } from '../../router/page_props';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { categoryText, DESCRIPTION_MAX_LENGTH, itemInfoRows, timeText } from './work_order_add_form';
import { WorkOrderAddState } from './work_order_add_state';
import { BottomBar, RadioMark } from './work_order_widgets';

/**
 * The asterisk is drawing only: what blocks a save is checkOrder, so giving a field this label
 * does not make it required. The description heading uses plain text instead, because an empty
 * description may be sent.
 */
function Label({ text }: { text: string }) {
  return (
    <View style={styles.labelRow}>
      <AppText style={[styles.mark, { fontSize: sp(16) }]}>*</AppText>
      <AppText style={[styles.label, { fontSize: sp(16) }]}>{text}</AppText>
    </View>
  );
}

/**
 * The inset equals the horizontal padding of the lines, so the rule starts and ends level with
 * their content.
 */
const Divider = () => <View style={[styles.divider, { marginHorizontal: w(16) }]} />;

/** A line with a value that opens a picker: the value in black, or "选择" in the brand colour. */
function PickLine({ label, value, onPress, testID }: { label: string; value: string | null; onPress: () => void; testID: string }) {
  // Only null shows "选择"; a time at or before the epoch arrives as "--" and is drawn in black like
  // any other value. The press area covers the value and the arrow, not the label. The value's own
  // test id is derived from the line's: "work-order-start" gives "work-order-start-value".
  return (
    <View style={[styles.line, { minHeight: w(54), paddingHorizontal: w(16) }]}>
      <Label text={label} />
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.pick} testID={testID} hitSlop={8}>
        <AppText style={[{ fontSize: sp(15), color: value == null ? Palette.brand : Palette.text, textAlign: 'right' }, styles.pickText]} numberOfLines={2} testID={`${testID}-value`}>
          {value ?? '选择'}
        </AppText>
        {CommonWidget.localImage('ic_arrow_right', w(20), w(20))}
      </Pressable>
    </View>
  );
}

/** The work-order form ("新增工单", also when editing). */
export function WorkOrderAddPage({ args }: TypedPageProps<'workOrderAdd'>) {
  // The class is checked, not the shape: a plain object with the same fields counts as no model,
  // and the page then opens as a new order.
  const model = args?.model instanceof WorkOrdeDetailModel ? args.model : undefined;
  // The model only seeds the form. Its fields are copied by setupModel and later edits replace the
  // form object, so the order passed in is not written to.
  const state = usePageState(() => new WorkOrderAddState(model));
  // Has to be read again in each render, since the state swaps the whole form object on an edit
  // and an older reference would keep showing the old values.
  const f = state.form;
  // With "handled", a tap on a button while the keyboard is up acts at once instead of being spent
  // on closing the keyboard. The kind is stored as a position, and orderArgs adds 1: the first
  // choice is 0 here and sent as 1. An edited order holding -1 matches no position, so neither
  // radio is on. The bottom bar stays outside the scroll view to remain in view on a long form.
  return (
    <PageScaffold title="新增工单" style={styles.page} testID="work-order-add-page">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <PickLine label="工单类目" value={f.category != null ? categoryText(f.category) : null} onPress={() => void state.chooseCategory()} testID="work-order-category" />
          {f.category != null ? (
            <View style={[styles.infoBox, { marginHorizontal: w(16), marginBottom: w(12), padding: w(12), borderRadius: w(4) }]} testID="work-order-item-info">
              {itemInfoRows(f.category).map(([label, value], i) => (
                <View key={label} style={[styles.line, { marginTop: i > 0 ? w(8) : 0 }]}>
                  <AppText style={t12DescStyle()}>{label}</AppText>
                  <AppText style={{ fontSize: sp(12), color: Palette.text }}>{value}</AppText>
                </View>
              ))}
            </View>
          ) : null}
          <Divider />
          <View style={[styles.line, { minHeight: w(54), paddingHorizontal: w(16) }]}>
            <Label text="服务老人" />
            <AppText style={{ fontSize: sp(15), color: Palette.description }} testID="work-order-person">
              {f.gafferName}
            </AppText>
          </View>
          <Divider />
          <View style={[styles.line, { minHeight: w(54), paddingHorizontal: w(16) }]}>
            <Label text="工单类型" />
            <View style={styles.choices}>
              {WORK_ORDER_DATA_TYPE_TEXTS.map((t, i) => (
                <Pressable key={t} accessibilityRole="button" onPress={() => state.chooseDataType(i)} style={[styles.choice, { marginLeft: w(16) }]} testID={`work-order-kind:${i}`}>
                  <RadioMark on={f.dataType === i} />
                  <AppText style={{ fontSize: sp(15), color: Palette.text, marginLeft: w(6) }}>{t}</AppText>
                </Pressable>
              ))}
            </View>
          </View>
          <Divider />
          <PickLine label="计划服务开始时间" value={timeText(f.startTime)} onPress={() => state.pickTime('start')} testID="work-order-start" />
          <Divider />
          <PickLine label="计划服务结束时间" value={timeText(f.endTime)} onPress={() => state.pickTime('end')} testID="work-order-end" />
          <Divider />
          <View style={{ padding: w(16) }}>
            <AppText style={[styles.label, { fontSize: sp(16) }]}>服务说明</AppText>
            <AppTextInput
              value={f.description}
              onChangeText={(t) => state.setDescription(t)}
              placeholder="请输入"
              placeholderTextColor={Palette.description}
              maxLength={DESCRIPTION_MAX_LENGTH}
              returnKeyType="done"
              style={{ fontSize: sp(15), color: Palette.text, marginTop: w(8), paddingVertical: w(8) }}
              testID="work-order-description"
            />
          </View>
        </View>
      </ScrollView>
      <BottomBar buttons={[{ label: '提交', onPress: () => void state.save(), testID: 'work-order-submit' }]} />
    </PageScaffold>
  );
}

/**
 * Sizes that go through w or sp are set inline during render, because this object is built once,
 * when the module loads; the few numbers here are unscaled. pickText needs flexShrink, since React
 * Native text does not shrink in a row by default and a long category would push the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  section: { backgroundColor: Palette.card },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { color: Palette.requiredMark, marginRight: 2 },
  label: { color: Palette.text },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  pickText: { flexShrink: 1 },
  infoBox: { backgroundColor: Palette.infoBox },
  divider: { height: 0.5, backgroundColor: Palette.divider },
  choices: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center' },
});
