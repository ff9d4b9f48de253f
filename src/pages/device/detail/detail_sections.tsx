/*
 * Draws the sections of the device detail page: header, relation card, property strip and event
 * list, along with the card and heading they are laid out with. The components keep no state; they
 * render what they are given, and the single action, opening more events, goes back through a
 * callback. Missing data is replaced with a fallback text or picture at the point where it is
 * drawn.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../base/app_text';
import { t13DescStyle, t16DescStyle, t16whiteStyle, t20TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { CommonTool } from '../../../utils/common_tool';
import { CommonWidget } from '../../widgets/common_widget';
import type { BindDevice, DeviceEvent } from '../model/product';

/** Size 16 in the text colour, the card texts. */
export const cardText = () => ({ fontSize: sp(16), color: Palette.text, fontWeight: '400' as const });

/**
 * The caller's style comes last in the array, so it can add a height or padding and also override
 * the defaults. Content beyond the rounded corners is clipped.
 */
export function Card({ children, style, testID }: { children: React.ReactNode; style?: object; testID?: string }) {
  return (
    <View style={[{ width: w(343), backgroundColor: Palette.card, borderRadius: w(8), overflow: 'hidden' }, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Takes top and bottom unscaled and passes them through w itself, so callers must not scale them
 * first.
 */
export function Heading({ text, top, bottom }: { text: string; top: number; bottom: number }) {
  return <AppText style={[t16DescStyle(), { width: w(343), marginTop: w(top), marginBottom: w(bottom) }]}>{text}</AppText>;
}

/**
 * The paths use a 24 by 24 grid that the view box stretches to size, so size is the final, already
 * scaled length.
 */
function CircularArrows({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 8a8 8 0 0 0-14 1M5 16a8 8 0 0 0 14-1" stroke={Palette.white} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M19 3v5h-5M5 21v-5h5" stroke={Palette.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The banner's gradient is drawn first and fills the banner absolutely, so the arrows and the
 * state text that follow lie on top of it. Moving the Svg after them would cover them.
 */
export function DetailHeader({ device }: { device: BindDevice }) {
  // Only state 1 counts as online; an absent state or any other number shows as offline.
  const online = device.deviceState === 1;
  // The first colour sits at the right end, the second at the left.
  const [right, left] = online ? [Palette.deviceOnlineFrom, Palette.deviceOnlineTo] : [Palette.deviceOfflineFrom, Palette.deviceOfflineTo];
  // An empty address is treated like a missing one and shows the bundled picture, at the same 140
  // by 140 size, so the layout does not shift.
  const picture = device.productPicUrl != null && device.productPicUrl !== '' ? CommonWidget.networkImage(device.productPicUrl, w(140), w(140)) : CommonWidget.localImage('ic_device_item', w(140), w(140));
  return (
    <View style={{ alignItems: 'center' }} testID="device-header">
      <View style={{ height: w(16) }} />
      {picture}
      <AppText style={t20TitleStyle()} testID="device-code-num">
        {device.deviceCodeNum ?? '未知'}
      </AppText>
      <View style={{ height: w(8) }} />
      <AppText style={t16DescStyle()}>{device.deviceName ?? ''}</AppText>
      <View style={{ height: w(24) }} />
      <View style={[styles.banner, { width: w(343), height: w(64) }]} testID={online ? 'state-banner:online' : 'state-banner:offline'}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="device-state" x1="0" y1="0" x2="1" y2="0">
              <Stop offset={0} stopColor={left} />
              <Stop offset={1} stopColor={right} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx={w(8)} fill="url(#device-state)" />
        </Svg>
        <CircularArrows size={w(20)} />
        <View style={{ width: w(8) }} />
        <AppText style={t16whiteStyle()}>{online ? '在线' : '设备离线'}</AppText>
      </View>
    </View>
  );
}

/**
 * Only a missing value turns into "-"; an empty string is shown as it is. The value may shrink and
 * is right-aligned, so a long region name wraps within the card instead of pushing out the label.
 */
export function RelationCard({ device }: { device: BindDevice }) {
  const row = (label: string, value: string | undefined, testID: string) => (
    <View style={styles.spread} testID={testID}>
      <AppText style={cardText()}>{label}</AppText>
      <AppText style={[cardText(), { flexShrink: 1, textAlign: 'right', marginLeft: w(16) }]}>{value ?? '-'}</AppText>
    </View>
  );
  return (
    <Card style={{ padding: w(16) }} testID="relation-card">
      {row('所属区域', device.regionLocation, 'relation-region')}
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: w(16) }} />
      {row('绑定人员', device.relationPersonName, 'relation-person')}
    </Card>
  );
}

/**
 * Renders nothing at all without cells, so neither an empty card nor its top margin remains. The
 * identifier serves as the React key and must therefore be unique among the cells. Values and
 * names arrive as finished display texts, and a row wider than the card scrolls sideways.
 */
export function PropertyList({ cells }: { cells: { identifier: string; value: string; name: string }[] }) {
  if (cells.length === 0) return null;
  return (
    <Card style={{ height: w(80), marginTop: w(12) }} testID="property-list">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(20), alignItems: 'center' }}>
        {cells.map((c) => (
          <View key={c.identifier} style={{ paddingHorizontal: w(20), paddingVertical: w(16), alignItems: 'center' }} testID={`property:${c.identifier}`}>
            <AppText style={cardText()}>{c.value}</AppText>
            <AppText style={t16DescStyle()}>{c.name}</AppText>
          </View>
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * Takes a scaled size, like the arrows above, but draws in a faint colour.
 */
function Chevron({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={Palette.chevronFaint} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Undefined and an empty array both give the empty picture, so a list still loading looks the same
 * as one without events. Rows are keyed by position, which suits a short list that is replaced as
 * a whole and whose rows hold no state. An event without a sub-type is labelled "SOS报警", and one
 * without a time is formatted from 0.
 */
export function EventCard({ events, onMore }: { events: DeviceEvent[] | undefined; onMore: () => void }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={[styles.spread, { width: w(343), marginTop: w(24), marginBottom: w(12) }]}>
        <AppText style={t16DescStyle()}>设备事件</AppText>
        <Pressable onPress={onMore} style={styles.row} testID="event-more" accessibilityRole="button">
          <AppText style={t16DescStyle()}>更多</AppText>
          <Chevron size={w(18)} />
        </Pressable>
      </View>
      <Card testID="event-card">
        {events != null && events.length > 0 ? (
          events.map((e, i) => (
            <View key={i} testID="device-event">
              <View style={[styles.row, { paddingLeft: w(16), paddingTop: w(16), paddingRight: w(16), alignItems: 'flex-start' }]}>
                <AppText style={[cardText(), { flex: 1 }]}>{e.alarmSubType ?? 'SOS报警'}</AppText>
                <View style={{ width: w(16) }} />
                <AppText style={t13DescStyle()}>{CommonTool.timeFormat(e.alarmTime ?? 0, 'yyyy-MM-dd HH:mm:ss')}</AppText>
              </View>
              <View style={{ height: w(24) }} />
              <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider }} />
            </View>
          ))
        ) : (
          <View style={{ alignItems: 'center' }} testID="event-empty">
            {CommonWidget.localImage('ic_device_empty', w(120), w(120))}
            <AppText style={t13DescStyle()}>暂无记录</AppText>
            <View style={{ height: w(24) }} />
          </View>
        )}
      </Card>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds only fixed numbers; sizes that go through w are
 * given inline and worked out on each render.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    shadowColor: Palette.deviceBannerShadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 5 },
    elevation: 4,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
