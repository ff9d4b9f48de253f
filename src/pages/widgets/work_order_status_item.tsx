/*
 * Turns a numeric work order status into a small bordered pill with a label in it. The component
 * passes the code to a lookup, which returns a text and two colours, and then sizes the pill with
 * the screen helpers at render time. A code without an entry still gets a look, so the component
 * needs no null check.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { sp, w } from '../../config/screen_util';
import { Palette } from '../../config/palette';

/** Status codes of a work order. */
export const WorkOrderStatus = {
  waitAccept: 0,
  waitService: 1,
  inService: 9,
  waitEvaluate: 10,
  evaluated: 8,
  finished: 4,
  cancelled: 7,
} as const;

/**
 * `color` paints both the text and the border; `background` fills the pill.
 */
export interface BadgeLook {
  text: string;
  color: string;
  background: string;
}


/**
 * Keyed by the numeric code, so the order of entries has no effect. A new code needs an entry
 * here, or it falls to the dash in `statusLook`.
 */
const LOOKS: Record<number, BadgeLook> = {
  [WorkOrderStatus.waitAccept]: { text: '待接单', color: Palette.statusWaitAccept, background: Palette.statusWaitAcceptBackground },
  [WorkOrderStatus.waitService]: { text: '待服务', color: Palette.statusWaitService, background: Palette.statusWaitServiceBackground },
  [WorkOrderStatus.inService]: { text: '服务中', color: Palette.statusInService, background: Palette.statusInServiceBackground },
  [WorkOrderStatus.waitEvaluate]: { text: '待评价', color: Palette.statusDark, background: Palette.white },
  [WorkOrderStatus.evaluated]: { text: '已评价', color: Palette.statusEvaluated, background: Palette.statusEvaluatedBackground },
  [WorkOrderStatus.finished]: { text: '已完成', color: Palette.statusDark, background: Palette.white },
  [WorkOrderStatus.cancelled]: { text: '已取消', color: Palette.statusCancelled, background: Palette.white },
};

export function statusLook(status: number): BadgeLook {
  // A code such as 2 or 3 has no entry: it gets a dash whose text, border and fill share one
  // colour, so the pill keeps its place but nothing stands out.
  return LOOKS[status] ?? { text: '-', color: Palette.white, background: Palette.white };
}

/** The coloured label of a work order's status. */
export function WorkOrderStatusItem({ status }: { status: number }) {
  const look = statusLook(status);
  const color = look.color;
  return (
    <View
      testID="work-order-status"
      style={[
        styles.badge,
        { width: w(58), height: w(20), borderRadius: w(10), borderColor: color, backgroundColor: look.background },
      ]}
    >
      <AppText style={[styles.text, { fontSize: sp(12), color }]}>{look.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '500', textAlign: 'center' },
});
