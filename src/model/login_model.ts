import { asObject, JsonReadError, optInt, optString, replyData, type JsonObject } from './json_read';

// Reply models of the login, captcha and SMS-code operations.

/** The "data" object of a reply body; throws when it is not JSON or "data" is no object. */
function dataObject(body: unknown): JsonObject {
  return asObject(replyData(body), 'data');
}

export class LoginModel {
  constructor(
    readonly realName = '',
    readonly userToken = '',
    readonly headImgUrl = '',
    readonly phone = '',
  ) {}

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(optString(json, 'realName') ?? '', optString(json, 'userToken') ?? '', optString(json, 'headImgUrl') ?? '', optString(json, 'phone') ?? '');
  }

  toJson(): JsonObject {
    return { realName: this.realName, userToken: this.userToken, headImgUrl: this.headImgUrl, phone: this.phone };
  }
}

export class Captcha {
  /** The key the server issued with this picture. */
  readonly k: string;
  /** The picture as a data URI. */
  readonly snapPicture: string;
  readonly type: number;

  constructor(k = '', snapPicture = '', type = 0) {
    this.k = k;
    this.snapPicture = snapPicture;
    this.type = type;
  }

  static fromJson(json: JsonObject): Captcha {
    return new Captcha(optString(json, 'k') ?? '', optString(json, 'snapPicture') ?? '', optInt(json, 'type') ?? 0);
  }

  toJson(): JsonObject {
    return { k: this.k, snapPicture: this.snapPicture, type: this.type };
  }

  /** The picture's bytes in Base64: what follows the data URI's comma ('' when there is none). */
  static base64Of(snapPicture: string | null | undefined): string {
    if (!snapPicture) return '';
    const comma = snapPicture.indexOf(',');
    return comma < 0 ? '' : snapPicture.slice(comma + 1);
  }
}

export class VerifyCodeModel {
  constructor(
    readonly msg: string,
    readonly send: boolean,
  ) {}

  /** Both members are required: a reply without them is unreadable. */
  static fromJson(json: JsonObject): VerifyCodeModel {
    if (typeof json.msg !== 'string') throw new JsonReadError('"msg" is not a text');
    if (typeof json.send !== 'boolean') throw new JsonReadError('"send" is not a truth value');
    return new VerifyCodeModel(json.msg, json.send);
  }

  toJson(): JsonObject {
    return { msg: this.msg, send: this.send };
  }
}

export function loginModelFromJson(body: unknown): LoginModel {
  return LoginModel.fromJson(dataObject(body));
}

export function captchaFromJson(body: unknown): Captcha {
  return Captcha.fromJson(dataObject(body));
}

export function verifyCodeModelFromJson(body: unknown): VerifyCodeModel {
  return VerifyCodeModel.fromJson(dataObject(body));
}
