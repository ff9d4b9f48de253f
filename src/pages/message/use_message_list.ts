import { useEffect, useRef, useState } from 'react';
import { Overlay } from '../../base/overlay';
import type { MsgModel } from '../../model/msg_model';
import type { RefreshListProps } from '../widgets/refresh_list';
import { usePagedList, type PageLoader, type PagedListState } from '../widgets/use_paged_list';
import { PageStatus, VoidWidget } from '../widgets/void_widget';

/**
 * The spinner a list page put up itself. Only that one is ended: the message tab loads beside the
 * home tab, whose own spinner must outlive this list's reply.
 */
class OwnSpinner {
  private id: number | null = null;

  show(): void {
    Overlay.showLoading();
    this.id = Overlay.current?.id ?? null;
  }

  dismiss(): void {
    const cur = Overlay.current;
    if (this.id != null && cur?.kind === 'loading' && cur.id === this.id) Overlay.dismissLoading();
    this.id = null;
  }
}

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
  listProps: Pick<RefreshListProps<MsgModel>, 'controller' | 'data' | 'onRefresh' | 'onLoading' | 'enablePullUp' | 'ListEmptyComponent'>;
}

/** A paged list of messages with the loading overlay of its first load and of the retry. */
export function useMessageList(load: PageLoader<MsgModel>, options: MessageListOptions): MessageList {
  const [spinner] = useState(() => new OwnSpinner());
  const first = useRef(options.overlayOnStart === true);
  const state = usePagedList<MsgModel>(
    async (page) => {
      if (first.current) {
        first.current = false;
        spinner.show();
      }
      try {
        return await load(page);
      } finally {
        spinner.dismiss();
      }
    },
    { pageSize: options.pageSize, keep: options.keep },
  );
  useEffect(() => () => spinner.dismiss(), [spinner]);

  const shown = state.status === PageStatus.success;
  const retry = () => {
    spinner.show();
    void state.retry();
  };
  return {
    state,
    listProps: {
      controller: state.controller,
      data: shown ? state.rows : [],
      onRefresh: () => {
        state.controller.resetNoData();
        void state.refresh();
      },
      onLoading: () => void state.loadMore(),
      enablePullUp: shown,
      ListEmptyComponent: shown ? null : VoidWidget.easyVoidPage(null, state.status, retry, { void_image: 'ic_no_message', void_title: options.emptyTitle }),
    },
  };
}
