/*
 * Draws one message as a card for the message centre list. The message's type drives most of the
 * look: the functions of message_rules turn it into a badge, a headline and the choice of whether
 * a detail footer follows. The card keeps no state, and pressing the footer hands the whole
 * message to openMessage.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { MsgModel } from '../../model/msg_model';
import { MessageApi } from '../../service/message_api';
import { CommonTool } from '../../utils/common_tool';
import { CommonWidget } from '../widgets/common_widget';
import { MessageDetailFooter } from './message_detail_footer';
import { hasFooter, messageBadge, messageHeadline } from './message_rules';
import { openMessage } from './open_message';

/**
 * MessageKindRow imports this pattern too, so a change alters the time in both lists. The year is
 * left out: 5 March, 09:07:02 reads "03月05日 09:07:02".
 */
export const MESSAGE_TIME_PATTERN = 'MM月dd日 HH:mm:ss';

/** One message of the message centre: badge, title and time, headline, body and, for some kinds, the way to its details. */
export function MessageCard({ message, index }: { message: MsgModel; index: number }) {
  // Type 1 gives the image message_1 in the arrears colour, while a type without its own badge,
  // such as 7, falls back to message_other.
  const badge = messageBadge(message.type);
  // The text is empty for kinds without a headline, yet the line below is rendered all the same.
  const headline = messageHeadline(message);
  return (
    <View style={styles.card} testID={`message-card:${index}`}>
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: badge.color }]} testID={`message-badge:${badge.image}`}>
          {CommonWidget.localImage(badge.image, w(18), w(18))}
        </View>
        <AppText style={styles.title} numberOfLines={1} testID="message-title">
          {MessageApi.messageDes(message)}
        </AppText>
        <AppText style={t13DescStyle()} testID="message-time">
          {CommonTool.timeFormat(message.messageTime, MESSAGE_TIME_PATTERN)}
        </AppText>
      </View>
      <View style={styles.divider} />
      <AppText style={[styles.headline, { color: headline.color }]} testID="message-headline">
        {headline.text}
      </AppText>
      <AppText style={[t13DescStyle(), styles.body]} testID="message-content">
        {message.content}
      </AppText>
      {hasFooter(message.type) ? <MessageDetailFooter onPress={() => openMessage(message)} testID={`message-detail:${index}`} /> : null}
    </View>
  );
}

/**
 * The badge is a circle because its radius w(15) is half its side w(30). The title's flex: 1 takes
 * the width left between badge and time, so a long title is cut to one line and does not push the
 * time out.
 */
const styles = scaledStyles(() => ({
  card: { backgroundColor: Palette.card, borderRadius: w(8), marginHorizontal: w(12), marginTop: w(12), padding: w(12) },
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: w(30), height: w(30), borderRadius: w(15), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: sp(16), color: Palette.text, marginHorizontal: w(8) },
  divider: { height: 1, backgroundColor: Palette.divider, marginTop: w(12) },
  headline: { fontSize: sp(16), fontWeight: '700', marginTop: w(12) },
  body: { textAlign: 'left', marginTop: w(6) },
}));
