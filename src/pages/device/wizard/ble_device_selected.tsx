/*
 * Draws the product choice: categories in a left column, the chosen category's products in a
 * three-column grid beside it. What is shown comes from BleDeviceSelectedState, and taps go back
 * to it as a category index or a product item. Cells appear with fixed titles and take the
 * server's product names once the state has matched them.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13TitleStyle, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { productItemName, type ProductCategory, type ProductItem } from './ble_device_selected_rules';
import { BleDeviceSelectedState } from './ble_device_selected_state';

/**
 * Unscaled, like the spacing. Together with the 96 of the category column and the 1 of the line it
 * fills 375.
 */
const GRID_WIDTH = 278;
const COLUMNS = 3;
const SPACING = 16;

/** The three BLE products the wizard provisions, matched with the community's configuration. */
export function BleDeviceSelected(_props: PageProps) {
  const state = usePageState(() => new BleDeviceSelectedState());
  // Leaves out the padding of 16 on both sides and the two gaps: (278 - 32 - 32) / 3 is about
  // 71.3.
  const cell = (GRID_WIDTH - 2 * 16 - (COLUMNS - 1) * SPACING) / COLUMNS;
  return (
    <PageScaffold title="添加设备" style={styles.page}>
      <View style={styles.row}>
        <View style={styles.categories}>
          {state.categories.map((c, i) => (
            <CategoryRow key={c.title} category={c} selected={i === state.selectedIndex} onPress={() => state.selectCategory(i)} />
          ))}
        </View>
        <View style={styles.line} />
        <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
          {state.items.map((item) => (
            <ProductCell key={item.id} item={item} width={cell} onPress={() => state.onTapItem(item)} />
          ))}
        </ScrollView>
      </View>
    </PageScaffold>
  );
}

/**
 * An unselected row keeps its bar and makes it transparent, so the title does not shift when the
 * selection changes.
 */
function CategoryRow({ category, selected, onPress }: { category: ProductCategory; selected: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.category} onPress={onPress} testID={`product-category:${category.title}`}>
      <View style={[styles.bar, selected ? null : styles.barHidden]} />
      <AppText style={selected ? t16PrimaryStyle() : styles.categoryText}>{category.title}</AppText>
    </Pressable>
  );
}

/**
 * The width arrives unscaled and is scaled here; dividing by 0.7 gives the height, about 101.9 for
 * 71.3. A cell without a product can still be pressed, and the state answers with a toast.
 */
function ProductCell({ item, width, onPress }: { item: ProductItem; width: number; onPress: () => void }) {
  return (
    <Pressable style={[styles.cell, { width: w(width), height: w(width / 0.7) }]} onPress={onPress} testID={`product-cell:${item.id}`}>
      {CommonWidget.localImage(item.icon, w(48), w(48))}
      <AppText style={[t13TitleStyle(), styles.cellName]}>{productItemName(item)}</AppText>
    </Pressable>
  );
}

/**
 * The grid's padding and column gap must agree with the sums in BleDeviceSelected; a larger value
 * here would wrap the third cell onto the next row.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  row: { flex: 1, flexDirection: 'row', marginTop: w(16) },
  categories: { width: w(96), backgroundColor: Palette.card },
  line: { width: 1, backgroundColor: Palette.divider },
  grid: { width: w(GRID_WIDTH), flexGrow: 0, backgroundColor: Palette.card },
  gridContent: { padding: w(16), flexDirection: 'row', flexWrap: 'wrap', columnGap: w(SPACING), rowGap: w(SPACING) },
  category: { height: w(54), flexDirection: 'row', alignItems: 'center' },
  bar: { width: w(4), height: w(32), backgroundColor: Palette.brand, marginRight: w(8) },
  barHidden: { backgroundColor: 'transparent' },
  categoryText: { fontSize: sp(16), color: Palette.text, fontWeight: '400' },
  cell: { alignItems: 'center' },
  cellName: { marginTop: w(8), textAlign: 'center' },
}));
