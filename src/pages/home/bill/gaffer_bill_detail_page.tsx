/*
 * Shows one cost bill that is loaded by the ids in the route arguments. The page turns the
 * arguments into a `GafferBillDetailState`, and its model and status decide whether `easyVoidPage`
 * gets a finished body or null. `DetailBody` is a plain function of the loaded model and keeps no
 * state, so formatting stays apart from loading.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t16DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { cashierTypeText, detailStatusWord, payImage } from '../../../model/bill_codes';
import type { CostBillDetail } from '../../../model/gaffer_bill_model';
import type { TypedPageProps } from '../../../router/page_props';
import { CommonTool } from '../../../utils/common_tool';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { VoidWidget } from '../../widgets/void_widget';
import { billAmountText, billPeriodText, isPaid } from './bill_rules';
import { GafferBillDetailState } from './gaffer_bill_detail_state';

/**
 * Route arguments may be absent or of another type; anything that is not a text becomes an empty
 * string instead of reaching the state.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

function DetailBody({ model }: { model: CostBillDetail }) {
  // The labels also serve as React keys below, so they have to stay distinct. The last row is
  // drawn without a bottom line, worked out from the length of this list, so rows can be added
  // freely.
  const rows: [string, string][] = [
    ['缴费单号', model.progressNum],
    ['时间范围', billPeriodText(model)],
    ['付款方式', cashierTypeText(model.cashierType)],
    ['付款人', model.payer],
    ['缴费时间', CommonTool.timeFormat(model.paymentDateDate, 'yyyy-MM-dd HH:mm:ss')],
    ['备注', model.explan],
  ];
  // Both cards share this style. Its scaled sizes are computed on each render, while the fixed
  // background comes from the style sheet.
  const box = [styles.box, { marginHorizontal: w(16), borderRadius: w(8), paddingBottom: w(12) }];
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: w(24) }} testID="bill-detail">
      <View style={[styles.head, { paddingTop: w(24), paddingBottom: w(20) }]}>
        {CommonWidget.localImage(payImage(model.cashierType), w(75), w(75))}
        <AppText style={{ fontSize: sp(26), marginTop: w(12), color: isPaid(model.status) ? Palette.text : Palette.billOwed }} testID="bill-detail-amount">
          {billAmountText(model.amount)}
        </AppText>
        <AppText style={{ fontSize: sp(10), color: Palette.description, marginTop: w(4) }} testID="bill-detail-status">
          {detailStatusWord(model.status)}
        </AppText>
      </View>
      <View style={box} testID="bill-detail-info">
        {rows.map(([label, value], i) => (
          <React.Fragment key={label}>{CommonWidget.messageWidget(label, value, { showBottomLine: i < rows.length - 1 })}</React.Fragment>
        ))}
      </View>
      <AppText style={[t16DescStyle(), { marginHorizontal: w(16), marginTop: w(20), marginBottom: w(12) }]}>账单详情</AppText>
      <View style={box} testID="bill-detail-items">
        {model.costProgressDetailList.map((item, i) => (
          <React.Fragment key={i}>{CommonWidget.messageWidget(item.costName, `￥${billAmountText(item.tradeMoney)}`)}</React.Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/** One cost bill: amount, status, its facts and its cost items. Read only. */
export function GafferBillDetailPage({ args }: TypedPageProps<'billDetail'>) {
  // A missing `organize` stays undefined, unlike the two ids, so the request can tell "not given"
  // from an empty text.
  const state = usePageState(() => new GafferBillDetailState(text(args?.uuid), text(args?.gafferUuid), typeof args?.organize === 'string' ? args.organize : undefined));
  // The model is null until the load succeeds and stays null after a failure, so `DetailBody`
  // never has to deal with a missing bill.
  const body = state.model != null ? <DetailBody model={state.model} /> : null;
  // The state offers no public way to load again, so the callback given to the placeholder is
  // empty.
  return (
    <PageScaffold title="账单详情" style={{ backgroundColor: Palette.background }}>
      <View style={styles.page} testID="bill-detail-page">
        {VoidWidget.easyVoidPage(body, state.pageStatus, () => {})}
      </View>
    </PageScaffold>
  );
}

/**
 * Only values without `w` or `sp` stand here, because this object is created once when the module
 * loads; scaled sizes are set inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { alignItems: 'center' },
  box: { backgroundColor: Palette.card },
});
