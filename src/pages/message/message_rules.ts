import { MainConfig } from '../../config/main_config';
import { Palette } from '../../config/palette';
import type { MsgModel } from '../../model/msg_model';
import { MessageApi } from '../../service/message_api';

export const ARREARS = 1;
export const HEALTH = 2;
export const DEVICE_ALARM = 18;
const SCENE_LINKAGE = 18;

/** Kinds whose cards end in "查看详情". */
export const FOOTER_TYPES: readonly number[] = [ARREARS, HEALTH];

export const hasFooter = (type: number): boolean => FOOTER_TYPES.includes(type);

/** The bold line under a card's header: a value from the message's params, by kind. */
export function messageHeadline(m: Pick<MsgModel, 'type' | 'subType' | 'param'>): { text: string; color: string } {
  switch (m.type) {
    case ARREARS:
      return { text: `-${m.param('arrears')}`, color: Palette.text };
    case HEALTH:
      return { text: m.param('measureResult'), color: Palette.messageAlert };
    case DEVICE_ALARM:
      return m.subType === SCENE_LINKAGE
        ? { text: m.param('sceneName'), color: Palette.text }
        : { text: m.param('alarmType'), color: Palette.messageAlert };
    default:
      return { text: '', color: Palette.text };
  }
}

/** The picture in a message centre card's round badge, and the badge's colour. */
export function messageBadge(type: number): { image: string; color: string } {
  const known = type === ARREARS || type === HEALTH || type === DEVICE_ALARM;
  return {
    image: known ? `message_${type}` : 'message_other',
    color: type === ARREARS ? Palette.messageBadgeArrears : Palette.messageBadgeOther,
  };
}

// The picture beside a row of a kind's messages and the title of the kind's page.
const KIND_LOOKS: Readonly<Record<number, { picture: string; title: string }>> = {
  [ARREARS]: { picture: 'ic_message_arrears', title: '欠费通知' },
  [HEALTH]: { picture: 'ic_message_health', title: '健康异常' },
  [DEVICE_ALARM]: { picture: 'ic_message_alarm', title: '设备告警' },
};
const OTHER_KIND = { picture: 'message_other', title: '消息' };

/** The picture beside a row of the messages of one kind. */
export function kindPicture(type: number): string {
  return (KIND_LOOKS[type] ?? OTHER_KIND).picture;
}

/** Title of the page of one kind. */
export function kindTitle(type: number): string {
  return (KIND_LOOKS[type] ?? OTHER_KIND).title;
}

/** The kind a route's argument map names, or null when it names none. */
export function kindOf(args: Record<string, unknown> | undefined): number | null {
  const t = args?.type;
  return typeof t === 'number' && Number.isInteger(t) ? t : null;
}

/**
 * Address of the web page that shows a health anomaly's measurement, or null when the message
 * names no indicator. Every value from the server is encoded: none of them may reshape the query.
 */
export function healthPageUrl(m: Pick<MsgModel, 'messageTime' | 'extData' | 'messageBizUuid1' | 'messageBizUuid2'>, base = MainConfig.webBaseUrl): string | null {
  const identifier = m.extData.identifier;
  if (identifier === '') return null;
  const item = JSON.stringify({ measureTime: m.messageTime, identifierName: MessageApi.identifierNameString(identifier), identifier });
  return (
    `${base}/qoltui-device-setting/pages/sleep/monitor/health-common?item=${encodeURIComponent(item)}` +
    `&gafferUuid=${encodeURIComponent(m.messageBizUuid2)}&organize=${encodeURIComponent(m.messageBizUuid1)}`
  );
}
