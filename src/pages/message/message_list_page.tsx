/*
 * Shows the message centre: two shortcuts to single kinds above a paged list of messages.
 * useMessageList holds the paging state and calls the given loader with a page number; its
 * listProps feed RefreshList, which draws each row as a MessageCard. The shortcuts push the
 * single-kind page with their type as the argument.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { MsgModel } from '../../model/msg_model';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { MessageApi } from '../../service/message_api';
import { TitleBar } from '../widgets/title_bar';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { RefreshList } from '../widgets/refresh_list';
import { MessageCard } from './message_card';
import { DEVICE_ALARM, HEALTH } from './message_rules';
import { useMessageList } from './use_message_list';

/**
 * Tells useMessageList when the list ends, and is not passed to getMessageList. A reply of 50 rows
 * leaves more to load; 3 rows after that make 53 and end the list.
 */
export const MESSAGE_PAGE_SIZE = 50;

/**
 * The type is both the React key and the route argument, so two entries must not share one. The
 * title is also part of the testID.
 */
const SHORTCUTS = [
  { title: '设备告警', image: 'ic_message_alarm', type: DEVICE_ALARM },
  { title: '健康异常', image: 'ic_message_health', type: HEALTH },
];

/** The message tab: the family member's messages as the server orders them, and the ways to two kinds of them. */
export function MessageListPage(_props: PageProps) {
  // No keep filter is given, so rows of mixed kinds stay in the list. overlayOnStart puts the
  // first load under the spinner, which the single-kind page does without.
  const { listProps } = useMessageList((page) => new MessageApi().getMessageList({ page }), {
    pageSize: MESSAGE_PAGE_SIZE,
    overlayOnStart: true,
    emptyTitle: '暂无推送消息哦！',
  });

  // The shortcuts stand outside RefreshList, so they remain usable while the list shows its
  // placeholder. Row keys join uuid and index, which keeps them distinct even if a uuid comes
  // twice.
  return (
    <PageScaffold appBar={<TitleBar title="消息" />} style={styles.page} testID="message-list-page">
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((s) => (
          <Pressable
            key={s.type}
            style={styles.shortcut}
            accessibilityRole="button"
            testID={`message-shortcut:${s.title}`}
            onPress={() => void Routers.push('message/message_list_subtype_page', { type: s.type })}
          >
            {CommonWidget.localImage(s.image, w(48), w(48))}
            <AppText style={styles.shortcutLabel}>{s.title}</AppText>
          </Pressable>
        ))}
      </View>
      <RefreshList<MsgModel>
        testID="message-list"
        {...listProps}
        keyExtractor={(m, i) => `${m.uuid}:${i}`}
        renderItem={({ item, index }) => <MessageCard message={item} index={index} />}
      />
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: Palette.background },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: Palette.card, paddingVertical: w(16) },
  shortcut: { alignItems: 'center' },
  shortcutLabel: { fontSize: sp(14), color: Palette.text, marginTop: w(8) },
}));
