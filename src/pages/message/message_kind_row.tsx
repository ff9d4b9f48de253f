/*
 * Draws one message for the page that lists a single kind: a centred time above a line holding the
 * kind's picture and a card. It shares the time pattern, the headline rule and the footer with
 * MessageCard, but shows no title or badge, as the page title already names the kind. Pressing the
 * footer passes the message to openMessage.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { MsgModel } from '../../model/msg_model';
import { CommonTool } from '../../utils/common_tool';
import { CommonWidget } from '../widgets/common_widget';
import { MESSAGE_TIME_PATTERN } from './message_card';
import { MessageDetailFooter } from './message_detail_footer';
import { hasFooter, kindPicture, messageHeadline } from './message_rules';
import { openMessage } from './open_message';

/** One row of the messages of one kind: its time, then the kind's picture beside the card. */
export function MessageKindRow({ message, index }: { message: MsgModel; index: number }) {
  // The name serves both as the image and in the testID, which is how the page's tests tell the
  // pictures apart. Types without an entry get message_other.
  const picture = kindPicture(message.type);
  return (
    <View style={styles.row} testID={`message-row:${index}`}>
      <AppText style={[t13DescStyle(), styles.time]} testID="message-time">
        {CommonTool.timeFormat(message.messageTime, MESSAGE_TIME_PATTERN)}
      </AppText>
      <View style={styles.line}>
        <View testID={`message-picture:${picture}`}>{CommonWidget.localImage(picture, w(48), w(48))}</View>
        <View style={styles.card}>
          <AppText style={styles.headline} testID="message-headline">
            {messageHeadline(message).text}
          </AppText>
          <AppText style={[t13DescStyle(), styles.body]} testID="message-content">
            {message.content}
          </AppText>
          {hasFooter(message.type) ? <MessageDetailFooter onPress={() => openMessage(message)} testID={`message-detail:${index}`} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The card's width is fixed, so the parts must add up: 16 + 48 + 8 + 280 + 16 = 368 scaled units
 * from edge to edge. The headline is black for every kind here, because the row takes the text of
 * messageHeadline and ignores its colour.
 */
const styles = scaledStyles(() => ({
  row: { paddingHorizontal: w(16), paddingTop: w(16) },
  time: { textAlign: 'center', marginBottom: w(10) },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { width: w(280), marginLeft: w(8), backgroundColor: Palette.card, borderRadius: w(8), padding: w(12) },
  headline: { fontSize: sp(15), fontWeight: '700', color: Palette.black },
  body: { textAlign: 'left', marginTop: w(6) },
}));
