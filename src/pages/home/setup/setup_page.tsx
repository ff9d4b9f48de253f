/*
 * Shows the persons the account may bind, nested as organisation, area and person, above a fixed
 * bar with the confirm button. One `SetupPageState` is handed down through the cards to each
 * person; the components below the page hold no state of their own. A tap on a person goes to
 * `toggle`, which replaces the list of ticked uuids and notifies, and the tick boxes are then
 * drawn from `isTicked`. The confirm button sends that same list through `confirm`.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { AreaVOList, OlderVOList, OrgList } from '../../../model/bind_older_model';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { TickBox } from '../../widgets/tick_box';
import { ArrowDown } from '../binding_marks';
import { SetupPageState } from './setup_state';

export const SETUP_NOTICE = '温馨提示：您的账号在多个社区与老人存在关系，请确认是否与老人进行关联';

/**
 * The whole item is the touch target, and the tick box inside merely displays `ticked`. The
 * checked state is given both as `aria-checked` and as `accessibilityState`, so keep the two in
 * step. A missing picture address selects the local default picture, and a missing name shows as
 * "--".
 */
function OlderItem({ older, ticked, onPress }: { older: OlderVOList; ticked: boolean; onPress: () => void }) {
  // One size serves the picture, its column and the name below it, so a long name is cut at the
  // picture's width; half of it as radius makes the picture round.
  const pic = w(48);
  return (
    <Pressable
      onPress={onPress}
      testID={`older:${older.olderUuid ?? ''}`}
      role="checkbox"
      aria-checked={ticked}
      accessibilityState={{ checked: ticked }}
      style={{ flexDirection: 'row', alignItems: 'flex-start', marginRight: w(12), marginBottom: w(16) }}
    >
      <View style={{ width: pic, alignItems: 'center' }}>
        {older.olderImgUrl == null ? CommonWidget.localImage('ic_default_diagram_circle', pic, pic) : CommonWidget.headIconImage(older.olderImgUrl, pic, { radius: pic / 2 })}
        <AppText style={[t13DescStyle(), { width: pic, textAlign: 'center', marginTop: w(4) }]} numberOfLines={1}>
          {older.olderName ?? '--'}
        </AppText>
      </View>
      <View style={{ marginLeft: w(4) }}>
        <TickBox ticked={ticked} />
      </View>
    </Pressable>
  );
}

/**
 * Ticks go by uuid and not by position: a person listed in two areas under one uuid is ticked in
 * both by a single tap. A person without a uuid is still shown, but `isTicked` gives false and
 * `toggle` returns at once. The index in the key keeps siblings apart even when uuids are absent
 * or repeated.
 */
function AreaBlock({ area, state }: { area: AreaVOList; state: SetupPageState }) {
  return (
    <View>
      <View style={{ height: 0.5, backgroundColor: Palette.divider }} />
      <AppText style={[t13DescStyle(), { marginTop: w(12), marginBottom: w(12) }]}>{area.areaName ?? '--'}</AppText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {(area.olderVOList ?? []).map((older, i) => (
          <OlderItem key={`${i}:${older.olderUuid ?? ''}`} older={older} ticked={state.isTicked(older.olderUuid)} onPress={() => state.toggle(older.olderUuid)} />
        ))}
      </View>
    </View>
  );
}

/**
 * An organisation without an area list still gets its card with the title row, since a null list
 * is read as an empty one. The arrow has no press handler; the areas are drawn whenever they
 * exist.
 */
function OrgCard({ org, state }: { org: OrgList; state: SetupPageState }) {
  return (
    <View
      testID={`org:${org.tenantUuid ?? ''}`}
      style={{
        marginHorizontal: w(12),
        marginTop: w(12),
        paddingHorizontal: w(16),
        borderRadius: w(8),
        borderWidth: 0.5,
        borderColor: Palette.divider,
        backgroundColor: Palette.card,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', height: w(48) }}>
        {CommonWidget.localImage('ic_org', w(16), w(16))}
        <AppText style={{ flex: 1, fontSize: sp(15), color: Palette.text, fontWeight: '500', marginLeft: w(6) }} numberOfLines={1}>
          {org.orgName ?? '--'}
        </AppText>
        <ArrowDown size={w(18)} />
      </View>
      {(org.areaVOList ?? []).map((area, i) => (
        <AreaBlock key={`${i}:${area.areaUuid ?? ''}`} area={area} state={state} />
      ))}
    </View>
  );
}

/** "关联老人": tick the persons the account may bind and bind them in one step. */
export function SetupPage() {
  // Holds the list and the ticks for the page. `listProps` is spread before the other list props,
  // so `onRefresh` and `enablePullUp` written after it win over entries of the same name.
  const state = usePageState(() => new SetupPageState());
  // The bottom inset is added to the bar's height and again as its padding, so the room for the
  // button stays w(76) on every device. With an inset of 34 the bar is w(76) + 34 high and the
  // button is centred in the upper part.
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold title="关联老人" style={{ backgroundColor: Palette.background }} testID="setup-page">
      <AppText style={[t13DescStyle(), { marginHorizontal: w(16), marginTop: w(12) }]} numberOfLines={2} ellipsizeMode="tail">
        {SETUP_NOTICE}
      </AppText>
      <View style={{ flex: 1 }}>
        <RefreshList<OrgList>
          testID="setup-list"
          {...state.listProps}
          onRefresh={state.onRefresh}
          enablePullUp={false}
          keyExtractor={(o, i) => `${i}:${o.tenantUuid ?? ''}`}
          renderItem={({ item }) => <OrgCard org={item} state={state} />}
          contentContainerStyle={{ paddingBottom: w(12) }}
        />
      </View>
      <View
        style={{
          height: w(76) + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: w(16),
          justifyContent: 'center',
          backgroundColor: Palette.card,
          borderTopWidth: 0.5,
          borderTopColor: Palette.divider,
        }}
      >
        <Pressable
          onPress={() => void state.confirm()}
          testID="setup-confirm"
          accessibilityRole="button"
          style={{ height: w(44), borderRadius: w(22), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={{ fontSize: sp(16), fontWeight: '500', color: Palette.white }}>确认关联</AppText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}
