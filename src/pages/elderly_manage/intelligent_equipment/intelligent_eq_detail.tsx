/*
 * Shows one nursing task, or a progress indicator until its record is there. The state is built
 * from the route's uuid; recordRows turns the record into label and value pairs, and the status is
 * added as a last row because it needs a badge rather than text.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t13DescStyle, t16DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { getAppbar } from '../../widgets/app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ElderlyNursingStateView } from '../elderly_nursing_record/elderly_nursing_state_view';
import { IntelligentEQDetailState } from './intelligent_eq_detail_state';
import { recordRows, taskBadgeCode } from './intelligent_eq_rules';

/**
 * A given badge replaces the text entirely, and the value is then not looked at. Without one, an
 * absent or empty value reads "-", so a row never has a blank right side.
 */
function NursingRecordItemView({ label, value, badge }: { label: string; value?: string; badge?: React.ReactNode }) {
  return (
    <View style={styles.row} testID={`eq-detail-row:${label}`}>
      <AppText style={t16DescStyle()}>{label}</AppText>
      {badge ?? <AppText style={styles.value}>{value == null || value === '' ? '-' : value}</AppText>}
    </View>
  );
}

/** "<护理类目>详情": one nursing task as eleven rows. */
export function IntelligentEQDetailPage({ args }: PageProps<'intelligentEQDetail'>) {
  const state = usePageState(() => new IntelligentEQDetailState(args?.uuid));
  const r = state.record;
  // The title depends on the record's name, so this branch uses a fixed one. It lasts for as long
  // as the record is null.
  if (r == null) {
    return (
      <PageScaffold appBar={getAppbar('护理详情')} style={{ backgroundColor: Palette.background }} testID="eq-detail">
        <View style={styles.loading} testID="eq-detail-loading">
          <ActivityIndicator color={Palette.spinner} />
        </View>
      </PageScaffold>
    );
  }
  // A record without a name leaves just "详情" as the title. Rows are keyed by label, so the labels
  // from recordRows must stay distinct. The status row's divider stands outside the loop, since
  // the loop draws lines only between its own rows. The task's status passes through taskBadgeCode
  // first, because the pill looks its number up in the nursing order badges.
  return (
    <PageScaffold appBar={getAppbar(`${r.nursingItemName ?? ''}详情`)} style={{ backgroundColor: Palette.background }} testID="eq-detail">
      <ScrollView testID="eq-detail-body">
        <AppText style={[t13DescStyle(), styles.heading]}>任务详情</AppText>
        <View style={styles.card}>
          {recordRows(r).map(([label, value], i) => (
            <React.Fragment key={label}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <NursingRecordItemView label={label} value={value} />
            </React.Fragment>
          ))}
          <View style={styles.divider} />
          <NursingRecordItemView label="状态" badge={<ElderlyNursingStateView status={taskBadgeCode(r.taskStatus)} />} />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The value may shrink, which React Native text does not do by default; without it a long value
 * would run past the row's edge instead of wrapping beside the label.
 */
const styles = scaledStyles(() => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingHorizontal: w(16), paddingVertical: w(10) },
  card: { backgroundColor: Palette.card },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(14) },
  value: { fontSize: sp(16), color: Colors.text, flexShrink: 1, textAlign: 'right', marginLeft: w(16) },
  divider: { height: 0.5, backgroundColor: Palette.divider, marginHorizontal: w(16) },
}));
