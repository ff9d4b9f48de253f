import { asObject, optInt, replyData, type JsonObject } from './json_read';

const KEYS = ['passStrategy', 'passExpiresDate', 'passWeak', 'registerTime', 'changePasswordTime'] as const;

/** The password policy that applies to the account. */
export class AccountModel {
  /** 1 weak and must change, 2 expires at `passExpiresDate`, 3 has a maximum age. */
  passStrategy?: number;
  passExpiresDate?: number;
  passWeak?: number;
  registerTime?: number;
  changePasswordTime?: number;

  static fromJson(json: JsonObject): AccountModel {
    const m = new AccountModel();
    for (const key of KEYS) m[key] = optInt(json, key);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

export function accountModelFromJson(body: unknown): AccountModel {
  return AccountModel.fromJson(asObject(replyData(body), 'data'));
}
