/*
 * Reads the signed-in account from a reply and writes it back, with empty texts for missing names.
 */
import { asObject, optInt, optString, replyData, type JsonObject } from './json_read';

/** The signed-in account. */
export class MineModel {
  accountName = '';
  realName = '';
  picUuid = '';
  changePasswordTime?: number;

  static fromJson(json: JsonObject): MineModel {
    const m = new MineModel();
    m.accountName = optString(json, 'accountName') ?? '';
    m.realName = optString(json, 'realName') ?? '';
    m.picUuid = optString(json, 'picUuid') ?? '';
    // Has no default: an absent time stays undefined, so it cannot be mistaken for time 0, and
    // toJson writes it as null.
    m.changePasswordTime = optInt(json, 'changePasswordTime');
    return m;
  }

  toJson(): JsonObject {
    return { accountName: this.accountName, realName: this.realName, picUuid: this.picUuid, changePasswordTime: this.changePasswordTime ?? null };
  }
}

export function mineModelFromJson(body: unknown): MineModel {
  return MineModel.fromJson(asObject(replyData(body), 'data'));
}
