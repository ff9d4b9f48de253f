import { Overlay } from '../../base/overlay';
import type { MsgModel } from '../../model/msg_model';
import { Routers } from '../../router/routers';
import { ARREARS, HEALTH, healthPageUrl } from './message_rules';

/** What "查看详情" does: the bill of an arrears notice, the measurement page of a health anomaly. */
export function openMessage(m: MsgModel): void {
  if (m.type === ARREARS) {
    void Routers.pushBillDetail(m.bizUuid, m.messageBizUuid2, m.messageBizUuid1);
  } else if (m.type === HEALTH) {
    const url = healthPageUrl(m);
    if (url == null) Overlay.showError('参数错误');
    else void Routers.push('webview', { url, params: {} });
  }
}
