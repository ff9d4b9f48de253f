/*
 * Shows a single work order as a progress header, an order card, a person card and a bottom bar
 * chosen by status. WorkOrderDetailState loads the model and owns the page status; the rules
 * module turns the model into label and value rows, and the components here only lay them out.
 * Button presses go back to the state, which opens other pages or cancels the order. The
 * cancellation dialog shares that same state object, so the typed reason lives there and not in
 * the dialog.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { usePageState } from '../../base/page_state';
import { t12DescStyle, t16DescStyle, t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import type { WorkOrdeDetailModel } from '../../model/work_order_detail_model';
import type { TypedPageProps } from '../../router/page_props';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { VoidWidget } from '../widgets/void_widget';
import { WorkOrderStatusItem } from '../widgets/work_order_status_item';
import { actionBarOf, orderRows, personRows } from './work_order_detail_rules';
import { WorkOrderDetailState } from './work_order_detail_state';
import { WorkOrderProgressItem } from './work_order_progress_item';
import { BottomBar } from './work_order_widgets';

/**
 * Route arguments are checked at run time despite their types: a missing value or a number such as
 * 12 becomes an empty string and is not converted.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The label column has a fixed width so that values line up across rows, and the value takes the
 * rest, aligned right. The line below is on by default; callers switch it off for the last row of
 * a card.
 */
function Cell({ label, children, showLine = true }: { label: string; children: React.ReactNode; showLine?: boolean }) {
  return (
    <View style={[styles.cell, { paddingVertical: w(12), marginHorizontal: w(16) }, showLine ? styles.cellLine : null]} testID={`detail-row:${label}`}>
      <AppText style={{ width: w(135), fontSize: sp(14), color: Palette.text }}>{label}</AppText>
      <View style={styles.cellValue}>{children}</View>
    </View>
  );
}

const Value = ({ value, money }: { value: string; money?: boolean }) => (
  <AppText style={{ fontSize: sp(14), color: money ? Palette.brand : Palette.text, textAlign: 'right' }} testID="detail-value">
    {value}
  </AppText>
);

/**
 * The later style wins in a style array, so the font size of 14 replaces the one from t16DescStyle
 * while its other settings stay.
 */
function SectionTitle({ title }: { title: string }) {
  return <AppText style={[t16DescStyle(), { marginHorizontal: w(16), marginTop: w(16), marginBottom: w(8), fontSize: sp(14) }]}>{title}</AppText>;
}

/**
 * Needs a loaded model, which the page ensures by building this only when state.model is not null.
 * Rows and bar are worked out again on each render, so a reloaded model with a new status changes
 * the buttons without further work.
 */
function DetailContent({ state, model }: { state: WorkOrderDetailState; model: WorkOrdeDetailModel }) {
  const rows = orderRows(model);
  const person = personRows(model);
  const bar = actionBarOf(model.status);
  const card = [styles.card, { marginHorizontal: w(12), borderRadius: w(8) }];
  // The header reuses the progress node for the newest step alone: index 0 makes it the current
  // one unless its code is a failure, and isLast marks it as the end of the chain. In each card
  // the final row has no line: with nine order rows, i = 8 fails 8 < 8. The status cell is drawn
  // apart because its value is a component and not text.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="work-order-detail">
        <View style={[styles.header, { padding: w(16) }]} testID="detail-schedule-header">
          <WorkOrderProgressItem step={model.newSchedule} index={0} isLast />
          <Pressable accessibilityRole="link" onPress={() => state.openProgress()} style={[styles.link, { top: w(16), right: w(16) }]} testID="detail-progress-link" hitSlop={8}>
            <AppText style={t12DescStyle()}>流程信息</AppText>
            {CommonWidget.localImage('ic_arrow_right', w(14), w(14))}
          </Pressable>
        </View>
        <SectionTitle title="工单信息" />
        <View style={card} testID="detail-order-card">
          <Cell label="状态">
            <WorkOrderStatusItem status={model.status} />
          </Cell>
          {rows.map((r, i) => (
            <Cell key={r.label} label={r.label} showLine={i < rows.length - 1}>
              <Value value={r.value} money={r.money} />
            </Cell>
          ))}
        </View>
        <SectionTitle title="老人信息" />
        <View style={card} testID="detail-person-card">
          {person.map((r, i) => (
            <Cell key={r.label} label={r.label} showLine={i < person.length - 1}>
              <Value value={r.value} />
            </Cell>
          ))}
        </View>
        <View style={{ height: w(24) }} />
      </ScrollView>
      {bar === 'cancelEdit' ? (
        <BottomBar
          buttons={[
            { label: '取消工单', primary: false, onPress: () => showCancelPopup(state), testID: 'detail-cancel' },
            { label: '编辑', onPress: () => state.edit(), testID: 'detail-edit' },
          ]}
        />
      ) : bar === 'evaluate' ? (
        <BottomBar buttons={[{ label: '评价', onPress: () => state.evaluate(), testID: 'detail-evaluate' }]} />
      ) : null}
    </View>
  );
}

/**
 * Dismissing calls close directly, whereas confirming hands close to the state, which calls it
 * only once a reason is present. The dialog therefore must not close itself on confirm.
 */
function CancelPopup({ state, close }: { state: WorkOrderDetailState; close: () => void }) {
  // The dialog is drawn through showDialog and not as a child of the page, so it subscribes for
  // itself. Without this, setCancelText would change the state but the controlled input would keep
  // showing its old value. React calls both functions without a receiver, so they must work when
  // detached from the state.
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <View style={[styles.popup, { width: w(300), borderRadius: w(8), paddingTop: w(20) }]} testID="cancel-popup">
      <AppText style={{ fontSize: sp(17), color: Palette.text, textAlign: 'center', fontWeight: '500' }}>取消工单</AppText>
      <AppText style={[t16DescStyle(), { textAlign: 'center', marginTop: w(8), marginHorizontal: w(16), fontSize: sp(14) }]}>请留下取消原因，我们会做得更好</AppText>
      <View style={[styles.inputBox, { margin: w(16), padding: w(8), borderRadius: w(4) }]}>
        <AppTextInput
          value={state.cancelText}
          onChangeText={(t) => state.setCancelText(t)}
          placeholder="请输入"
          placeholderTextColor={Palette.description}
          maxLength={200}
          multiline
          numberOfLines={2}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          style={{ fontSize: sp(14), color: Palette.text, minHeight: w(40), padding: 0 }}
          testID="cancel-reason"
        />
      </View>
      <View style={styles.popupDivider} />
      <View style={styles.popupButtons}>
        <Pressable accessibilityRole="button" onPress={close} style={[styles.popupButton, { height: w(48) }]} testID="cancel-popup-dismiss">
          <AppText style={t16DescStyle()}>取消</AppText>
        </Pressable>
        <View style={styles.popupSeparator} />
        <Pressable accessibilityRole="button" onPress={() => state.confirmCancel(close)} style={[styles.popupButton, { height: w(48) }]} testID="cancel-popup-confirm">
          <AppText style={t16PrimaryStyle()}>确定</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The reason isn't cleared here, so opening the dialog again starts from the text typed before.
 */
function showCancelPopup(state: WorkOrderDetailState): void {
  showDialog((close) => <CancelPopup state={state} close={close} />);
}

/** One work order in full, with the newest step, the cancellation and edit while it waits, the evaluation when served. */
export function WorkOrderDetailPage({ args }: TypedPageProps<'workOrderDetail'>) {
  // Both ids are readonly on the state and take part in every detail request, so later reloads ask
  // for the same order and person.
  const state = usePageState(() => new WorkOrderDetailState(text(args?.uuid), text(args?.commitUserUuid)));
  // A failed reload leaves the old model in place and only sets the status to nodata, so a
  // non-null body doesn't by itself mean it should be seen; the status passed to easyVoidPage goes
  // with it.
  const body = state.model != null ? <DetailContent state={state} model={state.model} /> : null;
  // The retry passes true to load under the spinner, as the first load does; reloads after the
  // form or evaluation closes run without it.
  return (
    <PageScaffold title="工单详情" style={styles.page} testID="work-order-detail-page">
      {VoidWidget.easyVoidPage(body, state.pageStatus, () => void state.loadData(true))}
    </PageScaffold>
  );
}

/**
 * The progress link is positioned absolutely, so it lies over the header without taking room from
 * the step. The popup clips its overflow to keep its content within the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  header: { backgroundColor: Palette.card },
  link: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: Palette.card },
  cell: { flexDirection: 'row', alignItems: 'center' },
  cellLine: { borderBottomWidth: 0.5, borderBottomColor: Palette.divider },
  cellValue: { flex: 1, alignItems: 'flex-end' },
  popup: { backgroundColor: Palette.card, overflow: 'hidden' },
  inputBox: { backgroundColor: Palette.infoBox },
  popupDivider: { height: 0.5, backgroundColor: Palette.divider },
  popupButtons: { flexDirection: 'row' },
  popupButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popupSeparator: { width: 0.5, backgroundColor: Palette.divider },
});
