import type { AxiosResponse } from 'axios';
import { HttpComponent } from '../network/http_component';
import { asHttpResponse, type HttpResponse } from '../network/http_response';
import { mineModelFromJson, type MineModel } from '../model/mine_model';
import { decodeReply, replyData } from '../model/json_read';
import { uuidsFromJson } from '../model/uuids';
import { accountModelFromJson, type AccountModel } from '../model/account_model';
import { captchaFromJson, loginModelFromJson, verifyCodeModelFromJson, type Captcha, type LoginModel, type VerifyCodeModel } from '../model/login_model';
import { logger } from '../utils/logger';
import { VantorPlugin } from '../utils/vantor_plugin';
import { p } from './api_path';
import { DeviceApi } from './device_api';

export { p };

/** The reply body exactly as the client handed it over. */
export function rawBodyReader(res: AxiosResponse<unknown>): unknown {
  return res.data;
}

/** The member "data" of a reply (text or already decoded); throws when the reply is unreadable. */
export function readData(res: AxiosResponse<unknown>): unknown {
  return replyData(res.data);
}

/** Judges a password policy (absent when the request failed) and reminds the user when it calls for it. */
export type StrategyReminder = (model: AccountModel | null) => void;

// The reminder is a screen; start-up registers it so that this layer stays free of UI.
let strategyReminder: StrategyReminder = () => {};

export function setStrategyReminder(reminder: StrategyReminder): void {
  strategyReminder = reminder;
}

/** The REST calls that are not grouped in an API class of their own. */
export class ApiService extends DeviceApi {
  /** Uuids of the elderly persons bound to the account. */
  getPensionUuidList(): Promise<HttpResponse<string[]>> {
    return asHttpResponse(HttpComponent.get(p('/FamilyAccountRelation/bindPensionUuidList'), { personType: 2 }), (res) => uuidsFromJson(res.data));
  }

  /** The account's password policy; the reminder is judged before the reply is handed back. */
  async strategyInfo(): Promise<HttpResponse<AccountModel>> {
    const res = await asHttpResponse(HttpComponent.get(p('User/StrategyInfo')), (r) => accountModelFromJson(r.data));
    try {
      strategyReminder(res.success ? res.data : null);
    } catch (e) {
      logger.error('password reminder failed', e);
    }
    return res;
  }

  /** The signed-in account. */
  currentUser(): Promise<HttpResponse<MineModel>> {
    return asHttpResponse(HttpComponent.get(p('CurrentUser')), (res) => mineModelFromJson(res.data));
  }

  // Account operations of the login, registration and password-reset pages.
  /** Only the login password goes through the plugin; the others are sent as typed. */
  async login(userName: string, password: string): Promise<HttpResponse<LoginModel>> {
    const cipher = await VantorPlugin.getGM2String(password);
    return asHttpResponse(HttpComponent.post(p('BaseLogin'), { userName, password: cipher ?? '' }), (res) => loginModelFromJson(res.data));
  }

  register(accountName: string, password: string, telNum: string, verifyCode: string): Promise<HttpResponse<unknown>> {
    return asHttpResponse(HttpComponent.post(p('FamilyAccountRelation/register'), { accountName, telNum, verifyCode, password }), (res) => decodeReply(res.data));
  }

  captchaRegister(): Promise<HttpResponse<Captcha>> {
    return asHttpResponse(HttpComponent.get(p('Captcha/register')), (res) => captchaFromJson(res.data));
  }

  registerSendSms(mobile: string, verifyImgCode: string, verifyImgKey: string): Promise<HttpResponse<VerifyCodeModel>> {
    return asHttpResponse(HttpComponent.post(p('register/SendSms'), { mobile, verifyImgCode, verifyImgKey }), (res) => verifyCodeModelFromJson(res.data));
  }

  forgetPassword(accountPass: string, mobile: string, verifyCode: string): Promise<HttpResponse<unknown>> {
    return asHttpResponse(HttpComponent.post(p('ForgotPassword/updatePassword'), { mobile, verifyCode, accountPass }), (res) => decodeReply(res.data));
  }

  captchaResetPassword(): Promise<HttpResponse<Captcha>> {
    return asHttpResponse(HttpComponent.get(p('Captcha/resetPassword')), (res) => captchaFromJson(res.data));
  }

  forgotPasswordSendSms(mobile: string, verifyImgCode: string, verifyImgKey: string): Promise<HttpResponse<VerifyCodeModel>> {
    return asHttpResponse(HttpComponent.post(p('ForgotPassword/sendSMS'), { mobile, verifyImgCode, verifyImgKey }), (res) => verifyCodeModelFromJson(res.data));
  }

  /** Ends the session named by `token` on the server; the raw reply, which nobody reads. */
  logout(token?: string): Promise<AxiosResponse<unknown>> {
    return HttpComponent.post(p('logout'), undefined, undefined, { appToken: token });
  }

  /** The new password comes first; both go as typed. `data` is the reply body as received. */
  changePassword(newPassword: string, oldPassword: string): Promise<HttpResponse<unknown>> {
    return asHttpResponse(HttpComponent.post(p('FamilyAccount/changePassword'), { oldPassword, newPassword }), rawBodyReader);
  }
}
