/*
 * Shows a two-column picker: group titles on the left and one scrolling list of their products on
 * the right, three to a line. The state object holds the groups, the highlighted index and the
 * measured row offsets; the page reports layouts and scroll positions to it and asks it where to
 * jump. A tap on the left highlights and jumps, while scrolling on the right moves the highlight.
 * Tapping a product closes the page with that record as its result.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import type { CategoryItem } from '../model/product';
import { DeviceCategorySelectState } from './device_category_select_state';

/**
 * Unscaled sizes: they go through `w()` wherever they are used, in the styles as well as in the
 * width arithmetic, so both must keep using these constants.
 */
const LEFT = 96;
const SPACING = 16;
const PANEL_PADDING = 16;

/**
 * Hands the record itself to the router. `readCategoryResult` accepts only a `CategoryItem`
 * instance, so passing a plain copy of the fields would read as no choice. The height follows from
 * the width: a cell 80 wide is 100 high.
 */
function ProductCell({ item, width }: { item: CategoryItem; width: number }) {
  // A null or empty address gets the local icon directly; the same icon is named as the error
  // image for the network case.
  const url = item.productPicUrl;
  return (
    <Pressable style={[styles.cell, { width, height: width / 0.8 }]} onPress={() => Routers.popWith('device/categorySelect', item)} accessibilityRole="button" testID={`category-product:${item.productKey ?? ''}`}>
      {url != null && url !== '' ? CommonWidget.networkImage(url, w(48), w(48), { errorImage: 'ic_device_item' }) : CommonWidget.localImage('ic_device_item', w(48), w(48))}
      <AppText style={styles.cellName} numberOfLines={2}>
        {item.productName ?? ''}
      </AppText>
    </Pressable>
  );
}

/** Picks one product of the community, shown in eight fixed groups. */
export function DeviceCategorySelect() {
  const s = usePageState(() => new DeviceCategorySelectState());
  const right = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  const gridWidth = width - w(LEFT) - 2 * w(PANEL_PADDING);
  // Three cells and two gaps fill the grid exactly. If `w` left sizes unchanged, a 375 wide window
  // would give 375 - 96 - 32 = 247 for the grid and (247 - 32) / 3, about 71.7, for a cell.
  const cellWidth = (gridWidth - 2 * w(SPACING)) / 3;
  // Room under the last row, so that a jump can bring any row to the top (a pixel more for the
  // rounding of the jump).
  const [panelHeight, setPanelHeight] = useState(0);
  // Feeds the spacer at the list's end. With a panel of 600, a last row of 200 and a padding of
  // 16, the spacer is 385; row, spacer and bottom padding then make 601, so the list can scroll
  // one pixel past the last row's start. A last row taller than the panel needs no spacer, and the
  // height is held at 0.
  const [lastRowHeight, setLastRowHeight] = useState(0);
  const last = s.groups.length - 1;
  return (
    <PageScaffold title="设备分类" style={styles.page} testID="device-category-select">
      <View style={styles.columns}>
        <View style={styles.left}>
          {s.groups.map((g, i) => {
            const on = i === s.selected;
            return (
              <Pressable
                key={g.name}
                style={[styles.leftRow, on && styles.leftRowOn]}
                onPress={() => {
                  // Highlights first, then jumps. The scroll event that follows finds the same
                  // group on top, because the jump target is rounded up to at least the row's
                  // start, and selecting an already selected group does nothing.
                  s.select(i);
                  // Without animation the list doesn't pass through the rows between, which would
                  // move the highlight across their groups on the way.
                  right.current?.scrollTo({ y: s.offsetOf(i), animated: false });
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                testID={`category-group:${i}`}
              >
                {on ? <View style={styles.marker} /> : null}
                <AppText style={on ? t16PrimaryStyle() : styles.leftText}>{g.name}</AppText>
              </Pressable>
            );
          })}
        </View>
        <ScrollView
          ref={right}
          style={styles.panel}
          contentContainerStyle={styles.panelContent}
          scrollEventThrottle={16}
          onScroll={(e) => s.scrolled(e.nativeEvent.contentOffset.y)}
          onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
          testID="category-list"
        >
          {s.groups.map((g, i) => (
            <View
              key={g.name}
              onLayout={(e) => {
                // Runs again when arriving products push the rows down, so the stored offsets
                // follow the current layout. Scroll events change no highlight until every group
                // has an offset.
                s.setRowOffset(i, e.nativeEvent.layout.y);
                if (i === last) setLastRowHeight(e.nativeEvent.layout.height);
              }}
              testID={`category-row:${i}`}
            >
              <AppText style={styles.groupName}>{g.name}</AppText>
              <View style={styles.grid}>
                {(g.deviceList ?? []).map((item, k) => (
                  <View key={`${item.productKey ?? ''}-${k}`} style={{ marginLeft: k % 3 === 0 ? 0 : w(SPACING), marginTop: w(SPACING) }}>
                    <ProductCell item={item} width={cellWidth} />
                  </View>
                ))}
              </View>
            </View>
          ))}
          <View style={{ height: Math.max(0, panelHeight - lastRowHeight - w(PANEL_PADDING) + 1) }} />
        </ScrollView>
      </View>
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  columns: { flex: 1, flexDirection: 'row', marginTop: w(16) },
  left: { width: w(LEFT) },
  leftRow: { height: w(54), alignItems: 'center', justifyContent: 'center' },
  leftRowOn: { backgroundColor: Palette.card },
  marker: { position: 'absolute', left: 0, width: w(4), height: w(32), backgroundColor: Palette.brand },
  leftText: { fontSize: sp(16), color: Palette.categoryText },
  panel: { flex: 1, backgroundColor: Palette.card, borderTopLeftRadius: w(16) },
  panelContent: { padding: w(PANEL_PADDING) },
  groupName: { fontSize: sp(16), color: Colors.text, marginTop: w(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: w(8) },
  cellName: { marginTop: w(8), fontSize: sp(11), color: Palette.categoryText, textAlign: 'center' },
}));
