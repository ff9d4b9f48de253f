import type { AxiosResponse } from 'axios';
import { HttpComponent } from '../../network/http_component';
import { asHttpResponse, type HttpResponse } from '../../network/http_response';
import { captchaFromJson, verifyCodeModelFromJson, type Captcha, type VerifyCodeModel } from '../../model/login_model';
import { ApiBase } from '../api_base';

/** Deleting the signed-in account: its picture captcha, the SMS code and the deletion. */
export class AccountCancellationApi extends ApiBase {
  captchaAccountCancellation(): Promise<HttpResponse<Captcha>> {
    return this.get('Captcha/logout', null, captchaFromJson);
  }

  accountCancellationSendSms(mobile: string, verifyImgCode: string, verifyImgKey: string): Promise<HttpResponse<VerifyCodeModel>> {
    return this.post('register/logoutSms', { mobile, verifyImgCode, verifyImgKey }, verifyCodeModelFromJson);
  }

  /** `data` is the client's whole reply, unread: every 2xx reply is a success. */
  accountCancellation(verifyCode: string): Promise<HttpResponse<AxiosResponse<unknown>>> {
    return asHttpResponse(HttpComponent.post(this.p('deleteAccount'), { verifyCode }), (res) => res);
  }
}
