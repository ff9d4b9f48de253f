import { listOf, optInt, optString, replyData, type JsonObject } from './json_read';

// The persons an account may bind at set-up, by organisation and area. No field has a default.

/** A list key: absent or null stays none; otherwise a list of objects. */
function optList<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] | undefined {
  const v = json[key];
  if (v == null) return undefined;
  return listOf(v, read, key);
}

/** One elderly person who may be bound. */
export class OlderVOList {
  olderName?: string;
  tenantUuid?: string;
  orgName?: string;
  areaName?: string;
  areaUuid?: string;
  olderUuid?: string;
  olderImgUrl?: string;
  bindStatusStr?: string;
  bindStatus?: number;

  static fromJson(json: JsonObject): OlderVOList {
    const m = new OlderVOList();
    m.olderName = optString(json, 'olderName');
    m.tenantUuid = optString(json, 'tenantUuid');
    m.orgName = optString(json, 'orgName');
    m.areaName = optString(json, 'areaName');
    m.areaUuid = optString(json, 'areaUuid');
    m.olderUuid = optString(json, 'olderUuid');
    m.olderImgUrl = optString(json, 'olderImgUrl');
    m.bindStatusStr = optString(json, 'bindStatusStr');
    m.bindStatus = optInt(json, 'bindStatus');
    return m;
  }

  toJson(): JsonObject {
    return {
      olderName: this.olderName ?? null,
      tenantUuid: this.tenantUuid ?? null,
      orgName: this.orgName ?? null,
      areaName: this.areaName ?? null,
      areaUuid: this.areaUuid ?? null,
      olderUuid: this.olderUuid ?? null,
      olderImgUrl: this.olderImgUrl ?? null,
      bindStatusStr: this.bindStatusStr ?? null,
      bindStatus: this.bindStatus ?? null,
    };
  }
}

/** One area of an organisation with its persons. */
export class AreaVOList {
  olderVOList?: OlderVOList[];
  areaName?: string;
  areaUuid?: string;

  static fromJson(json: JsonObject): AreaVOList {
    const m = new AreaVOList();
    m.olderVOList = optList(json, 'olderVOList', OlderVOList.fromJson);
    m.areaName = optString(json, 'areaName');
    m.areaUuid = optString(json, 'areaUuid');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.olderVOList !== undefined) out.olderVOList = this.olderVOList.map((o) => o.toJson());
    out.areaName = this.areaName ?? null;
    out.areaUuid = this.areaUuid ?? null;
    return out;
  }
}

/** One organisation (community) with its areas. */
export class OrgList {
  tenantUuid?: string;
  orgName?: string;
  areaVOList?: AreaVOList[];

  static fromJson(json: JsonObject): OrgList {
    const m = new OrgList();
    m.tenantUuid = optString(json, 'tenantUuid');
    m.orgName = optString(json, 'orgName');
    m.areaVOList = optList(json, 'areaVOList', AreaVOList.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { tenantUuid: this.tenantUuid ?? null, orgName: this.orgName ?? null };
    if (this.areaVOList !== undefined) out.areaVOList = this.areaVOList.map((a) => a.toJson());
    return out;
  }
}

/** The organisations under a reply's "data" (one level deep); absent or null gives none. */
export function orgListFromData(data: unknown): OrgList[] {
  if (data === undefined || data === null) return [];
  return listOf(data, OrgList.fromJson, 'data');
}

export function orgListFromJson(body: unknown): OrgList[] {
  return orgListFromData(replyData(body));
}
