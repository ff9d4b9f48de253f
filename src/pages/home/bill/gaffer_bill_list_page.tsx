/*
 * Lists the cost bills of one status for the month chosen in `Global`, with the month's total on
 * top. `GafferBillListState` supplies total, rows and status, and the page passes pulls and
 * retries back to it. A tap on a row opens the detail page by the bill's uuid and its person's
 * uuid, so nothing from the row itself is reused there.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { Global } from '../../../config/global';
import { listStatusWord, payImage } from '../../../model/bill_codes';
import type { CostBill } from '../../../model/gaffer_bill_model';
import { Routers } from '../../../router/routers';
import { CommonTool } from '../../../utils/common_tool';
import { CommonWidget } from '../../widgets/common_widget';
import { RefreshList } from '../../widgets/refresh_list';
import { VoidWidget } from '../../widgets/void_widget';
import { billAmountText, billRowTitle, isPaid } from './bill_rules';
import { GafferBillListState } from './gaffer_bill_list_state';

/**
 * The month comes from the page and not from the bill, so the title names the month the user chose
 * even if the payment date shown below it falls in another one.
 */
function CostBillRow({ bill, month }: { bill: CostBill; month: Date }) {
  const amountColor = isPaid(bill.status) ? Palette.text : Palette.billOwed;
  // The word can be empty, in which case no text is rendered and the date stands alone on its
  // line.
  const word = listStatusWord(bill.status);
  return (
    <Pressable
      accessibilityRole="button"
      testID="bill-row"
      // The detail is fetched by the bill's uuid; the bill number is only shown.
      onPress={() => void Routers.pushBillDetail(bill.progressUuid, bill.personUuid)}
    >
      <View style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(14) }]}>
        {CommonWidget.localImage(payImage(bill.cashierType), w(48), w(48))}
        <View style={[styles.rowBody, { marginLeft: w(12) }]}>
          <View style={styles.line}>
            <AppText style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1}>
              {billRowTitle(month, bill.progressType)}
            </AppText>
            <AppText style={[styles.amount, { fontSize: sp(18), color: amountColor }]} testID="bill-row-amount">
              {billAmountText(bill.amount)}
            </AppText>
          </View>
          <View style={[styles.line, { marginTop: w(4) }]}>
            <AppText style={t13DescStyle()}>{CommonTool.timeFormat(bill.paymentDateDate, 'MM-dd HH:mm')}</AppText>
            {word !== '' ? <AppText style={{ fontSize: sp(13), color: Palette.billOwed }}>{word}</AppText> : null}
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/** The cost bills of one status for the chosen month, under the month's total. */
export function GafferBillListPage({ progressStatus }: { progressStatus: number }) {
  // `progressStatus` is the status to filter by, not the tab index; the two differ for the paid
  // and unpaid tabs.
  const state = usePageState(() => new GafferBillListState(progressStatus));
  // The month is read again on each render, and every row gets this same value.
  const month = Global.billMonth;
  // The total goes through the same negation as the rows, so 120 shows as "￥-120.00". `onRefresh`
  // stands after the spread and therefore wins over one from `listProps`. The row index is part of
  // the key, which keeps keys distinct even when a uuid occurs twice.
  const content = (
    <View style={styles.page}>
      <View style={[styles.total, { paddingHorizontal: w(16), height: w(48) }]} testID="bill-total">
        <AppText style={t13DescStyle()}>总计</AppText>
        <AppText style={[styles.totalAmount, { fontSize: sp(18), marginLeft: w(8) }]}>{`￥${billAmountText(state.amount)}`}</AppText>
      </View>
      <RefreshList<CostBill>
        {...state.listProps}
        onRefresh={() => void state.reload()}
        testID={`bill-list-${progressStatus}`}
        keyExtractor={(b, i) => `${b.progressUuid}:${i}`}
        renderItem={({ item }) => <CostBillRow bill={item} month={month} />}
      />
    </View>
  );
  // The test id sits on the outer view, so the tab can be found while a placeholder is shown as
  // well. The callback asks for the page that failed, which after a failed load-more keeps the
  // rows already there.
  return <View style={styles.page} testID={`bill-tab-${progressStatus}`}>{VoidWidget.easyVoidPage(content, state.status, () => state.retryFailed())}</View>;
}

/**
 * Like on the detail page, sizes that depend on the screen are set inline; `flexShrink` on the
 * title makes a long one give way to the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  total: { flexDirection: 'row', alignItems: 'center' },
  totalAmount: { fontWeight: '600', color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBody: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '400', color: Palette.text, flexShrink: 1 },
  amount: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: Palette.divider },
});
