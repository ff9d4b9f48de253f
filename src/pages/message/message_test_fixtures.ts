import { FlatList } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { HttpResponse } from '../../network/http_response';
import { MsgModel } from '../../model/msg_model';
import { MessageApi } from '../../service/message_api';
import { RefreshList } from '../widgets/refresh_list';

/** One message as the server sends it; `json` overrides the defaults. */
export function msg(n: number, json: Record<string, unknown> = {}): MsgModel {
  return MsgModel.fromJson({ uuid: `m${n}`, type: 5, messageTime: 1_700_000_000_000 - n * 60_000, content: `内容${n}`, ...json });
}

export const rows = (count: number, json: Record<string, unknown> = {}, from = 0) => Array.from({ length: count }, (_, i) => msg(from + i, json));

type Reply = HttpResponse<MsgModel[]>;
export const okReply = (data: MsgModel[]): Reply => HttpResponse.ok(data);
export const failReply = (): Reply => HttpResponse.fail(500, '服务器错误');

/** Replaces a `MessageApi` query by one whose replies the test hands out, in order of the calls. */
export function deferredQuery(method: 'getMessageList' | 'getTypeMessageList') {
  const calls: { args: unknown[]; resolve: (r: Reply) => void }[] = [];
  jest.spyOn(MessageApi.prototype, method).mockImplementation((...args: unknown[]) => new Promise<Reply>((resolve) => calls.push({ args, resolve })));
  return {
    calls,
    async answer(reply: Reply) {
      const open = calls.find((c) => !('done' in c));
      if (open == null) throw new Error(`no open ${method} call`);
      Object.assign(open, { done: true });
      await act(async () => open.resolve(reply));
    },
  };
}

/** What the page's list holds and its two triggers. */
export const list = {
  data: () => screen.UNSAFE_getByType(FlatList).props.data as MsgModel[],
  pullDown: () => act(async () => screen.UNSAFE_getByType(RefreshList).props.onRefresh()),
  pullUp: () => act(async () => screen.UNSAFE_getByType(RefreshList).props.onLoading()),
};
