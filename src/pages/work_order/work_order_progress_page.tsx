import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { isJsonObject } from '../../model/json_read';
import { NewSchedule } from '../../model/work_order_detail_model';
import type { TypedPageProps } from '../../router/page_props';
import { w } from '../../config/screen_util';
import { Palette } from '../../config/palette';
import { PageScaffold } from '../widgets/page_scaffold';
import { WorkOrderProgressItem } from './work_order_progress_item';

/** The steps handed over (models, or their data after a reload); an entry that cannot be read is left out. */
export function readSteps(list: unknown): NewSchedule[] {
  if (!Array.isArray(list)) return [];
  const out: NewSchedule[] = [];
  for (const e of list) {
    if (e instanceof NewSchedule) out.push(e);
    else if (isJsonObject(e)) {
      try {
        out.push(NewSchedule.fromJson(e));
      } catch {
        // A step of the wrong form is not drawn.
      }
    }
  }
  return out;
}

/** Every step of an order in the order received: the first is drawn as the current one. */
export function WorkOrderProgressPage({ args }: TypedPageProps<'workOrderProgress'>) {
  const steps = readSteps(args?.scheduleList);
  return (
    <PageScaffold title="工单详情" style={styles.page} testID="work-order-progress-page">
      <FlatList
        data={steps}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={{ padding: w(16) }}
        renderItem={({ item, index }) => <WorkOrderProgressItem step={item} index={index} isLast={index === steps.length - 1} />}
        testID="work-order-progress-list"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
});
