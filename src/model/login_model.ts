import { decodeReply } from './json_read';

/** Reply models of the login, captcha and SMS-code operations. */
type JsonObject = Record<string, unknown>;

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function int(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/** The "data" object of a reply body; throws when it is not JSON or "data" is no object. */
function dataObject(body: unknown): JsonObject {
  const decoded = decodeReply(body);
  if (!isObject(decoded) || !isObject(decoded.data)) throw new TypeError('reply has no "data" object');
  return decoded.data;
}

export class LoginModel {
  constructor(
    readonly realName = '',
    readonly userToken = '',
    readonly headImgUrl = '',
    readonly phone = '',
  ) {}

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(text(json, 'realName', ''), text(json, 'userToken', ''), text(json, 'headImgUrl', ''), text(json, 'phone', ''));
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
    return new Captcha(text(json, 'k', ''), text(json, 'snapPicture', ''), int(json, 'type', 0));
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
    if (typeof json.msg !== 'string') throw new TypeError('"msg" is not a text');
    if (typeof json.send !== 'boolean') throw new TypeError('"send" is not a truth value');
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
