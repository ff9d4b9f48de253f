import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { sp, w } from '../../config/screen_util';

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

export interface BadgeLook {
  text: string;
  color: string;
  background: string;
}

const WHITE = '#FFFFFF';

// Backgrounds are the text colour at alpha 0x0F; the dark texts are black at 0xD8 and 0x3F.
const LOOKS: Record<number, BadgeLook> = {
  [WorkOrderStatus.waitAccept]: { text: '待接单', color: '#FFFF4919', background: '#0FFF4919' },
  [WorkOrderStatus.waitService]: { text: '待服务', color: '#FF4FB2FF', background: '#0F4FB2FF' },
  [WorkOrderStatus.inService]: { text: '服务中', color: '#FF43D696', background: '#0F43D696' },
  [WorkOrderStatus.waitEvaluate]: { text: '待评价', color: '#D8000000', background: WHITE },
  [WorkOrderStatus.evaluated]: { text: '已评价', color: '#FFFAA461', background: '#0FFAA461' },
  [WorkOrderStatus.finished]: { text: '已完成', color: '#D8000000', background: WHITE },
  [WorkOrderStatus.cancelled]: { text: '已取消', color: '#3F000000', background: WHITE },
};

/** Colours as 0xAARRGGBB, the way the design gives them; the views need #RRGGBBAA. */
export function argb(hex: string): string {
  const h = hex.replace('#', '');
  return h.length === 8 ? `#${h.slice(2)}${h.slice(0, 2)}` : `#${h}`;
}

export function statusLook(status: number): BadgeLook {
  return LOOKS[status] ?? { text: '-', color: WHITE, background: WHITE };
}

/** The coloured label of a work order's status. */
export function WorkOrderStatusItem({ status }: { status: number }) {
  const look = statusLook(status);
  const color = argb(look.color);
  return (
    <View
      testID="work-order-status"
      style={[
        styles.badge,
        { width: w(58), height: w(20), borderRadius: w(10), borderColor: color, backgroundColor: argb(look.background) },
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
