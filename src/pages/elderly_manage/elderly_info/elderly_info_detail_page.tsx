/*
 * Shows one person's record as a header and a card of label and value rows. The route arguments
 * supply the id, which the state uses to load the record, and the bed, which is shown straight
 * from the arguments. The page redraws as the state fills in: first the picture and name arrive
 * with the record, then the rows once the coded fields have been looked up.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t16DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { getAppbar } from '../../widgets/app_bar';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ElderlyInfoDetailState } from './elderly_info_detail_state';
import { bedText } from './elderly_info_rules';

/** "老人信息": the person's picture, name and bed, then the twelve fields of the record. */
export function ElderlyInfoDetailPage({ args }: PageProps<'home/elderlyInfo/elderlyInfoDetailPage'>) {
  // Arguments may be missing. The id is then undefined, the state sends no request, and the page
  // stays with an empty name, no rows and "--" for the bed. The rows are keyed by their label
  // below, so labels must stay unique.
  const state = usePageState(() => new ElderlyInfoDetailState(args?.gafferUuid));
  return (
    <PageScaffold appBar={getAppbar('老人信息')} style={{ backgroundColor: Palette.background }} testID="elderly-info">
      <ScrollView>
        <View style={styles.header} testID="info-header">
          {CommonWidget.headIconImage(state.info?.picUrl ?? '', w(68), { radius: w(34) })}
          <View style={{ marginLeft: w(16), flex: 1 }}>
            <AppText style={styles.name} testID="info-name">
              {state.info?.personName ?? ''}
            </AppText>
            <AppText style={styles.bed} testID="info-bed">
              {bedText(args?.bed)}
            </AppText>
          </View>
        </View>
        <View style={styles.card} testID="info-rows">
          {state.rows.map(([label, value], i) => (
            <View key={label} style={[styles.row, i > 0 ? styles.divider : null]} testID={`info-row:${label}`}>
              <AppText style={t16DescStyle()}>{label}</AppText>
              <AppText style={styles.value}>{value}</AppText>
            </View>
          ))}
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The value may shrink and wrap, right-aligned, so a long address stays beside its label. The card
 * hides overflow to keep its rows inside the rounded corners, and the divider is a top border that
 * the first row goes without.
 */
const styles = scaledStyles(() => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.recordHeader,
    marginHorizontal: w(8),
    marginVertical: w(16),
    paddingHorizontal: w(20),
    paddingVertical: w(26),
    borderRadius: w(8),
  },
  name: { color: Palette.white, fontSize: sp(20), fontWeight: '500' },
  bed: { color: Palette.recordHeaderFaint, fontSize: sp(12), marginTop: w(8) },
  card: { backgroundColor: Palette.card, marginHorizontal: w(8), borderRadius: w(8), overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(14) },
  divider: { borderTopWidth: 0.5, borderTopColor: Palette.divider },
  value: { fontSize: sp(16), color: Colors.text, flexShrink: 1, textAlign: 'right', marginLeft: w(16) },
}));
