/*
 * Draws one label and value row of the assessment detail and reacts to a tap on it. The label
 * decides nearly everything: it is compared with shared constants to choose the mark in front of
 * the value, the value's width limit and the tap action. The whole row is pressable, but a label
 * other than the material's or the photo's does nothing when tapped.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Overlay } from '../../../base/overlay';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { CommonWidget } from '../../widgets/common_widget';
import { showPreviewImage } from '../../widgets/preview_image';
import { CHECK_LABEL, MATERIAL_LABEL, PHOTO_LABEL } from './assessment_report_rules';
import { downloadMaterial } from './material_download';

export interface RecordItemProps {
  label: string;
  /**
   * When empty, the text is left out altogether, so a row can consist of its label and a picture.
   */
  value: string;
  /**
   * Colours the value and, in the check row, the dot as well; the label keeps its own colour.
   */
  color: string;
  /** The material's or the photo's address; empty for other rows. */
  address: string;
  /** The name the material is saved under (the report number); empty for other rows. */
  fileBase: string;
}

/** What a tap on a field row does, by its label. */
export function onRecordTap({ label, address, fileBase }: Pick<RecordItemProps, 'label' | 'address' | 'fileBase'>): void {
  if (label === MATERIAL_LABEL) {
    void downloadMaterial(address, fileBase);
  } else if (label === PHOTO_LABEL) {
    // Without an address there is nothing to preview, so the user gets a message. Otherwise the
    // viewer opens on a list of one picture, at index 0.
    if (address === '') Overlay.showToast('图片地址不存在');
    else showPreviewImage([address], 0);
  }
}

/** One field row of the assessment detail: the label, then the value with its marks or the photo. */
export function RecordItemView(props: RecordItemProps) {
  const { label, value, color, address } = props;
  // These two rows place a mark before the value, so their text is limited to 260 design units
  // instead of 460.
  const narrow = label === MATERIAL_LABEL || label === CHECK_LABEL;
  // The marks are centred on the first text line: top padding 12 plus half the font size, 8, minus
  // half the mark's height. Before scaling, the 6-high dot starts at 17 and the 16-high icon at
  // 12. A picture appears in any row with an address except the material row, where the address is
  // a download.
  return (
    <Pressable
      onPress={() => onRecordTap(props)}
      style={{ minHeight: w(48), flexDirection: 'row', backgroundColor: Palette.card, paddingHorizontal: w(16) }}
      testID={`record:${label}`}
    >
      <View style={{ width: w(106), paddingTop: w(12) }}>
        <AppText style={{ fontSize: sp(16), fontWeight: '400', color: Palette.text }}>{label}</AppText>
      </View>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'flex-start' }}>
        {label === CHECK_LABEL ? (
          <View style={{ width: w(6), height: w(6), borderRadius: w(3), backgroundColor: color, margin: w(4), marginTop: w(12) + sp(8) - w(3) }} testID="record-dot" />
        ) : null}
        {label === MATERIAL_LABEL ? <View style={{ marginTop: w(12) + sp(8) - w(8), marginRight: w(4) }}>{CommonWidget.localImage('ic_download', w(16), w(16))}</View> : null}
        {value !== '' ? (
          <View style={{ flexShrink: 1, maxWidth: w(narrow ? 260 : 460), paddingTop: w(12), paddingBottom: w(12) }}>
            <AppText style={{ fontSize: sp(16), fontWeight: '400', color }} testID={`record-value:${label}`}>
              {value}
            </AppText>
          </View>
        ) : null}
        {address !== '' && label !== MATERIAL_LABEL ? (
          <View style={{ marginVertical: w(2) }} testID="record-picture">
            {CommonWidget.networkImage(address, w(44), w(44))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
