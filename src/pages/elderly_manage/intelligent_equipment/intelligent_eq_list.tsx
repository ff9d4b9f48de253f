/*
 * Draws the device list page. IntelligentEQListState owns the paged list, RefreshList draws its
 * rows, and each row becomes a card whose texts come from the pure functions in
 * intelligent_eq_rules. The card decides what to draw mostly from null results: a null first line,
 * report or panel is left out. A change in the paged list reaches the page because its state
 * forwards the list's notifications as its own.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t13DescStyle, t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { EQModel } from '../../../model/eq_model';
import type { PageProps } from '../../../router/page_props';
import { getAppbarActions } from '../../widgets/app_bar';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { categoryName, isOnline, panelColumns, subLine } from './intelligent_eq_rules';
import { IntelligentEQListState } from './intelligent_eq_list_state';

function OnlineBadge({ state }: { state: number | undefined }) {
  // Only 1 counts as online, so a missing status, 0 or 2 all fall through to the grey badge below.
  if (isOnline(state)) {
    return (
      <View style={styles.online} testID="eq-online">
        {CommonWidget.localImage('ic_green_dot', w(8), w(8))}
        <AppText style={styles.onlineText}>在线</AppText>
      </View>
    );
  }
  return (
    <View style={styles.offline} testID="eq-offline">
      <AppText style={styles.offlineText}>离线</AppText>
    </View>
  );
}

function EQItem({ eq }: { eq: EQModel }) {
  // The two parts are independent. Categories 23 and 29 have a first line with the report w(2)
  // under it; category 32 has a report alone, which then takes the w(8) gap to the title itself;
  // other categories show neither.
  const sub = subLine(eq);
  // Null except for categories 29 and 32. The fourth pair of 29 is two empty strings, yet it still
  // counts as a column, so space-between places the three real readings as the first three of
  // four.
  const panel = panelColumns(eq);
  // The background image ignores touches, so they reach the card. In the first line the second
  // value of category 23, the humidity, takes the description style, while the other values take
  // the title style. A device without a name still shows its brackets, empty.
  return (
    <Pressable style={styles.card} android_ripple={{ color: Palette.pressedShade }} testID={`eq-card:${eq.deviceCategory ?? 'none'}`}>
      <View style={styles.cardInner}>
        <View style={styles.bg} pointerEvents="none">
          {CommonWidget.localImage('device_bg', w(341), w(80), { fit: 'fill' })}
        </View>
        <View style={styles.iconRow}>
          {CommonWidget.localImage('ic_device_item', w(40), w(40))}
          <View style={styles.titleBox}>
            <AppText style={styles.title} numberOfLines={2}>
              {categoryName(eq.deviceCategory)}
              <AppText style={styles.deviceName} numberOfLines={1}>{`（${eq.deviceName ?? ''}）`}</AppText>
            </AppText>
            {sub.first != null ? (
              <View style={[styles.line, { marginTop: w(8) }]} testID="eq-first-line">
                {sub.first.map(([label, value], i) => (
                  <View key={label} style={[styles.line, i > 0 ? { marginLeft: w(24) } : null]}>
                    <AppText style={t13DescStyle()}>{label}</AppText>
                    <AppText style={eq.deviceCategory === 23 && i > 0 ? t13DescStyle() : t13TitleStyle()}>{value}</AppText>
                  </View>
                ))}
              </View>
            ) : null}
            {sub.report != null ? (
              <AppText style={[t13DescStyle(), { marginTop: sub.first != null ? w(2) : w(8) }]} testID="eq-report">
                {sub.report}
              </AppText>
            ) : null}
          </View>
        </View>
        {panel != null ? (
          <View style={styles.panel} testID="eq-panel">
            {panel.map(([value, label], i) => (
              <View key={i} style={styles.column}>
                <AppText style={t13TitleStyle()}>{value}</AppText>
                <AppText style={t13DescStyle()}>{label}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.badge}>
          <OnlineBadge state={eq.deviceStatus} />
        </View>
      </View>
    </Pressable>
  );
}

/** "智能监测": the current elderly person's monitors with their latest readings. */
export function IntelligentEQList(_props: PageProps<'intelligentEQList'>) {
  const state = usePageState(() => new IntelligentEQListState());
  const list = state.list;
  // One flag governs the rows, the pull-up and the empty view together, so rows still held under
  // another status are not drawn and no further page can be pulled.
  const shown = list.status === PageStatus.success;
  // The row key adds the index because a uuid may be missing: two such devices get ":0" and ":1"
  // instead of the same key. The void page's callback runs the same refresh that start uses.
  return (
    <PageScaffold appBar={getAppbarActions('智能监测', [])} style={{ backgroundColor: Palette.background }}>
      <RefreshList<EQModel>
        {...list.listProps}
        data={shown ? list.rows : []}
        enablePullUp={shown}
        ListEmptyComponent={shown ? null : VoidWidget.easyVoidPage(null, list.status, () => void list.refresh(), { void_title: '暂无记录' })}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        keyExtractor={(d, i) => `${d.deviceUuid ?? ''}:${i}`}
        renderItem={({ item }) => <EQItem eq={item} />}
        testID="eq-list"
      />
    </PageScaffold>
  );
}

/**
 * The background and the badge are positioned absolutely, so neither adds to the card's height.
 * The card's hidden overflow clips the image to the rounded corners, and the title box's maximum
 * width makes long names wrap, leaving room for the badge.
 */
const styles = scaledStyles(() => ({
  card: { marginHorizontal: w(16), marginVertical: w(6), borderRadius: w(8), borderWidth: 1, borderColor: Palette.monitorBorder, backgroundColor: Palette.card, overflow: 'hidden' },
  cardInner: { padding: w(12) },
  bg: { position: 'absolute', left: 0, top: 0 },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleBox: { marginLeft: w(10), maxWidth: w(200) },
  title: { fontSize: sp(16), color: Colors.text, fontWeight: '500' },
  deviceName: { fontSize: sp(12), color: Palette.description, fontWeight: '400' },
  line: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: w(14),
    paddingHorizontal: w(12),
    paddingVertical: w(10),
    borderRadius: w(6),
    borderWidth: 1,
    borderColor: Palette.monitorBorder,
    backgroundColor: Palette.monitorPanel,
  },
  column: { alignItems: 'center' },
  badge: { position: 'absolute', top: w(12), right: w(12) },
  online: { flexDirection: 'row', alignItems: 'center' },
  onlineText: { fontSize: sp(12), color: Palette.deviceOnline, marginLeft: w(4) },
  offline: { backgroundColor: Palette.deviceOfflineBadge, borderRadius: w(10), paddingHorizontal: w(8), paddingVertical: w(2) },
  offlineText: { fontSize: sp(12), color: Palette.brand },
  separator: { height: 0.5, backgroundColor: Palette.divider },
}));
