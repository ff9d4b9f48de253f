/*
 * Draws one card of the health overview from a single item. The item's identifier selects
 * everything but the texts: colours, icon, picture, unit, value size and spacing come from lookups
 * in CommonTool and the health rules. The same identifier decides whether a tap navigates or only
 * shows a toast. The card holds no state, so it follows its item prop alone.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Overlay } from '../../../base/overlay';
import { sp, w } from '../../../config/screen_util';
import type { GafferHealthItem } from '../../../model/gaffer_health_item';
import { Routers } from '../../../router/routers';
import { CommonTool } from '../../../utils/common_tool';
import { CommonWidget } from '../../widgets/common_widget';
import { cardPicture, cardValueSize, dotsList, isHealthKind, unitBesideValue } from './health_rows';

/** One kind's card of the overview: name, value, unit and the server's judgement; a tap opens its page. */
export function HealthItemView({ item }: { item: GafferHealthItem }) {
  const id = item.identifier;
  // The first colour fills the card, the second is used for its texts.
  const colors = CommonTool.getColorById(id);
  const icon = CommonTool.getIconById(id);
  const picture = cardPicture(id);
  const unit = CommonTool.getUnitById(id);
  // The decoration lines are not drawn here; they only set the gap above the value, w(4) for kinds
  // that have them and w(14) for the others.
  const noDots = dotsList(id).length === 0;
  // Built once and placed by unitBesideValue, either in the value's row or centred below it. The
  // two conditions are opposites, so exactly one copy is rendered.
  const unitText = (
    <AppText style={{ color: colors[1], opacity: 0.4, fontSize: sp(12) }} testID="health-card-unit">
      {unit}
    </AppText>
  );
  const open = () => {
    // The detail page gets only the identifier, so kinds outside HEALTH_KINDS must stop here.
    if (isHealthKind(id)) void Routers.push('home/elderlyHealth/ElderlyHealthSingleDetailPage', { identifier: id });
    else Overlay.showToast('敬请期待');
  };
  return (
    <Pressable accessibilityRole="button" onPress={open} style={[styles.card, { backgroundColor: colors[0], borderRadius: w(8), padding: w(12) }]} testID={`health-card:${id}`}>
      {icon !== '' ? <View style={styles.icon}>{CommonWidget.localImage(icon, w(24), w(24))}</View> : null}
      <AppText style={{ color: colors[1], fontSize: sp(20), fontWeight: '500' }} numberOfLines={1}>
        {item.identifierName}
      </AppText>
      {picture != null ? <View style={[styles.center, { marginTop: w(8) }]}>{CommonWidget.localImage(picture, w(140), w(110), { fit: 'contain' })}</View> : null}
      <View style={[styles.valueRow, { marginTop: noDots ? w(14) : w(4) }]} testID="health-card-value-row">
        <AppText style={{ color: colors[1], fontSize: sp(cardValueSize(id)), fontWeight: '500', textAlign: 'center', flexShrink: 1 }} numberOfLines={1} ellipsizeMode="tail" testID="health-card-value">
          {CommonTool.formatJsonValue(item)}
        </AppText>
        {unitBesideValue(id) ? <View style={{ marginLeft: w(2) }}>{unitText}</View> : null}
      </View>
      {!unitBesideValue(id) ? <View style={styles.center}>{unitText}</View> : null}
      <AppText style={{ color: colors[1], fontSize: sp(10), marginTop: w(4), textAlign: 'center' }} testID="health-card-result">
        {item.analyzeResult}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely and takes no room, so name and value keep their place whether
 * or not a kind has one. Hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  icon: { position: 'absolute', top: 8, right: 8 },
  center: { alignItems: 'center' },
  valueRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
});
