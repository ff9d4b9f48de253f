/*
 * Draws a checklist of persons with a select-all row on top and a confirm button below. The page
 * keeps no selection of its own: taps call the state, and the marks are read back from it on the
 * next render. The state is built from the route's arguments, and its page status decides what
 * fills the area above the button.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t13DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { PageProps } from '../../router/page_props';
import { BottomButton } from '../alarm_config/alarm_widgets';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { VoidWidget } from '../widgets/void_widget';
import { FenceElderlyListState } from './fence_elderly_list_state';

function CheckMark({ on }: { on: boolean }) {
  // Both variants use this one size, so switching a mark does not shift the row.
  const size = w(20);
  return on ? (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={Palette.brand} />
      <Path d="M7 12.5 L10.5 16 L17 9" stroke={Palette.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  ) : (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={Palette.fenceCheckOff} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** "选择老人": the persons the fence watches; "确定" closes with the chosen ones. */
export function FenceElderlyListPage({ args }: PageProps<'fenceElderlyListPage'>) {
  const state = usePageState(() => new FenceElderlyListState(args));
  // Built on every render, before the status decides what is shown, so dataList has to be an array
  // even while nothing is loaded. The ScrollView mounts all rows at once.
  const content = (
    <ScrollView>
      <Pressable style={styles.allRow} onPress={() => state.toggleAll()} accessibilityRole="checkbox" accessibilityState={{ checked: state.allChosen }} aria-checked={state.allChosen} testID="fence-elderly-all">
        <AppText style={[t13DescStyle(), { flex: 1 }]}>全选</AppText>
        <CheckMark on={state.allChosen} />
      </Pressable>
      {state.dataList.map((row, i) => {
        // The choice lives in the row itself: only the number 1 means chosen. The key adds the
        // index so that repeated uuids stay distinct.
        const on = row.bindStatus === 1;
        return (
          <Pressable key={`${row.gafferUuid}:${i}`} style={styles.row} onPress={() => state.toggle(row)} accessibilityRole="checkbox" accessibilityState={{ checked: on }} aria-checked={on} testID={`fence-elderly-row:${row.gafferName}`}>
            {CommonWidget.headIconImage(row.picUrl, w(42))}
            <View style={styles.texts}>
              <AppText style={styles.name}>{row.gafferName}</AppText>
              <AppText style={t13DescStyle()} numberOfLines={1} ellipsizeMode="tail">
                {row.gafferAddress}
              </AppText>
            </View>
            <CheckMark on={on} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
  // The flexible wrapper takes the height the button leaves, which keeps the button at the bottom
  // and gives the list a bounded area to scroll in. The callback given to the void page loads the
  // list again.
  return (
    <PageScaffold title="选择老人" style={{ backgroundColor: Palette.background }} testID="fence-elderly-page">
      <View style={{ flex: 1 }}>{VoidWidget.easyVoidPage(content, state.pageStatus, () => void state.load())}</View>
      <BottomButton text="确定" onPress={() => state.done()} testID="fence-elderly-done" />
    </PageScaffold>
  );
}

/**
 * The select-all row has a fixed height, while the person rows grow with their content. The
 * flexible text column makes a long address end in an ellipsis before it reaches the check mark.
 */
const styles = scaledStyles(() => ({
  allRow: { marginTop: w(8), backgroundColor: Palette.card, paddingHorizontal: w(16), height: w(48), flexDirection: 'row', alignItems: 'center' },
  row: { marginTop: w(8), backgroundColor: Palette.card, paddingHorizontal: w(16), paddingVertical: w(12), flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: w(12) },
  name: { fontSize: sp(16), color: Palette.text, marginBottom: w(4) },
}));
