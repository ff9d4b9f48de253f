/*
 * Lays the three tab pages on top of each other and hides the ones that are not selected. The
 * selected index comes from the index provider, so code outside the shell can change the tab as
 * well. A tap on the bar writes the index and then emits `switchTab`; a change made directly on
 * the provider does not emit it here. Page `i` belongs to bar entry `i`, so both lists must keep
 * the same order.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../base/app_text';
import { bus } from '../base/event_bus';
import { sp } from '../config/screen_util';
import { useIndexProvider } from '../provider/index_provider';
import type { PageProps } from '../router/page_props';
import { CommonWidget } from './widgets/common_widget';
import { PageErrorBoundary } from './widgets/page_error_boundary';
import { HomePage } from './home/home_page';
import { MessageListPage } from './message/message_list_page';
import { MinePage } from './mine/mine_page';
import { Palette } from '../config/palette';

export interface TabEntry {
  icon: string;
  title: string;
}

/**
 * The position is the tab index, and it has to match the `pages` array in `IndexPage`. Titles must
 * differ, since they serve as React keys and as test ids. Each icon needs a second picture under
 * its name plus "_selected".
 */
export const TAB_ENTRIES: TabEntry[] = [
  { icon: 'ic_tabbar_homepage', title: '主页' },
  { icon: 'ic_tabbar_message', title: '消息' },
  { icon: 'ic_tabbar_my', title: '我的' },
];

const UNSELECTED = Palette.tabUnselected;

// The picture table holds the "nav/" pictures under their plain file names.
const navImage = (name: string) => CommonWidget.localImage(name.replace(/^nav\//, ''), 24, 24);

/**
 * A plain function and not a component, so it must not call hooks. For a selected `ic_tabbar_my`
 * the name becomes `nav/ic_tabbar_my_selected`, and `navImage` looks it up without the prefix.
 */
function bottomNavigationBarItem(icon: string, title: string, selected: boolean, onPress: () => void) {
  return (
    <Pressable key={title} style={styles.item} onPress={onPress} testID={`tab:${title}`} accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected}>
      {navImage(selected ? `nav/${icon}_selected` : `nav/${icon}`)}
      <AppText style={{ fontSize: sp(12), color: selected ? Palette.brand : UNSELECTED, marginTop: 2 }}>{title}</AppText>
    </Pressable>
  );
}

/** The tab shell: three pages made once and kept alive, the bottom bar below them. */
export function IndexPage(_props: PageProps) {
  // Subscribes the shell to the provider. All three pages are mounted on the first render, not on
  // the first visit, so their start-up work runs even for tabs that are still hidden.
  const provider = useIndexProvider();
  const index = provider.index;
  // Built once for the life of the shell; hidden pages keep their state.
  const pages = useMemo(() => [<HomePage key="home" />, <MessageListPage key="message" />, <MinePage key="mine" />], []);

  return (
    <View style={styles.page} testID="index-page">
      <View style={styles.body}>
        {pages.map((p, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]} testID={`tab-page:${i}`}>
            {/* A tab that fails alone: the bar and the other tabs keep working. */}
            <PageErrorBoundary name={`tab ${i}`} withBack={false}>
              {p}
            </PageErrorBoundary>
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        {TAB_ENTRIES.map((e, i) =>
          bottomNavigationBarItem(e.icon, e.title, i === index, () => {
            // The index is set before the event, so a listener that reads the provider finds the
            // new tab. The event also goes out when the tab was already selected, which lets a
            // page react to a repeated tap.
            provider.index = i;
            bus.emit('switchTab');
          }),
        )}
      </View>
    </View>
  );
}

/**
 * `hidden` takes a page out of layout with `display: 'none'` but leaves it mounted; removing it
 * from the tree instead would lose its state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: Palette.card, height: 56, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
