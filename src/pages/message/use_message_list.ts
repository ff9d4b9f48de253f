import type { MsgModel } from '../../model/msg_model';
import { usePagedList, type PageLoader, type PagedListProps, type PagedListState } from '../widgets/use_paged_list';

export interface MessageListOptions {
  pageSize: number;
  keep?: (m: MsgModel) => boolean;
  /** Shows the loading overlay over the first load. */
  overlayOnStart?: boolean;
  emptyTitle: string;
}

export interface MessageList {
  state: PagedListState<MsgModel>;
  /**
   * What the page's `RefreshList` takes. The placeholders sit inside the list, so that pulling
   * down on an empty or failed list reloads it.
   */
  listProps: PagedListProps<MsgModel>;
}

/**
 * A paged list of messages with the loading overlay of its retry (and of its first load when asked).
 * The list ends only the spinner it put up: the message tab loads beside the home tab, whose own
 * spinner must outlive this list's reply.
 */
export function useMessageList(load: PageLoader<MsgModel>, options: MessageListOptions): MessageList {
  const state = usePagedList<MsgModel>(load, {
    pageSize: options.pageSize,
    keep: options.keep,
    spinner: options.overlayOnStart === true ? 'startAndRetry' : 'retry',
    placeholderInList: { void_image: 'ic_no_message', void_title: options.emptyTitle },
  });
  return { state, listProps: state.listProps };
}
