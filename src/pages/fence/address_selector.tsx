/*
 * Shows a bottom sheet with a search field above a list of places. AddressSelectState holds the
 * text and the places: mounting the sheet starts the search around the centre, typing starts
 * keyword searches, and the view redraws when either value changes. Tapping a row hands the place
 * to the caller and then closes the dialog.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText, AppTextInput } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { t13DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { LatLng, Poi } from '../../platform/map/types';
import { AddressSelectState } from './address_select_state';

function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={6.5} stroke={Palette.searchIcon} strokeWidth={2} fill="none" />
      <Path d="M16 16 L21 21" stroke={Palette.searchIcon} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The list of places near a coordinate, searched by keyword as the user types; a tap picks one. */
export function AddressSelectListView({ center, onPick, close }: { center: LatLng; onPick: (poi: Poi) => void; close: () => void }) {
  // Created once per mounted sheet, so a later change of the center or onPick props does not reach
  // it.
  const [state] = useState(() => new AddressSelectState(center, onPick));
  // The snapshots are compared by identity: the state must replace its places array, since pushing
  // into it would cause no redraw. The text has its own subscription because it changes before the
  // places of that search arrive.
  useSyncExternalStore(state.subscribe, () => state.pois);
  useSyncExternalStore(state.subscribe, () => state.text);
  // Disposal on unmount makes the state ignore answers that are still on their way.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const { height } = useWindowDimensions();
  // Taps are handled while the keyboard is up, so a row can be picked without closing it first.
  // The index in the row key keeps two places with equal coordinates apart.
  return (
    <View style={[styles.sheet, { height: height * 0.6 }]} testID="fence-address-sheet">
      <View style={styles.searchBox}>
        <SearchIcon size={w(18)} />
        <AppTextInput
          style={styles.input}
          placeholder="搜索"
          placeholderTextColor={Palette.hint}
          cursorColor={Palette.searchIcon}
          selectionColor={Palette.searchIcon}
          returnKeyType="next"
          value={state.text}
          onChangeText={state.search}
          testID="fence-address-search"
        />
      </View>
      <FlatList
        data={state.pois}
        keyExtractor={(p, i) => `${i}:${p.latitude},${p.longitude}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            onPress={() => {
              // The order matters: unmounting the sheet disposes the state, and a disposed state
              // no longer passes a choice on. A second tap on a row is dropped for the same
              // reason.
              state.choose(item);
              close();
            }}
            accessibilityRole="button"
            testID={`fence-address-row:${index}`}
          >
            {item.title !== '' ? <AppText style={styles.title}>{item.title}</AppText> : null}
            <AppText style={t13DescStyle()}>{item.address ?? '未知'}</AppText>
          </Pressable>
        )}
        testID="fence-address-list"
      />
    </View>
  );
}

export const AddressSelector = {
  /** Opens the place sheet at once; the chosen place arrives through `onPick`, a sheet closed otherwise calls nothing. */
  showAddressSheet(onPick: (poi: Poi) => void, center: LatLng): void {
    showDialog((close) => <AddressSelectListView center={center} onPick={onPick} close={close} />);
  },
};

/**
 * The sheet is pinned to the bottom and gets its height from the view, 60% of the window, so 480
 * of 800. Hidden overflow clips the content to the rounded top corners.
 */
const styles = scaledStyles(() => ({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white, borderTopLeftRadius: w(12), borderTopRightRadius: w(12), overflow: 'hidden' },
  searchBox: { flexDirection: 'row', alignItems: 'center', margin: w(16), paddingHorizontal: w(10), height: w(38), borderRadius: w(6), backgroundColor: Palette.fenceSearchField },
  input: { flex: 1, marginLeft: w(8), fontSize: sp(15), color: Palette.text, padding: 0, borderWidth: 0 },
  row: { paddingHorizontal: w(16), paddingVertical: w(10) },
  title: { fontSize: sp(16), color: Palette.text, marginBottom: w(4) },
  divider: { height: 0.5, backgroundColor: Palette.divider, marginHorizontal: w(16) },
}));
