import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText, AppTextInput } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t13DescStyle, t16whiteStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { locationText, productBlock, productTypeText } from './device_add_form';
import { DeviceAddState } from './device_add_state';
import { FormRow, RowLabel } from './device_form_rows';

/** The registration form of a network device found by its IMEI. */
export function DeviceAdd({ args }: PageProps) {
  const s = usePageState(() => new DeviceAddState(args));
  const block = s.check != null ? productBlock(s.check) : undefined;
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
          <View style={styles.gap16} />
        )}
        {s.check == null ? <FormRow title="设备类型" required value={s.category?.productName} onPress={() => void s.chooseCategory()} testID="device-add-type" /> : null}
        {typeText != null ? <FormRow title="产品分类" required value={typeText} testID="device-add-type-name" /> : null}
        <FormRow title="设备名称" required>
          <AppTextInput
            testID="device-add-name"
            style={styles.nameField}
            value={s.name}
            onChangeText={(t) => s.setName(t)}
            placeholder="请输入设备名称"
            placeholderTextColor={Palette.inputHint}
            returnKeyType="done"
          />
        </FormRow>
        <View style={styles.gap12} />
        <FormRow title="选择区域" required value={s.region?.regionName} onPress={() => void s.chooseRegion()} testID="device-add-region" />
        <FormRow title="详细地址" value={s.region?.address ?? ''} testID="device-add-address" />
        <FormRow title="定位" required value={s.poi != null ? locationText(s.poi) : undefined} onPress={() => void s.chooseLocation()} testID="device-add-location" />
        <View style={styles.gap12} />
        <FormRow title="关联人员" value={s.person?.gafferName} onPress={() => void s.choosePerson()} testID="device-add-person" />
        <View style={styles.remark}>
          <View style={styles.remarkLabel}>
            <RowLabel title="备注" />
          </View>
          <View style={styles.remarkBox}>
            <AppTextInput
              testID="device-add-remark"
              style={styles.remarkField}
              value={s.remark}
              onChangeText={(t) => s.setRemark(t)}
              placeholder="请输入"
              placeholderTextColor={Palette.inputHint}
              multiline
              numberOfLines={3}
              maxLength={100}
            />
            <AppText style={styles.counter}>{`${s.remark.length}/100`}</AppText>
          </View>
        </View>
        <View style={styles.gapWhite} />
      </ScrollView>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => void s._onTouchAddDevice()} accessibilityRole="button" testID="device-add-submit">
          <AppText style={t16whiteStyle()}>添加</AppText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  block: { alignItems: 'center', paddingTop: w(16), paddingBottom: w(24) },
  productName: { marginTop: w(8), fontSize: sp(22), fontWeight: '500', color: Colors.text },
  imei: { marginTop: w(8) },
  gap16: { height: w(16) },
  gap12: { height: w(12) },
  nameField: { flex: 1, textAlign: 'right', fontSize: sp(16), color: Colors.text, paddingHorizontal: w(16), paddingVertical: w(6) },
  remark: { backgroundColor: Palette.card, paddingTop: w(16) },
  remarkLabel: { paddingHorizontal: w(16) },
  remarkBox: { height: w(90), paddingHorizontal: w(16) },
  remarkField: { flex: 1, fontSize: sp(16), color: Colors.text, textAlignVertical: 'top', paddingVertical: w(8) },
  counter: { alignSelf: 'flex-end', fontSize: sp(12), color: Palette.hint },
  gapWhite: { height: w(16), backgroundColor: Palette.card },
  bar: { backgroundColor: Palette.card, paddingLeft: w(20), paddingRight: w(20), paddingTop: w(8), paddingBottom: w(30) },
  button: { height: w(44), borderRadius: w(22), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
}));
