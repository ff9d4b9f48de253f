import React, { useMemo } from 'react';
import { Palette } from '../../config/palette';
import type { MsgModel } from '../../model/msg_model';
import type { PageProps } from '../../router/page_props';
import { MessageApi } from '../../service/message_api';
import { PageScaffold } from '../widgets/page_scaffold';
import { RefreshList } from '../widgets/refresh_list';
import { kindOf, kindTitle } from './message_rules';
import { MessageKindRow } from './message_kind_row';
import { useMessageList } from './use_message_list';

export const KIND_PAGE_SIZE = 15;

/** The messages of one kind ({type}), as a time line of cards. */
export function MessageListSubtypePage({ args }: PageProps<'message/message_list_subtype_page'>) {
  // Read once: the page lists the kind it was opened for.
  const kind = useMemo(() => kindOf(args), []); // eslint-disable-line react-hooks/exhaustive-deps
  const { listProps } = useMessageList(
    // Opened without a kind (by its web address), there is nothing to ask for.
    (page) => (kind == null ? Promise.resolve({ success: true, data: [] }) : new MessageApi().getTypeMessageList(page, kind)),
    {
      pageSize: KIND_PAGE_SIZE,
      // The server may mix in other kinds; the paging rule still counts them.
      keep: (m) => m.type === kind,
      emptyTitle: '暂无消息',
    },
  );

  return (
    <PageScaffold title={kind == null ? '消息' : kindTitle(kind)} style={{ backgroundColor: Palette.messageKindBackground }} testID="message-kind-page">
      <RefreshList<MsgModel>
        testID="message-kind-list"
        {...listProps}
        keyExtractor={(m, i) => `${m.uuid}:${i}`}
        renderItem={({ item, index }) => <MessageKindRow message={item} index={index} />}
      />
    </PageScaffold>
  );
}
