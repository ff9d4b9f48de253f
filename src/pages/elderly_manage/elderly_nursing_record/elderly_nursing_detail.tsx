/*
 * Draws one service order as a scrolling page. The state, built from the route's uuid, holds the
 * order; once it has arrived, orderCards and stepSections turn it into plain DetailRow lists, and
 * Card and NursingDetailItemView only lay those out. What a row says is therefore settled in the
 * rules, while this code decides which parts of a row are drawn.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t16DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { getAppbar } from '../../widgets/app_bar';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { StarRate } from '../../widgets/star_rate';
import { SubTitleView } from '../../widgets/sub_title_view';
import { orderCards, stepSections, type DetailRow } from './elderly_nursing_rules';
import { ElderlyNursingDetailState } from './elderly_nursing_detail_state';
import { ElderlyNursingStateView } from './elderly_nursing_state_view';

/**
 * The parts are tested one by one, so a row may show several or none: "项目分类" with an unlisted code
 * has no value and leaves just its label. Status and rating are tested against null alone, because
 * 0 is meaningful for both: status 0 draws the "待服务" badge and a rating of 0 stars still draws the
 * star line. For price, value and path an empty string counts as absent. A step without a photo
 * has the path "error", which is not empty, so its picture slot is still drawn.
 */
function NursingDetailItemView({ row }: { row: DetailRow }) {
  return (
    <View style={styles.row} testID={`nursing-row:${row.label}`}>
      <AppText style={[t16DescStyle(), styles.label]}>{row.label}</AppText>
      <View style={styles.right}>
        {row.status != null ? <ElderlyNursingStateView status={row.status} /> : null}
        {row.price != null && row.price !== '' ? (
          <View style={styles.priceLine}>
            <AppText style={styles.yuan}>￥</AppText>
            <AppText style={styles.price}>{row.price}</AppText>
          </View>
        ) : null}
        {row.value != null && row.value !== '' ? <AppText style={styles.value}>{row.value}</AppText> : null}
        {row.path != null && row.path !== '' ? CommonWidget.networkImage(row.path, w(80), w(60), { radius: w(4) }) : null}
        {row.rating != null ? (
          <View style={styles.priceLine}>
            <StarRate rateLevel={row.rating.stars} />
            <AppText style={styles.rateTitle}>{row.rating.title}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each row but the first brings its divider with it, so six rows get five lines and none at the
 * card's edges. The index in the key keeps two rows with the same label apart.
 */
function Card({ rows, testID }: { rows: DetailRow[]; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((r, i) => (
        <React.Fragment key={`${r.label}:${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <NursingDetailItemView row={r} />
        </React.Fragment>
      ))}
    </View>
  );
}

/** "工单详情": the order in three cards, then a section for each step the page knows. */
export function ElderlyNursingDetailPage({ args }: PageProps<'home/elderlyNursingItemList/ElderlyNursingDetailPage'>) {
  const state = usePageState(() => new ElderlyNursingDetailState(args?.uuid));
  // Null covers both an order still on its way and one that never came, so the indicator below
  // stands for either.
  const order = state.order;
  // The three order cards can be keyed by index because their number and order are fixed. Sections
  // are keyed by title, which works because stepSections yields each title at most once; an order
  // with no known step simply ends after the third card.
  return (
    <PageScaffold appBar={getAppbar('工单详情')} style={{ backgroundColor: Palette.background }} testID="nursing-detail">
      {order == null ? (
        <View style={styles.loading} testID="nursing-detail-loading">
          <ActivityIndicator color={Palette.spinner} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: w(40) }} testID="nursing-detail-body">
          <SubTitleView title="工单信息" color={Palette.background} />
          {orderCards(order).map((rows, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <View style={{ height: w(8) }} /> : null}
              <Card rows={rows} testID={`nursing-card:${i}`} />
            </React.Fragment>
          ))}
          {stepSections(order).map((s) => (
            <View key={s.title} testID={`nursing-section:${s.title}`}>
              <SubTitleView title={s.title} color={Palette.background} />
              <Card rows={s.rows} />
            </View>
          ))}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * The label has a fixed width and the right side takes the rest, so values line up at the right
 * edge across rows. The card's hidden overflow clips its rows to the rounded corners.
 */
const styles = scaledStyles(() => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Palette.card, marginHorizontal: w(12), borderRadius: w(8), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(12), minHeight: w(48) },
  label: { width: w(150) },
  right: { flex: 1, alignItems: 'flex-end' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  yuan: { fontSize: sp(12), color: Palette.brand },
  price: { fontSize: sp(16), color: Palette.brand, textAlign: 'right' },
  value: { fontSize: sp(16), color: Colors.text, textAlign: 'right' },
  rateTitle: { fontSize: sp(12), color: Colors.text, marginLeft: w(4) },
  divider: { height: 0.5, backgroundColor: Palette.divider, marginHorizontal: w(16) },
}));
