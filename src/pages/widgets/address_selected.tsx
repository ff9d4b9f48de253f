/*
 * Shows a map with a pin fixed over its middle, a search box and a list of places, and returns the
 * tapped place to the page that opened it. The component holds no state of its own: list, search
 * text and actions come from one AddressSelectedState, and the map reports to that object through
 * onReady and onCameraMoveEnd. The pin never moves; the map slides beneath it, and each rest of
 * the map leads to a new search. A tapped row goes through state.choose, which closes the page
 * with the place, while the back chevron pops without a value.
 */
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText, AppTextInput } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t13DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { facility } from '../../platform';
import type { Poi } from '../../platform/map/types';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { BackChevron } from './app_bar';
import { CommonWidget } from './common_widget';
import { PageScaffold } from './page_scaffold';
import { addressText, formatDistance } from './address_selected_rules';
import { AddressSelectedState } from './address_selected_state';

const MAP_ZOOM = 18;

/**
 * The tip of the drop is at (12, 22) in the 24-unit box, so it ends slightly above the icon's
 * lower edge. On the map, a spacer of w(14) under the icon lifts it by half that height, w(7),
 * compared with plain centring.
 */
function PinIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 C8.1 2 5 5.1 5 9 C5 14.2 12 22 12 22 C12 22 19 14.2 19 9 C19 5.1 15.9 2 12 2 Z" fill={Palette.brand} />
      <Circle cx={12} cy={9} r={2.6} fill={Palette.white} />
    </Svg>
  );
}

/**
 * The ring reaches from 5 to 19 on both axes, and the four ticks run from 1 to 5 and from 19 to
 * 23, so they touch it without crossing it. Change the radius and the ticks together.
 */
function LocateIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={7} stroke={Palette.text} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} fill={Palette.text} />
      <Path d="M12 1 V5 M12 19 V23 M1 12 H5 M19 12 H23" stroke={Palette.text} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The title line is dropped when the title is empty, but the address line is rendered regardless,
 * because addressText turns a missing address into "未知".
 */
function PoiRow({ poi, onPress }: { poi: Poi; onPress: () => void }) {
  // An unknown distance comes back as an empty string and leaves out the right-hand text; 0 gives
  // "0米" and is shown, 1234 gives "1.23千米".
  const distance = formatDistance(poi.distance);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="address-row">
      <View style={styles.rowTexts}>
        {poi.title ? (
          <AppText style={styles.rowTitle} numberOfLines={1}>
            {poi.title}
          </AppText>
        ) : null}
        <AppText style={t13DescStyle()} numberOfLines={1}>
          {addressText(poi.address)}
        </AppText>
      </View>
      {distance !== '' ? <AppText style={styles.distance}>{distance}</AppText> : null}
    </Pressable>
  );
}

/** Picks a point of interest on a map; pops with {"poi": …}, or nothing on back. */
export function AddressSelected(_props: PageProps) {
  // The state's handlers are arrow fields, so they can be handed to the map and the buttons
  // without binding. The list keys start with the row index, because two places may share the same
  // coordinates and would otherwise collide.
  const state = usePageState(() => new AddressSelectedState());
  // The title bar lies on top of the map with absolute positioning, so the top inset has to be
  // added by hand to keep it below the status bar.
  const insets = useSafeAreaInsets();
  // The name is capitalised because JSX takes a lower-case tag for a built-in element. The
  // facility must return the same component on each render, or React would remount the map and
  // report a new controller.
  const MapView = facility('map').MapView;
  return (
    <PageScaffold appBar={null} style={styles.page} testID="address-selected">
      <View style={styles.mapBox}>
        <MapView
          style={styles.map}
          zoom={MAP_ZOOM}
          zoomControls={false}
          compass
          scale
          gestures
          onReady={state.onMapCreated}
          onCameraMoveEnd={state.onCameraMoveEnd}
        />
        <View style={[styles.titleBar, { top: insets.top }]}>
          <AppText style={styles.title}>选择地址</AppText>
          <Pressable style={styles.back} onPress={() => Routers.pop()} accessibilityRole="button" accessibilityLabel="返回" testID="address-back" hitSlop={8}>
            <BackChevron size={w(24)} />
          </Pressable>
        </View>
        <View style={styles.pinBox} pointerEvents="none" testID="address-pin">
          <PinIcon size={w(28)} />
          <View style={{ height: w(14) }} />
        </View>
        <Pressable style={styles.locate} onPress={state.moveToOwnPosition} accessibilityRole="button" accessibilityLabel="我的位置" testID="address-locate">
          <LocateIcon size={w(16)} />
        </Pressable>
      </View>
      <View style={styles.searchOuter}>
        <View style={styles.searchBox}>
          {CommonWidget.localImage('ic_search', w(16), w(16))}
          <AppTextInput
            style={styles.searchInput}
            placeholder="搜索"
            placeholderTextColor={Palette.hint}
            cursorColor={Palette.searchIcon}
            selectionColor={Palette.searchIcon}
            returnKeyType="next"
            value={state.searchText}
            onChangeText={state.searchKeyWord}
            testID="address-search"
          />
        </View>
      </View>
      <FlatList
        style={styles.list}
        data={state.pois}
        keyExtractor={(p, i) => `${i}:${p.latitude},${p.longitude}`}
        renderItem={({ item }) => <PoiRow poi={item} onPress={() => state.choose(item)} />}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        keyboardShouldPersistTaps="handled"
        testID="address-list"
      />
    </PageScaffold>
  );
}

/**
 * The map has a fixed height and the list takes what remains. pinBox covers the whole map, which
 * is why its view ignores touches: otherwise it would swallow the drags. rowTexts takes the free
 * width, so a long title is cut off before it can push the distance out of the row.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.white },
  mapBox: { height: w(280), width: '100%' },
  map: { flex: 1 },
  titleBar: { position: 'absolute', left: 0, right: 0, height: w(44), justifyContent: 'center' },
  title: { fontSize: sp(16), color: Palette.text, fontWeight: '400', textAlign: 'center' },
  back: { position: 'absolute', left: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  pinBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  locate: {
    position: 'absolute',
    right: w(16),
    bottom: w(16),
    width: w(32),
    height: w(32),
    borderRadius: w(4),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchOuter: { backgroundColor: Palette.white, paddingHorizontal: w(16), paddingVertical: w(8) },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.searchBox, borderRadius: w(4), paddingHorizontal: w(10), height: w(36) },
  searchInput: { flex: 1, marginLeft: w(8), fontSize: sp(16), color: Palette.text, padding: 0, borderWidth: 0 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(12) },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: sp(16), color: Palette.text, fontWeight: '400', marginBottom: w(4) },
  distance: { fontSize: sp(13), color: Palette.distanceText, fontWeight: '400', marginLeft: w(12) },
  divider: { height: 0.5, backgroundColor: Palette.divider, marginHorizontal: w(16) },
}));
