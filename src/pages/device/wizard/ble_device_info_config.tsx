/*
 * Shows the form for naming, placing and registering a device. Its values are read from
 * BleDeviceInfoConfigState, and edits and row presses go back to that object, which opens the
 * pickers, stores their results and notifies. Saving is left to it as well, including the checks,
 * so the save button stays enabled on an incomplete form.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t16DescStyle, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { PageScaffold } from '../../widgets/page_scaffold';
import { poiAddress } from './ble_device_info_config_form';
import { BleDeviceInfoConfigState } from './ble_device_info_config_state';
import { InfoRow, NameRow, RemarkRow, RowDivider, RowGap } from '../widgets/info_rows';
import { WizardButton } from '../widgets/wizard_controls';

/** Names the provisioned device, places it and registers it. */
export function BleDeviceInfoConfig({ args }: PageProps<'bleDevice/infoConfig'>) {
  // Absent route arguments become an empty object, because the state's getters read product and
  // mac straight from them.
  const state = usePageState(() => new BleDeviceInfoConfigState(args ?? {}));
  // The name field edits deviceCodeNum, not the state's derived deviceName. For the region, null
  // means nothing chosen, while a chosen region without a name passes an empty string, so the row
  // can tell the two apart. The detailed address has no press handler: it follows the chosen
  // region and cannot be edited here.
  return (
    <PageScaffold title="设备信息" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <RowGap />
        <InfoRow title="设备编号">
          <AppText style={t16DescStyle()} testID="info-device-number">
            {state.device?.remoteId ?? '获取失败'}
          </AppText>
        </InfoRow>
        <RowDivider />
        <NameRow value={state.deviceCodeNum} onChangeText={(t) => state.setName(t)} testID="info-name" />
        <RowGap />
        <InfoRow title="选择区域" must value={state.region == null ? null : (state.region.regionName ?? '')} onPress={() => state.chooseRegion()} testID="info-region" valueTestID="info-region-value" />
        <RowDivider />
        <InfoRow title="详细地址" value={state.region?.address ?? ''} />
        <RowDivider />
        <InfoRow title="定位" must value={state.poi == null ? null : poiAddress(state.poi)} onPress={() => state.choosePoi()} testID="info-poi" valueTestID="info-poi-value" />
        <RowGap />
        <InfoRow title="关联人员" value={state.elderly?.gafferName ?? null} onPress={() => state.chooseElderly()} testID="info-elderly" valueTestID="info-elderly-value" />
        <RowDivider />
        <RemarkRow value={state.remark} onChangeText={(t) => state.setRemark(t)} testID="info-remark" />
      </ScrollView>
      <View style={styles.bottom}>
        <WizardButton label="上一步" variant="grey" width={166} textStyle={t16PrimaryStyle()} onPress={() => Routers.pop()} testID="info-back" />
        <WizardButton label="保存" variant="brand" width={166} onPress={() => void state.onSave()} testID="info-save" />
      </View>
    </PageScaffold>
  );
}

/**
 * Built through a factory so that the w() sizes are computed by scaledStyles and not written as
 * fixed numbers.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(30), backgroundColor: Palette.card },
}));
