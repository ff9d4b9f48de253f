/*
 * Shows a registration form whose rows change with what is known about the device. When a check
 * result exists, its product block heads the page and the type picker is left out; otherwise the
 * user picks a category, and the classification row appears after that. All values live in one
 * page state, which also runs the pickers and the submit, so the component itself only maps state
 * to rows.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t13DescStyle, t16whiteStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { locationText, productBlock, productTypeText } from './device_add_form';
import { DeviceAddState } from './device_add_state';
import { InfoRow, NameRow, RemarkRow, RowDivider, RowGap } from '../widgets/info_rows';

/** The registration form of a network device found by its IMEI. */
export function DeviceAdd({ args }: PageProps<'device/add'>) {
  // Holds every field of the form; edits and taps below go through its methods and nothing is kept
  // in the component.
  const s = usePageState(() => new DeviceAddState(args));
  // Undefined only when there is no check. A check without products still gives a block, with the
  // bundled picture and a default name. A product without a picture gives an empty url, which
  // still takes the network image branch and relies on its error image.
  const block = s.check != null ? productBlock(s.check) : undefined;
  // An empty string and undefined differ here: a check without a type name gives "" and keeps the
  // row, while undefined hides it until a category is chosen. The tests below therefore compare
  // with null and not by truthiness.
  const typeText = productTypeText(s.check, s.category);
  return (
    <PageScaffold title="添加设备" style={styles.page} testID="device-add-form">
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {block != null ? (
          <View style={styles.block} testID="device-add-product">
            {'url' in block.picture ? CommonWidget.networkImage(block.picture.url, w(140), w(140), { errorImage: 'ic_device_item' }) : CommonWidget.localImage('ic_device_item', w(140), w(140))}
            <AppText style={styles.productName}>{block.name}</AppText>
            <AppText style={[t13DescStyle(), styles.imei]}>{s.imei}</AppText>
          </View>
        ) : (
          <RowGap height={16} />
        )}
        {s.check == null ? (
          <>
            <InfoRow title="设备类型" must value={s.category == null ? null : (s.category.productName ?? '')} onPress={() => void s.chooseCategory()} testID="device-add-type" />
            <RowDivider />
          </>
        ) : null}
        {typeText != null ? (
          <>
            <InfoRow title="产品分类" must value={typeText} testID="device-add-type-name" />
            <RowDivider />
          </>
        ) : null}
        <NameRow value={s.name} onChangeText={(t) => s.setName(t)} testID="device-add-name" />
        <RowGap />
        <InfoRow title="选择区域" must value={s.region == null ? null : (s.region.regionName ?? '')} onPress={() => void s.chooseRegion()} testID="device-add-region" />
        <RowDivider />
        <InfoRow title="详细地址" value={s.region?.address ?? ''} testID="device-add-address" />
        <RowDivider />
        <InfoRow title="定位" must value={s.poi != null ? locationText(s.poi) : null} onPress={() => void s.chooseLocation()} testID="device-add-location" />
        <RowGap />
        <InfoRow title="关联人员" value={s.person?.gafferName ?? null} onPress={() => void s.choosePerson()} testID="device-add-person" />
        <RowDivider />
        <RemarkRow value={s.remark} onChangeText={(t) => s.setRemark(t)} testID="device-add-remark" counted />
        <View style={styles.gapWhite} />
      </ScrollView>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => void s.addDevice()} accessibilityRole="button" testID="device-add-submit">
          <AppText style={t16whiteStyle()}>添加</AppText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/**
 * The sizes go through w and sp, so they are handed over as a function for scaledStyles to run,
 * not as a finished object. The button's radius of 22 is half its height of 44, which makes its
 * ends fully round; change both together.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  block: { alignItems: 'center', paddingTop: w(16), paddingBottom: w(24) },
  productName: { marginTop: w(8), fontSize: sp(22), fontWeight: '500', color: Colors.text },
  imei: { marginTop: w(8) },
  gapWhite: { height: w(16), backgroundColor: Palette.card },
  bar: { backgroundColor: Palette.card, paddingLeft: w(20), paddingRight: w(20), paddingTop: w(8), paddingBottom: w(30) },
  button: { height: w(44), borderRadius: w(22), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
}));
