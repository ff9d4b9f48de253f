/*
 * Draws a work order as a card with two rows: thumbnail, name, category and status badge above,
 * and a small timeline with the planned start and end below. Everything shown comes from the model
 * passed in, and the card keeps no state, so a changed order shows up only when the parent renders
 * again. The status feeds both the badge and the colours of the timeline dots. A tap passes the
 * order's ids and the caller's callback to the router.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle } from '../../config/fonts';
import { sp, w } from '../../config/screen_util';
import { Routers, type PopCallback } from '../../router/routers';
import { CommonTool } from '../../utils/common_tool';
import type { WorkOrderModel } from '../../model/work_order_model';
import { CommonWidget } from './common_widget';
import { WorkOrderStatus, WorkOrderStatusItem } from './work_order_status_item';
import { Palette } from '../../config/palette';

const GREY_DOT = Palette.timelineIdle;
const GREEN_DOT = Palette.timelineStart;
const RED_DOT = Palette.timelineEnd;
/**
 * Minutes are the finest unit shown: 9:30 on 5 March 2024 reads "2024-03-05 09:30".
 */
const PATTERN = 'yyyy-MM-dd HH:mm';

/** The card of one work order; a tap opens its detail, and `callback` runs when that page closes. */
export function WorkOrderListItem({ model, callback }: { model: WorkOrderModel; callback: PopCallback }) {
  // Decides both dots together: green and red while in service, grey for every other status,
  // finished orders included.
  const inService = model.status === WorkOrderStatus.inService;
  // Used as width and height, halved for the radius to make a circle, and again as the width of
  // the timeline column, so the dots fill it exactly.
  const dot = w(16);
  return (
    <Pressable
      testID="work-order-card"
      onPress={() => {
        // The returned promise is deliberately not awaited; the caller hears back through
        // `callback`.
        void Routers.pushWorkOrderDetail(model.uuid, model.commitUserUuid, callback);
      }}
      style={[styles.card, { borderRadius: w(8), padding: w(12) }]}
    >
      <View style={styles.row}>
        <View style={[styles.thumb, { borderRadius: w(8) }]}>
          {CommonWidget.networkImage(model.workOrderFile, w(80), w(54), { radius: w(8) })}
        </View>
        <View style={[styles.texts, { height: w(54), marginLeft: w(10) }]}>
          <AppText style={[styles.name, { fontSize: sp(16) }]} numberOfLines={1}>
            {model.workOrderName}
          </AppText>
          <AppText style={[styles.category, { fontSize: sp(12) }]} numberOfLines={1}>
            {`项目分类：${model.rootName}/${model.fatherName}`}
          </AppText>
        </View>
        <WorkOrderStatusItem status={model.status} />
      </View>
      <View style={[styles.separator, { marginVertical: w(12) }]} />
      <View style={styles.row}>
        <View style={[styles.timeline, { width: dot }]}>
          <View testID="work-order-dot-start" style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: inService ? GREEN_DOT : GREY_DOT }} />
          <View style={[styles.joint, { height: w(8) }]} />
          <View testID="work-order-dot-end" style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: inService ? RED_DOT : GREY_DOT }} />
        </View>
        <View style={[styles.times, { marginLeft: w(8) }]}>
          <AppText style={t13DescStyle()}>{`${CommonTool.timeFormat(model.startTime, PATTERN)}  计划开始`}</AppText>
          <AppText style={t13DescStyle()}>{`${CommonTool.timeFormat(model.endTime, PATTERN)}  计划结束`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Holds the parts that do not depend on screen scaling; sizes that go through `w` or `sp` are set
 * inline at render. The `shadow*` values draw the shadow on iOS, while `elevation` does so on
 * Android. `overflow: 'hidden'` on the thumbnail clips the picture to the rounded border. In
 * `times`, the minimum height of 40 equals the unscaled timeline (16 + 8 + 16), and
 * `space-between` pushes the two lines apart so that each sits beside its dot.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.card,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  thumb: { borderWidth: 1, borderColor: Palette.thumbBorder, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'space-between' },
  name: { fontWeight: '500', color: Palette.text },
  category: { color: Palette.description },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Palette.separator },
  timeline: { alignItems: 'center', alignSelf: 'center' },
  joint: { width: 1, backgroundColor: Palette.divider },
  times: { flex: 1, justifyContent: 'space-between', minHeight: 40 },
});
