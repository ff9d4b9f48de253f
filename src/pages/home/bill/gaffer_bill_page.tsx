/*
 * Draws the account page as one scrolling list: a header item holding the balance, four totals and
 * the month selector, then one row for each transaction. Totals, month and rows come from one
 * GafferBillState; the header receives that state itself because it also opens the month picker. A
 * change in the state shows up here as a new render, and pulling down calls the state's reload.
 * Codes, amounts and times become text through the imported helpers, so the components hold layout
 * and no bill rules.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle, t13TitleStyle, t13whiteStyle, t20TitleStyle, t20WTitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { payImage, tradeTypeText } from '../../../model/bill_codes';
import type { GafferBill } from '../../../model/gaffer_bill_model';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { UserLogin } from '../../../user/user_login';
import { CommonTool } from '../../../utils/common_tool';
import { BackChevron } from '../../widgets/app_bar';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { monthText, transactionAmountText } from './bill_rules';
import { GafferBillState } from './gaffer_bill_state';

/**
 * The top inset is padding inside the dark view, so the area behind the status bar takes the bar's
 * colour. The title is centred on the full width because the back button is positioned absolutely
 * and takes no room; the title's 72 margin clears that button, whose 24 icon starts at 12 and so
 * ends at 36.
 */
function DarkBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.dark, { paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.barRow}>
        <AppText style={[t20WTitleStyle(), styles.barTitle]} accessibilityRole="header">
          账户信息
        </AppText>
        <Pressable onPress={() => Routers.pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back" hitSlop={8}>
          <BackChevron size={24} color={Palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One amount with its caption; flex 1 lets two tiles share a row equally around the thin line. A
 * long amount shrinks to stay on one line, which needs both text props together, so the two tiles
 * of a row keep matching heights.
 */
function Tile({ label, value, id }: { label: string; value: number; id: string }) {
  return (
    <View style={[styles.tile, { paddingVertical: w(12) }]} testID={id}>
      <AppText style={{ fontSize: sp(10), color: Palette.description }}>{label}</AppText>
      <AppText style={[t20TitleStyle(), { marginTop: w(4) }]} numberOfLines={1} adjustsFontSizeToFit>
        {CommonTool.formatNum(value)}
      </AppText>
    </View>
  );
}

/**
 * The dark panel is absolute and adds no height; the content after it is in normal flow, paints
 * over it and sets the header's size. The panel must therefore stay the first child, or it would
 * cover the balance. The month selector sits below that content, outside the centred block.
 */
function Header({ state }: { state: GafferBillState }) {
  // Read on each render, because the state replaces the whole totals object when a reply arrives.
  // Until the first one, the balance and all four tiles format 0.
  const b = state.bill;
  return (
    <View testID="bill-account-header">
      <View style={[styles.panel, { height: w(240), borderBottomLeftRadius: w(16), borderBottomRightRadius: w(16) }]}>
        {CommonWidget.localImage('ic_bill_back', w(375), w(148))}
      </View>
      <View style={[styles.over, { paddingTop: w(12) }]}>
        {CommonWidget.headIconImage(UserLogin.gafferPicUrl, w(75), { radius: w(37.5) })}
        <AppText style={[t13whiteStyle(), { marginTop: w(8) }]}>{`${UserLogin.gafferName}账户余额`}</AppText>
        <AppText style={[styles.balance, { fontSize: sp(30) }]} testID="bill-balance">
          {CommonTool.formatNum(b.balance)}
        </AppText>
        <View style={[styles.card, { marginHorizontal: w(16), marginTop: w(12), borderRadius: w(8) }]}>
          <View style={styles.tileRow}>
            <Tile label="欠费金额" value={b.arrears} id="bill-arrears" />
            <View style={styles.vLine} />
            <Tile label="入住押金" value={b.deposit} id="bill-deposit" />
          </View>
          <View style={styles.hLine} />
          <View style={styles.tileRow}>
            <Tile label="医疗备用金" value={b.medical} id="bill-medical" />
            <View style={styles.vLine} />
            <Tile label="老人费用总计" value={b.totalCost} id="bill-total-cost" />
          </View>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={() => state.openMonthPicker()} style={[styles.month, { paddingHorizontal: w(16), height: w(44) }]} testID="bill-month">
        <AppText style={t13TitleStyle()}>{monthText(state.dateTime)}</AppText>
        <View style={{ marginLeft: w(4) }}>{CommonWidget.localImage('ic_black_tra', w(8), w(6))}</View>
      </Pressable>
    </View>
  );
}

/**
 * The body takes the width the icon leaves, with the type at its left edge and the amount at its
 * right. The time is printed without a year, which the month selector in the header supplies. The
 * divider lies outside the padded row, so it runs the full width.
 */
function TradeRow({ bill }: { bill: GafferBill }) {
  return (
    <View testID="trade-row">
      <View style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(14) }]}>
        {CommonWidget.localImage(payImage(bill.cashierType), w(48), w(48))}
        <View style={[styles.rowBody, { marginLeft: w(12) }]}>
          <View style={styles.line}>
            <AppText style={{ fontSize: sp(16), fontWeight: '400', color: Palette.text }}>{tradeTypeText(bill.tradeType)}</AppText>
            <AppText style={{ fontSize: sp(18), fontWeight: '700', color: Palette.text }} testID="trade-row-amount">
              {transactionAmountText(bill)}
            </AppText>
          </View>
          <AppText style={[t13DescStyle(), { marginTop: w(4) }]}>{CommonTool.timeFormat(bill.tradeTime, 'MM-dd HH:mm')}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The header is a list item so that it scrolls away with the rows. The kind field lets the key and
 * render callbacks narrow to the member that has a bill; i is the position among the transactions.
 */
type Item = { kind: 'header' } | { kind: 'row'; bill: GafferBill; i: number };

/** "账户信息": the elderly person's account totals and the transactions of one month. */
export function GafferBillPage(_props: PageProps) {
  // Passed as a factory, so a new render does not by itself construct another state and lose the
  // chosen month.
  const state = usePageState(() => new GafferBillState());
  // The header is put first on every render, so the list is never empty: a month without
  // transactions still gives one item and keeps the month selector within reach. The index i
  // leaves the header out: the first transaction is list item 1 but has i = 0.
  const items: Item[] = [{ kind: 'header' }, ...state.rows.map((bill, i) => ({ kind: 'row' as const, bill, i }))];
  // The props after the listProps spread win over same-named ones in it, so their order matters.
  // Joining uuid and position keeps the keys distinct when a uuid repeats: "a" at positions 0 and
  // 3 gives "a:0" and "a:3". The price is that a row which moves gets a new key and is mounted
  // afresh.
  return (
    <PageScaffold appBar={<DarkBar />} statusBar="light-content" style={{ backgroundColor: Palette.card }}>
      <View style={styles.page} testID="bill-account-page">
        <RefreshList<Item>
          {...state.listProps}
          data={items}
          onRefresh={() => void state.reload()}
          testID="trade-list"
          keyExtractor={(it) => (it.kind === 'header' ? 'header' : `${it.bill.uuid}:${it.i}`)}
          renderItem={({ item }) => (item.kind === 'header' ? <Header state={state} /> : <TradeRow bill={item.bill} />)}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * Sizes here are fixed; those passed through w() or sp() are set inline and worked out during
 * render. The panel's hidden overflow clips its picture to the rounded bottom corners, and the
 * shadow fields serve iOS while elevation serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  dark: { backgroundColor: Palette.billDark },
  barRow: { height: 56, justifyContent: 'center' },
  barTitle: { textAlign: 'center', marginHorizontal: 72 },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: Palette.billDark, overflow: 'hidden' },
  over: { alignItems: 'center' },
  balance: { color: Palette.white, fontWeight: '700' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: Palette.card,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tileRow: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  vLine: { width: 1, backgroundColor: Palette.divider, marginVertical: 8 },
  hLine: { height: 1, backgroundColor: Palette.divider, marginHorizontal: 8 },
  month: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBody: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: Palette.divider },
});
