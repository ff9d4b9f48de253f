/*
 * Reads the communities listed in a reply and writes them back as plain objects. The text is
 * unwrapped first, then each row under "data" becomes one CommunityModel.
 */
import { listOf, optInt, optString, replyData, type JsonObject } from './json_read';

/** One community (tenant) bound to the account; every field may be absent. */
export class CommunityModel {
  /**
   * Undefined means not reported, which differs from a count of 0.
   */
  bindOlderNum?: number;
  tenantUuid?: string;
  orgName?: string;
  personDeviceNum?: number;
  publicDeviceNum?: number;

  static fromJson(json: JsonObject): CommunityModel {
    const m = new CommunityModel();
    m.bindOlderNum = optInt(json, 'bindOlderNum');
    m.tenantUuid = optString(json, 'tenantUuid');
    m.orgName = optString(json, 'orgName');
    m.personDeviceNum = optInt(json, 'personDeviceNum');
    m.publicDeviceNum = optInt(json, 'publicDeviceNum');
    return m;
  }

  toJson(): JsonObject {
    // Absent fields become null, so all five keys are present, in this order.
    return {
      bindOlderNum: this.bindOlderNum ?? null,
      tenantUuid: this.tenantUuid ?? null,
      orgName: this.orgName ?? null,
      personDeviceNum: this.personDeviceNum ?? null,
      publicDeviceNum: this.publicDeviceNum ?? null,
    };
  }
}

/** The communities under a reply's "data"; absent or null gives none. */
export function communitiesFromData(data: unknown): CommunityModel[] {
  // Only a missing list counts as empty; an object here goes on to listOf and throws.
  if (data === undefined || data === null) return [];
  return listOf(data, CommunityModel.fromJson, 'data');
}

export function communityListFromJson(body: unknown): CommunityModel[] {
  return communitiesFromData(replyData(body));
}
