import type { AxiosResponse } from 'axios';
import { HttpComponent } from '../../network/http_component';
import type { HttpResponse } from '../../network/http_response';
import { captchaFromJson, loginModelFromJson, verifyCodeModelFromJson, type Captcha, type LoginModel, type VerifyCodeModel } from '../../model/login_model';
import { VantorPlugin } from '../../utils/vantor_plugin';
import { ApiBase, envelope, rawEnvelope } from '../api_base';

/** Account operations of the login, registration, password-reset and password-change pages. */
export class AccountApi extends ApiBase {
  /** Only the login password goes through the plugin; the others are sent as typed. */
  async login(userName: string, password: string): Promise<HttpResponse<LoginModel>> {
    const cipher = await VantorPlugin.getGM2String(password);
    return this.post('BaseLogin', { userName, password: cipher ?? '' }, loginModelFromJson);
  }

  register(accountName: string, password: string, telNum: string, verifyCode: string): Promise<HttpResponse<unknown>> {
    return this.post('FamilyAccountRelation/register', { accountName, telNum, verifyCode, password }, envelope);
  }

  captchaRegister(): Promise<HttpResponse<Captcha>> {
    return this.get('Captcha/register', null, captchaFromJson);
  }

  registerSendSms(mobile: string, verifyImgCode: string, verifyImgKey: string): Promise<HttpResponse<VerifyCodeModel>> {
    return this.post('register/SendSms', { mobile, verifyImgCode, verifyImgKey }, verifyCodeModelFromJson);
  }

  forgetPassword(accountPass: string, mobile: string, verifyCode: string): Promise<HttpResponse<unknown>> {
    return this.post('ForgotPassword/updatePassword', { mobile, verifyCode, accountPass }, envelope);
  }

  captchaResetPassword(): Promise<HttpResponse<Captcha>> {
    return this.get('Captcha/resetPassword', null, captchaFromJson);
  }

  forgotPasswordSendSms(mobile: string, verifyImgCode: string, verifyImgKey: string): Promise<HttpResponse<VerifyCodeModel>> {
    return this.post('ForgotPassword/sendSMS', { mobile, verifyImgCode, verifyImgKey }, verifyCodeModelFromJson);
  }

  /** Ends the session named by `token` on the server; the raw reply, which nobody reads. */
  logout(token?: string): Promise<AxiosResponse<unknown>> {
    return HttpComponent.post(this.p('logout'), undefined, undefined, { appToken: token });
  }

  /** The new password comes first; both go as typed. `data` is the reply body as received. */
  changePassword(newPassword: string, oldPassword: string): Promise<HttpResponse<unknown>> {
    return this.post('FamilyAccount/changePassword', { oldPassword, newPassword }, rawEnvelope);
  }
}
