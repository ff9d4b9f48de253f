/*
 * Draws one day's frequent-activity records as a pull-to-refresh list of cards. The page creates
 * its state from the day in the route, and each render turns the state's status and rows into a
 * flat list of items. renderItem then picks a view by the item's kind. Pulling down and the
 * placeholder's callback both lead back to the state's fetchList.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle, t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { MeasureMent } from '../../../model/health_model';
import type { PageProps } from '../../../router/page_props';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { activeCard } from './elderly_active_rules';
import { ElderlyActiveListState } from './elderly_active_list_state';

/** The card of one record; cards cannot be tapped. */
export function buildListItem(m: MeasureMent, index: number) {
  // All texts come ready from activeCard, so missing values are already 0 or "--" here. The index
  // affects spacing only: card 0 has no top margin, later cards get w(16).
  const c = activeCard(m);
  return (
    <View style={[styles.card, { padding: w(16), marginTop: index === 0 ? 0 : w(16) }]} testID="active-card">
      <View style={[styles.line, { justifyContent: 'space-between' }]}>
        <AppText style={{ fontSize: sp(16), color: Palette.text }} testID="active-card-time">
          {c.time}
        </AppText>
        <View style={styles.line}>
          <AppText style={t13DescStyle()}>体动强度指数</AppText>
          <View style={[styles.pill, { marginLeft: w(4), paddingHorizontal: w(14), paddingVertical: w(1) }]}>
            <AppText style={t13DescStyle()} testID="active-card-signs">
              {c.movementSigns}
            </AppText>
          </View>
        </View>
      </View>
      <View style={[styles.line, { marginTop: w(12) }]}>
        <AppText style={t13DescStyle()} testID="active-card-count">
          {c.count}
        </AppText>
        <AppText style={[t13DescStyle(), { marginLeft: w(67) }]} testID="active-card-source">
          {c.source}
        </AppText>
      </View>
      <AppText style={[t13DescStyle(), { marginTop: w(4) }]}>{c.recordTime}</AppText>
    </View>
  );
}

/**
 * The heading and the bottom gap are items too, so they scroll with the cards. Only a row carries
 * a record, which is why renderItem must rule out the other kinds before reading it.
 */
type Item = { kind: 'body' } | { kind: 'date' } | { kind: 'row'; m: MeasureMent; i: number } | { kind: 'end' };

/** "频繁活动详情": one day's frequent-activity records of the current elderly person. */
export function ElderlyActiveList({ args }: PageProps<'elderlyActiveList'>) {
  const state = usePageState(() => new ElderlyActiveListState(args?.dateAt ?? ''));
  // Two records give date, row 0, row 1, end. Any status other than success gives the single body
  // item instead.
  const items: Item[] =
    state.status === PageStatus.success ? [{ kind: 'date' }, ...state.rows.map((m, i) => ({ kind: 'row' as const, m, i })), { kind: 'end' }] : [{ kind: 'body' }];
  return (
    <PageScaffold title="频繁活动详情" style={{ backgroundColor: Palette.background }}>
      <RefreshList<Item>
        controller={state.controller}
        data={items}
        enablePullUp={false}
        onRefresh={() => void state.fetchList()}
        keyExtractor={(it) => (it.kind === 'row' ? `row:${it.i}` : it.kind)}
        renderItem={({ item }) => {
          // No content is passed because this item exists only while the status is not success.
          if (item.kind === 'body') return VoidWidget.easyVoidPage(null, state.status, () => void state.fetchList());
          if (item.kind === 'date')
            return (
              <AppText style={[t13TitleStyle(), { paddingHorizontal: w(16), paddingVertical: w(12) }]} testID="active-date">
                {state.dateAtStr}
              </AppText>
            );
          // Cards carry no bottom margin, so the space after the last one has to be its own item.
          if (item.kind === 'end') return <View style={{ height: w(16) }} />;
          return buildListItem(item.m, item.i);
        }}
        testID="active-list"
      />
    </PageScaffold>
  );
}

/**
 * Holds only values that need no scaling; sizes that go through w() or sp() are computed inline at
 * render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  pill: { backgroundColor: Palette.activePill, borderRadius: 40 },
});
