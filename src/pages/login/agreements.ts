import { Settings } from '../../config/settings';
import { Routers } from '../../router/routers';

/** Opens one of the two agreements on the agreement host, with the page title it is known by. */
export function openAgreement(kind: 'user' | 'privacy'): void {
  if (kind === 'user') {
    Routers.push('webview', { url: `${Settings.agreementHost}/User_Agreement.html`, title: '用户服务协议' });
  } else {
    Routers.push('webview', { url: `${Settings.agreementHost}/Privacy_Agreement.html`, title: '隐私政策' });
  }
}
