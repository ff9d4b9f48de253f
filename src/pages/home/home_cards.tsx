/*
 * Provides the home page's cards: binding or switching the elderly person, the latest message, and
 * a strip of health readings. The exported cards keep no state and fetch nothing; data and tap
 * handlers arrive as props, and the parent decides which card to show. HomeHealthyCard turns each
 * reading into a HealthyItem tile, which picks one of three layouts from the reading's content and
 * type. Formatting of times, values, units and icons is left mostly to CommonTool.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { Colors, t13DescStyle, t13TitleStyle } from '../../config/fonts';
import { sp, w } from '../../config/screen_util';
import type { GafferHealthItem } from '../../model/gaffer_health_item';
import type { GafferModel } from '../../model/home_model';
import type { MsgModel } from '../../model/msg_model';
import { MessageApi } from '../../service/message_api';
import { CommonTool } from '../../utils/common_tool';
import { CommonWidget } from '../widgets/common_widget';
import { FitText } from '../widgets/fit_text';
import { SLEEP_MONITOR, sleepDuration } from './home_data';
import { Palette } from '../../config/palette';


/**
 * The radius of w(12) is half the height of w(24), which gives fully round ends; change both
 * together. The width follows the label plus its padding.
 */
function OutlineButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} style={[styles.outlineButton, { height: w(24), borderRadius: w(12), paddingHorizontal: w(12) }]}>
      <AppText style={{ fontSize: sp(12), color: Palette.brand, fontWeight: '500' }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Has the same height, radius and padding as SwitchElderlyCard, so swapping one for the other does
 * not move the content below.
 */
export function BindElderlyCard({ onBind }: { onBind: () => void }) {
  return (
    <View style={[styles.personCard, { height: w(72), borderRadius: w(8), paddingHorizontal: w(16) }]} testID="bind-elderly-card">
      <View style={styles.grow}>
        <AppText style={{ fontSize: sp(18), fontWeight: '500', color: Colors.text }}>Hi，你好</AppText>
        <AppText style={{ fontSize: sp(12), color: Palette.secondaryText, marginTop: w(4) }}>绑定老人可实时查看老人信息</AppText>
      </View>
      <OutlineButton label="去绑定" onPress={onBind} testID="bind-card-button" />
    </View>
  );
}

export function SwitchElderlyCard({ model, onSwitch }: { model: GafferModel; onSwitch: () => void }) {
  // Joins floor, room and bed into one line of text. When the result is empty the line is left
  // out, and the name alone is centred vertically in the card.
  const place = CommonTool.listToString([model.floorName, model.floorNum, model.roomName, model.bedName]);
  return (
    <View style={[styles.personCard, { height: w(72), borderRadius: w(8), paddingHorizontal: w(16) }]} testID="switch-elderly-card">
      {CommonWidget.headIconImage(model.picUrl, w(45), { radius: w(45) / 2 })}
      <View style={[styles.grow, { marginLeft: w(10) }]}>
        <AppText style={{ fontSize: sp(18), fontWeight: '500', color: Colors.text }} numberOfLines={1}>
          {model.gafferName}
        </AppText>
        {place !== '' ? (
          <AppText style={{ fontSize: sp(12), color: Palette.secondaryText, marginTop: w(4) }} numberOfLines={1} ellipsizeMode="tail" testID="gaffer-place">
            {place}
          </AppText>
        ) : null}
      </View>
      <OutlineButton label="切换老人" onPress={onSwitch} testID="switch-card-button" />
    </View>
  );
}

/**
 * The box takes its height of 400 from the stylesheet, unscaled, while the picture and the button
 * inside it scale with w().
 */
export function HomeNullGaffer({ onBind }: { onBind: () => void }) {
  return (
    <View style={styles.nullBox} testID="home-null-gaffer">
      {CommonWidget.localImage('ic_no_data', w(102), w(104), { fit: 'contain' })}
      <AppText style={t13DescStyle()}>绑定老人后可查看老人数据</AppText>
      <Pressable onPress={onBind} testID="null-gaffer-bind" style={[styles.bigButton, { width: w(232), height: w(48), borderRadius: w(24), marginTop: 15 }]}>
        <AppText style={{ fontSize: sp(16), fontWeight: '500', color: Palette.white }}>去绑定</AppText>
      </Pressable>
    </View>
  );
}

/**
 * With a null message the texts become empty strings, but the card keeps its height of w(73) and
 * can still be tapped. The content is the flexible part of the line: it takes what the label and
 * the w(86) time column leave, and is cut at the end when too long.
 */
export function HomeMessageCard({ message, onTap }: { message: MsgModel | null; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} testID="home-message-card" style={[styles.card, { height: w(73), borderRadius: w(8), paddingHorizontal: w(12), paddingVertical: w(8) }]}>
      <View style={styles.row}>
        <AppText style={[styles.grow, { fontSize: sp(12), color: Colors.text }]}>最近消息</AppText>
        <AppText style={{ fontSize: sp(12), color: Palette.secondaryText }}>查看更多</AppText>
        <AppText style={{ fontSize: sp(12), color: Palette.secondaryText, marginLeft: w(2) }}>›</AppText>
      </View>
      <View style={[styles.row, { marginTop: w(8) }]}>
        {CommonWidget.localImage('ic_arrears_notice', w(23), w(23))}
        <AppText style={{ fontSize: sp(14), fontWeight: '500', color: Colors.text, marginLeft: w(6) }}>
          {message ? MessageApi.messageDes(message) : ''}
        </AppText>
        <AppText style={[styles.grow, { fontSize: sp(12), color: Colors.text, marginLeft: w(6) }]} numberOfLines={1} ellipsizeMode="tail">
          {message ? message.content : ''}
        </AppText>
        <AppText style={{ width: w(86), fontSize: sp(12), color: Palette.secondaryText, textAlign: 'right' }} numberOfLines={1}>
          {message ? CommonTool.messageTime(message.messageTime) : ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Knows two states only. The caller decides what counts as normal, and colours and text follow
 * from that one flag.
 */
function Badge({ normal }: { normal: boolean }) {
  return (
    <View style={[styles.badge, { width: w(36), height: w(14), borderRadius: w(3), backgroundColor: normal ? Palette.healthNormalBackground : Palette.healthAbnormalBackground }]}>
      <AppText style={{ fontSize: sp(10), color: normal ? Palette.healthNormal : Palette.healthAbnormal }}>{normal ? '正常' : '异常'}</AppText>
    </View>
  );
}

/**
 * A plain function returning an element, shared by both layouts that have data. It shows the day
 * without the time.
 */
const measureDate = (item: GafferHealthItem) => (
  <AppText style={{ fontSize: sp(11), color: Palette.secondaryText, marginTop: w(4) }} numberOfLines={1}>
    {CommonTool.timeFormat(item.measureTime, 'yyyy-MM-dd')}
  </AppText>
);

/**
 * The order of the checks matters. The empty string is handled first, so that neither
 * sleepDuration nor formatJsonValue is given a reading without content; sleep comes next because
 * it shows a duration instead of a value with a unit.
 */
function HealthyItem({ item }: { item: GafferHealthItem }) {
  let body: React.ReactNode;
  if (item.paramStructJsonString === '') {
    body = (
      <View style={styles.noData}>
        <AppText style={t13DescStyle()}>无数据</AppText>
      </View>
    );
  } else if (item.identifier === SLEEP_MONITOR) {
    // Hours and minutes arrive as separate numbers so that they can be set large beside small
    // units. Nesting the four texts in one outer text makes them flow as a single line on a common
    // baseline. A sleep tile carries no badge.
    const { hours, minutes } = sleepDuration(item.paramStructJsonString);
    body = (
      <>
        {measureDate(item)}
        <AppText style={{ marginTop: w(2), color: Colors.text }} testID="sleep-value">
          <AppText style={{ fontSize: sp(18), fontWeight: 'bold' }}>{hours}</AppText>
          <AppText style={{ fontSize: sp(8) }}>小时</AppText>
          <AppText style={{ fontSize: sp(18), fontWeight: 'bold' }}>{minutes}</AppText>
          <AppText style={{ fontSize: sp(8) }}>分钟</AppText>
        </AppText>
      </>
    );
  } else {
    // The badge is green-lit by an exact match with "正常"; every other result, an empty one
    // included, is shown as "异常".
    body = (
      <>
        {measureDate(item)}
        {/* A long reading (blood pressure) shrinks to the tile and pushes its unit onto the next line; never cut. */}
        <View style={[styles.valueRow, { marginTop: w(2) }]} testID="health-value">
          <FitText style={{ fontSize: sp(18), fontWeight: 'bold', color: Colors.text, flexShrink: 1 }}>{CommonTool.formatJsonValue(item)}</FitText>
          <AppText style={{ fontSize: sp(8), color: Colors.text }}>{CommonTool.getUnitById(item.identifier)}</AppText>
        </View>
        <Badge normal={item.analyzeResult === '正常'} />
      </>
    );
  }
  // Icon and name are drawn for all three layouts, so a tile without data still says which reading
  // it stands for. The right margin of w(10) is the gap between tiles.
  return (
    <View style={[styles.tile, { width: w(97), marginRight: w(10), borderRadius: w(8), paddingVertical: w(6), paddingHorizontal: w(5) }]} testID={`health-tile:${item.identifier}`}>
      <View style={styles.row}>
        {CommonWidget.localImage(CommonTool.getIconById(item.identifier), w(18), w(18))}
        <AppText style={[t13TitleStyle(), { marginLeft: w(4) }]} numberOfLines={1}>
          {item.identifierName}
        </AppText>
      </View>
      {body}
    </View>
  );
}

/**
 * Each identifier is used as a React key, so the list should hold at most one reading per type. An
 * empty list leaves the strip blank while "more" and the report button keep working.
 */
export function HomeHealthyCard({ items, onMore, onReport }: { items: GafferHealthItem[]; onMore: () => void; onReport: () => void }) {
  // Everything is placed absolutely within a height of w(214), so the offsets depend on each
  // other. The tiles start at w(45) and end at w(161), the report bar runs from w(168) to w(200),
  // and w(14) remains below. The scroller reaches the right edge so tiles slide out under it; at
  // the end, the last tile's margin of w(10) plus the padding of w(4) restores the w(14) used on
  // the left.
  return (
    <View style={[styles.healthyCard, { height: w(214), borderRadius: w(8) }]} testID="home-healthy-card">
      <View style={StyleSheet.absoluteFill}>{CommonWidget.localImage('bg_home_healthy', w(343), w(214), { fit: 'fill' })}</View>
      <Pressable onPress={onMore} testID="healthy-more" style={{ position: 'absolute', top: w(16), right: w(17) }}>
        {CommonWidget.localImage('btn_more', w(57), w(18))}
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ position: 'absolute', top: w(45), left: w(14), right: 0, height: w(116) }}
        contentContainerStyle={{ paddingRight: w(4) }}
      >
        {items.map((item) => (
          <HealthyItem key={item.identifier} item={item} />
        ))}
      </ScrollView>
      <Pressable
        onPress={onReport}
        testID="healthy-report"
        style={[styles.strip, { top: w(168), left: w(14), right: w(14), height: w(32), borderRadius: w(16), paddingHorizontal: w(12) }]}
      >
        {CommonWidget.localImage('ic_home_sleepDetail', w(14), w(14))}
        <AppText style={[styles.grow, { fontSize: sp(14), color: Palette.white, marginLeft: w(6) }]}>查看健康报告</AppText>
        {CommonWidget.localImage('btn_home_gotoSleepDetail', w(15), w(15))}
      </Pressable>
    </View>
  );
}

/**
 * iOS draws its shadow from the shadow* values, Android from elevation, so both are needed for a
 * similar look.
 */
const shadow = { shadowColor: Palette.shadow, shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 };

/**
 * Scaled sizes are added inline by the components; the numbers here are unscaled. `overflow:
 * 'hidden'` on healthyCard is what clips the background picture to the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  valueRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  personCard: { backgroundColor: Palette.card, flexDirection: 'row', alignItems: 'center', ...shadow },
  card: { backgroundColor: Palette.card },
  outlineButton: { backgroundColor: Palette.brandTint, borderWidth: 1, borderColor: Palette.brandTintBorder, alignItems: 'center', justifyContent: 'center' },
  nullBox: { height: 400, alignItems: 'center', justifyContent: 'center' },
  bigButton: { backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  tile: { backgroundColor: Palette.card, height: '100%' },
  healthyCard: { overflow: 'hidden' },
  strip: { position: 'absolute', flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth * 2, borderColor: Palette.glassBorder },
});
