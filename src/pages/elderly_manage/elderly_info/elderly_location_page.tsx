/*
 * Shows a map of a person's last reported place, with a title bar and an information card floating
 * over it and a navigation button in a strip below. The state supplies the markers, the location
 * and the address, and handles the map becoming ready and the button press. The page itself only
 * lays these out and turns missing values into "--". It draws its own bar so that the map can
 * reach up to the top edge.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t20TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { facility } from '../../../platform';
import '../../../platform/map/types';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { BackChevron } from '../../widgets/app_bar';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { locationCardTexts } from './elderly_info_rules';
import { ElderlyLocationState } from './elderly_location_state';

export const LOCATION_ZOOM = 18;

/** "查看位置": the map with the person's last reported place, a card about it and "导航". */
export function ElderlyLocationPage(_props: PageProps<'elderly/Location'>) {
  // The state's `onMapCreated` and `onTouchNav` are handed on below as plain functions, so they
  // must keep working when not called through the state object.
  const state = usePageState(() => new ElderlyLocationState());
  // With no app bar from the scaffold, the page keeps clear of the system areas itself: the top
  // inset pads the title bar and the bottom inset is added to the space under the button.
  const insets = useSafeAreaInsets();
  // The component comes from the platform's map facility. The capital letter matters: JSX would
  // take a lower-case name for a built-in element.
  const MapView = facility('map').MapView;
  // Location and address are separate values, so the card can show the name and time while the
  // place is still "--".
  const card = locationCardTexts(state.location, state.address);
  // The bar lies over the map, and "box-none" on it and its row lets touches on their empty parts
  // through, so the map can still be dragged there while the back button keeps its own presses.
  return (
    <PageScaffold appBar={null} style={{ backgroundColor: Palette.card }} testID="elderly-location">
      <View style={{ flex: 1 }}>
        <MapView style={{ flex: 1 }} zoom={LOCATION_ZOOM} scale gestures markers={state.markers} onReady={state.onMapCreated} testID="location-map" />
        <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none" testID="app-bar">
          <View style={styles.barRow} pointerEvents="box-none">
            <AppText style={[t20TitleStyle(), styles.title]} accessibilityRole="header">
              查看位置
            </AppText>
            <Pressable onPress={() => Routers.pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back" hitSlop={8}>
              <BackChevron size={w(30)} color={Palette.black} />
            </Pressable>
          </View>
        </View>
        <View style={styles.card} testID="location-card">
          {CommonWidget.headIconImage(state.location?.picUrl ?? '', w(42), { radius: w(21) })}
          <View style={styles.cardBody}>
            <View style={styles.nameLine}>
              <AppText style={styles.name} testID="location-name">
                {card.name}
              </AppText>
              <AppText style={styles.text} testID="location-time">
                {card.time}
              </AppText>
            </View>
            <AppText style={styles.text} testID="location-device">
              {`上报设备：${card.device}`}
            </AppText>
            <AppText style={styles.text} testID="location-address">
              {`上报位置：${card.place}`}
            </AppText>
          </View>
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: w(30) + insets.bottom }]}>
        <Pressable style={styles.nav} onPress={state.onTouchNav} accessibilityRole="button" testID="location-nav">
          <AppText style={styles.navText}>导航</AppText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/**
 * The bar and card are placed absolutely inside the map's area, so the card's bottom distance
 * counts from the button strip, not from the screen edge. Equal side margins of 72 keep the title
 * centred and leave room for the back button, which is itself absolute and does not push the
 * title. Android draws the card's shadow from `elevation`, while iOS uses the shadow offset,
 * opacity and radius.
 */
const styles = scaledStyles(() => ({
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barRow: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center', marginHorizontal: 72 },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  card: {
    position: 'absolute',
    left: w(16),
    right: w(16),
    bottom: w(32),
    flexDirection: 'row',
    backgroundColor: Palette.locationCard,
    borderRadius: w(8),
    paddingHorizontal: w(12),
    paddingVertical: w(16),
    shadowColor: Palette.locationCardShadow,
    shadowOffset: { width: 0, height: w(4) },
    shadowOpacity: 1,
    shadowRadius: w(12),
    elevation: 3,
  },
  cardBody: { flex: 1, marginLeft: w(10) },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: w(4) },
  name: { fontSize: sp(16), color: Colors.text, flexShrink: 1 },
  text: { fontSize: sp(13), color: Palette.description, marginTop: w(2) },
  bottom: { backgroundColor: Palette.card, paddingHorizontal: w(20), paddingTop: w(8) },
  nav: { height: w(44), borderRadius: w(22), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  navText: { fontSize: sp(16), color: Palette.white },
}));
