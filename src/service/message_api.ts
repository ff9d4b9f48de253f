/*
 * Fetches pages of messages and turns message kinds and health identifiers into display texts.
 * Both list calls read the same operation with the same parser and differ in page size and in the
 * type filter. The text lookups are static and need no request.
 */
import type { HttpResponse } from '../network/http_response';
import { ApiBase, fromData } from './api_base';
import { msgModelsFromData, type MsgModel } from '../model/msg_model';

const deviceWarningSubTypes = new Set([24, 26, 27, 28, 29]);

const identifierNames: Record<string, string> = {
  bloodPressure: '血压',
  bloodSugar: '血糖',
  bloodOxygen: '血氧',
  temperature: '体温',
  uricAcid: '尿酸',
  bmi: 'BMI',
  cholesterol: '胆固醇',
  heartRate: '心率',
  breathe: '呼吸',
  bloodKetone: '血酮',
  frequentAct: '频繁活动',
  sleepReport: '睡眠',
};

/** REST client of the message centre; stateless, make one per call. */
export class MessageApi extends ApiBase {
  getMessageList(opts: { page?: number } = {}): Promise<HttpResponse<MsgModel[]>> {
    // Pages count from 0, so a call without options asks for the newest request shape { pageSize:
    // 50, page: 0 }.
    const query = { pageSize: 50, page: opts.page ?? 0 };
    return this.get('Message/MessagePage', query, fromData(msgModelsFromData));
  }

  getTypeMessageList(page: number, type: number): Promise<HttpResponse<MsgModel[]>> {
    const query = { pageSize: 15, page, type };
    return this.get('Message/MessagePage', query, fromData(msgModelsFromData));
  }

  /** Title of a message by its kind. */
  static messageDes(message: Pick<MsgModel, 'type' | 'subType'>): string {
    switch (message.type) {
      case 1:
        return '欠费通知';
      case 2:
        return '健康异常';
      case 18:
        // 25 is missing from the device set because it has a title of its own. An unlisted
        // subType, such as 19, gives an empty title.
        if (message.subType === 18) return '场景联动告警';
        if (deviceWarningSubTypes.has(message.subType)) return '设备警告';
        if (message.subType === 25) return '超时告警';
        if (message.subType === 30) return '围栏警告';
        return '';
      default:
        return '其他消息';
    }
  }

  static identifierNameString(identifier: string): string {
    // The own-key check keeps inherited names such as 'toString' from returning a function.
    return Object.prototype.hasOwnProperty.call(identifierNames, identifier) ? identifierNames[identifier] : '未知';
  }
}
