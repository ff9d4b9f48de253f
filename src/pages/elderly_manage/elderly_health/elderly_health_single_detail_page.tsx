/*
 * Shows one health kind: a coloured header with tabs and trend chart, a month filter, then that
 * month's measurements. ElderlyHealthSingleDetailState holds the data, and the components here
 * read it and pass taps back to it. The tabs reload only the chart and the month filter only the
 * list, while a pull-down reloads both. Row parts branch on the identifier, because frequentAct
 * and sleepReport are laid out differently from the other kinds.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle, t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { MeasureMent } from '../../../model/health_model';
import type { PageProps } from '../../../router/page_props';
import { CommonTool } from '../../../utils/common_tool';
import { BackChevron } from '../../widgets/app_bar';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { ElderlyHealthSingleDetailState, type HealthKindArgs } from './elderly_health_single_detail_state';
import { formatRowValue, frequentActLine, isNormal, rowTime, rowTitle, sleepLines, sleepScoreText, TAB_LABELS } from './health_rows';
import { HealthTrendChart } from './health_trend_chart';

/**
 * A missing gafferUuid is passed on as undefined rather than filled in here, because the state
 * then reads UserLogin.gafferUuid anew for each request.
 */
function argsOf(args: PageProps<'home/elderlyHealth/ElderlyHealthSingleDetailPage'>['args']): HealthKindArgs {
  return { identifier: args?.identifier ?? '', gafferUuid: args?.gafferUuid, organize: args?.organize };
}

/**
 * The back chevron turned by half a circle. It appears only in frequentAct and sleepReport rows,
 * the two kinds for which openRow opens another page.
 */
function Forward() {
  return (
    <View style={{ transform: [{ rotate: '180deg' }], marginLeft: w(2) }}>
      <BackChevron size={sp(13)} color={Palette.healthDescription} />
    </View>
  );
}

/**
 * A label's position in TAB_LABELS is the tab number given to chooseTab and from there to
 * chartSpan, so reordering the labels alone would load a different span than the one shown.
 */
function Header({ state }: { state: ElderlyHealthSingleDetailState }) {
  // Entry 3 is the header's background and entry 4 the title colour, so each kind needs a list of
  // at least five colours.
  const colors = CommonTool.getColorById(state.identifier);
  const icon = CommonTool.getIconById(state.identifier);
  return (
    <View style={[styles.header, { backgroundColor: colors[3], borderRadius: w(8), marginHorizontal: w(16), marginTop: w(16), padding: w(16) }]} testID="health-header">
      <View style={styles.line}>
        {icon !== '' ? CommonWidget.localImage(icon, w(24), w(24)) : null}
        <AppText style={{ color: colors[4], fontSize: sp(20), fontWeight: '500', marginLeft: w(10), flex: 1 }} numberOfLines={1} testID="health-header-title">
          {state.title}
        </AppText>
        <View style={[styles.line, { width: w(140), height: w(20), justifyContent: 'flex-end' }]} testID="health-tabs">
          {TAB_LABELS.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: state.tab === i }}
              onPress={() => state.chooseTab(i)}
              style={[styles.tab, { height: w(20), paddingHorizontal: w(8), borderRadius: w(20) }, state.tab === i ? styles.tabSelected : null]}
              testID={`health-tab-${i}`}
            >
              <AppText style={{ color: Palette.white, fontSize: sp(10) }} numberOfLines={1}>
                {label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={{ marginTop: w(40) }}>
        <HealthTrendChart identifier={state.identifier} rows={state.chartRows} />
      </View>
    </View>
  );
}

/**
 * Shows the start of the state's month range. Confirming a month changes that range before the
 * list reloads, so the new month appears here ahead of its rows.
 */
function MonthFilter({ state }: { state: ElderlyHealthSingleDetailState }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => state.openMonthPicker()} style={[styles.line, { marginHorizontal: w(16), marginTop: w(16), paddingVertical: w(4) }]} testID="health-month-filter">
      <AppText style={t13TitleStyle()} testID="health-month">
        {CommonTool.timeFormat(state.fromDate.getTime(), 'yyyy-MM')}
      </AppText>
      <View style={{ marginLeft: w(4) }}>{CommonWidget.localImage('ic_black_tra', w(8), w(6))}</View>
    </Pressable>
  );
}

/**
 * The right end of a row's title line: a hint to open the details, a sleep score, or a
 * normal/abnormal pill. The first two kinds return early, so isNormal is asked only about the
 * others.
 */
function RightPart({ identifier, m }: { identifier: string; m: MeasureMent }) {
  if (identifier === 'frequentAct') {
    return (
      <View style={styles.line}>
        <AppText style={t13DescStyle()}>查看详情</AppText>
        <Forward />
      </View>
    );
  }
  if (identifier === 'sleepReport') {
    return (
      <View style={styles.line}>
        <AppText style={t13DescStyle()}>睡眠评分</AppText>
        <View style={[styles.pill, { backgroundColor: Palette.sleepScoreBackground, margin: w(4), paddingHorizontal: w(7) }]}>
          <AppText style={{ color: Palette.sleepScore, fontSize: sp(15) }} testID="health-row-score">
            {sleepScoreText(m)}
          </AppText>
        </View>
        <Forward />
      </View>
    );
  }
  // Read once so that the pill's background, text colour and wording cannot disagree.
  const normal = isNormal(m);
  return (
    <View style={[styles.pill, { backgroundColor: normal ? Palette.kindNormalBackground : Palette.kindAbnormalBackground, paddingHorizontal: w(8), paddingVertical: w(2) }]}>
      <AppText style={{ color: normal ? Palette.kindNormal : Palette.kindAbnormal, fontSize: sp(12), fontWeight: '500' }} testID="health-row-result">
        {normal ? '正常' : '异常'}
      </AppText>
    </View>
  );
}

/**
 * The text below a row's title. It branches on the same two identifiers as RightPart, so a kind
 * that gets its own layout there usually needs a branch here too.
 */
function Content({ identifier, m }: { identifier: string; m: MeasureMent }) {
  if (identifier === 'frequentAct') {
    const [count, source] = frequentActLine(m);
    return (
      <View style={styles.line}>
        <AppText style={t13DescStyle()}>{count}</AppText>
        <AppText style={[t13DescStyle(), { marginLeft: w(67) }]}>{source}</AppText>
      </View>
    );
  }
  if (identifier === 'sleepReport') {
    // One single text and two pairs. Each pair becomes a line keyed by its left text, so the two
    // left texts must differ.
    const [total, counts, rest] = sleepLines(m);
    return (
      <View>
        <AppText style={t13DescStyle()}>{total}</AppText>
        {[counts, rest].map(([a, b]) => (
          <View key={a} style={styles.line}>
            <AppText style={t13DescStyle()}>{a}</AppText>
            <AppText style={[t13DescStyle(), { marginLeft: w(60) }]}>{b}</AppText>
          </View>
        ))}
      </View>
    );
  }
  // Uses the same isNormal test as the pill in RightPart, so an abnormal value and its pill text
  // share one colour.
  return (
    <AppText style={{ fontSize: sp(13), fontWeight: '400', color: isNormal(m) ? Palette.healthDescription : Palette.kindAbnormal }} testID="health-row-value">
      {formatRowValue(identifier, m)}
    </AppText>
  );
}

/**
 * Rows of every kind can be pressed and dim while held, but openRow ignores the tap unless the
 * kind is sleepReport or frequentAct.
 */
function Row({ state, m }: { state: ElderlyHealthSingleDetailState; m: MeasureMent }) {
  const id = state.identifier;
  // Chooses only the style of the time line; its text comes from rowTime for every kind.
  const plainTime = id === 'sleepReport' || id === 'frequentAct';
  return (
    <Pressable accessibilityRole="button" onPress={() => state.openRow(m)} style={({ pressed }) => [{ marginHorizontal: w(16), marginTop: w(16) }, pressed ? styles.pressed : null]} testID="health-row">
      <View style={styles.line}>
        {CommonWidget.localImage(CommonTool.getIconById(id, { listItemIcon: true }), w(50), w(50))}
        <View style={{ flex: 1, marginLeft: w(12) }}>
          <View style={[styles.line, { justifyContent: 'space-between' }]}>
            <AppText style={{ color: Palette.text, fontSize: sp(16), fontWeight: '400' }} testID="health-row-title">
              {rowTitle(id)}
            </AppText>
            <RightPart identifier={id} m={m} />
          </View>
          <View style={{ marginTop: w(12) }}>
            <Content identifier={id} m={m} />
          </View>
          <AppText style={[plainTime ? { color: Palette.healthDescription, fontSize: sp(13) } : t13DescStyle(), { marginTop: w(4) }]} testID="health-row-time">
            {rowTime(id, m)}
          </AppText>
        </View>
      </View>
      <View style={[styles.divider, { marginTop: w(12) }]} />
    </Pressable>
  );
}

/**
 * The header and the placeholder occur at most once, so their kind serves as the list key. Rows
 * need their index as well, giving row:0, row:1 and so on.
 */
type Item = { kind: 'header' } | { kind: 'empty' } | { kind: 'row'; m: MeasureMent; i: number };

/** One health kind: its trend over 7, 15 or 30 days, then its measurements month by month. */
export function ElderlyHealthSingleDetailPage({ args }: PageProps<'home/elderlyHealth/ElderlyHealthSingleDetailPage'>) {
  const state = usePageState(() => new ElderlyHealthSingleDetailState(argsOf(args)));
  // Read through the state's getter, not from its list directly: the getter returns no rows after
  // a failed first page of a paged kind, so that failure shows the same placeholder as an empty
  // month.
  const rows = state.rows;
  // The header comes first in every case, so tabs and month filter stay reachable when a month has
  // no rows. No rows give header, empty; two rows give header, row:0, row:1.
  const items: Item[] = [{ kind: 'header' }, ...(rows.length === 0 ? [{ kind: 'empty' as const }] : rows.map((m, i) => ({ kind: 'row' as const, m, i })))];
  // Pull-up is left on for every kind. For frequentAct the state's onLoading answers with "no more
  // data" at once, since that month comes in a single reply.
  return (
    <PageScaffold title={state.title} style={{ backgroundColor: Palette.card }}>
      <RefreshList<Item>
        controller={state.controller}
        data={items}
        onRefresh={() => void state.onRefresh()}
        onLoading={state.onLoading}
        keyExtractor={(it) => (it.kind === 'row' ? `row:${it.i}` : it.kind)}
        renderItem={({ item }) => {
          // Chart and month filter share one item, so they scroll away together with the rows.
          if (item.kind === 'header')
            return (
              <View>
                <Header state={state} />
                <MonthFilter state={state} />
              </View>
            );
          // The rows' placeholder offers no retry: the pull-down reloads.
          if (item.kind === 'empty') return VoidWidget.easyVoidPage(null, PageStatus.nodata, () => undefined);
          // Header and placeholder have returned above, so the item is a row and has a
          // measurement.
          return <Row state={state} m={item.m} />;
        }}
        testID="health-list"
      />
    </PageScaffold>
  );
}

/**
 * Every tab has a border of width 1, transparent until selected, so choosing one changes its
 * colour without shifting the layout. The pill's radius is far larger than its height, which gives
 * fully round ends at any text size.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center' },
  tab: { justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  tabSelected: { borderColor: Palette.white },
  pill: { borderRadius: 999 },
  divider: { height: 1, backgroundColor: Palette.divider },
  pressed: { opacity: 0.6 },
});
