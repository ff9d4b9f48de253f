/*
 * Draws the account's communities as a pull-to-refresh list and hands each tap to a
 * ChooseCommunityPageState. That state owns the data: rows arrive through its listProps, the check
 * mark follows isCurrent, and a tap goes back through choose, which stores the choice and then
 * closes the page. Text for a row comes from the rules functions, so the row component only lays
 * it out.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { CommunityModel } from '../../../model/community_model';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { CheckMark } from '../binding_marks';
import { communityCounts, communityTitle } from './choose_community_rules';
import { ChooseCommunityPageState } from './choose_community_state';

/**
 * The check mark lies over the card without taking part in its layout, so the title's right margin
 * keeps the two apart: the mark ends w(8) + w(24) = w(32) from the right edge, the title stops at
 * w(16) + w(28) = w(44).
 */
function CommunityRow({ model, current, onPress }: { model: CommunityModel; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      testID={`community:${model.tenantUuid ?? ''}`}
      accessibilityState={{ selected: current }}
      style={{
        marginHorizontal: w(12),
        marginTop: w(12),
        padding: w(16),
        borderRadius: w(8),
        borderWidth: 0.5,
        borderColor: Palette.divider,
        backgroundColor: Palette.card,
      }}
    >
      <AppText style={{ fontSize: sp(16), color: Palette.text, marginRight: w(28) }} numberOfLines={1}>
        {communityTitle(model)}
      </AppText>
      <AppText style={[t13DescStyle(), { marginTop: w(8) }]}>{communityCounts(model)}</AppText>
      {current ? (
        <View style={{ position: 'absolute', top: w(8), right: w(8) }}>
          <CheckMark size={w(24)} testID="community-check" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** "选择社区": the account's communities; a tap makes one current. */
export function ChooseCommunityPage() {
  const state = usePageState(() => new ChooseCommunityPageState());
  // The key is needed because the button is passed inside the actions array.
  const bindAction = (
    <Pressable
      key="bind"
      onPress={() => void Routers.push('setup')}
      testID="choose-community-bind"
      accessibilityRole="button"
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8) }}
    >
      {CommonWidget.localImage('ic_exchange', w(16), w(16))}
      <AppText style={{ fontSize: sp(15), color: Palette.brand, marginLeft: w(4) }}>关联老人</AppText>
    </Pressable>
  );
  // The index leads each key so that rows without a tenantUuid, or with the same one, stay
  // distinct: two such rows become "0:" and "1:". Pull-up is off because one reply already holds
  // every community.
  return (
    <PageScaffold title="选择社区" actions={[bindAction]} style={{ backgroundColor: Palette.background }} testID="choose-community-page">
      <RefreshList<CommunityModel>
        testID="community-list"
        {...state.listProps}
        onRefresh={state.onRefresh}
        enablePullUp={false}
        keyExtractor={(m, i) => `${i}:${m.tenantUuid ?? ''}`}
        renderItem={({ item }) => <CommunityRow model={item} current={state.isCurrent(item)} onPress={() => void state.choose(item)} />}
      />
    </PageScaffold>
  );
}
