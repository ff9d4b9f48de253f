/*
 * Reads the persons bound to an account from a paged reply, keeping four texts per person. Absent
 * texts become '', so the model has no undefined fields after reading.
 */
import { asObject, listOf, optInt, optString, replyData, type JsonObject } from './json_read';

/** One elderly person bound to the signed-in account. */
export class ElderlyModel {
  constructor(
    public gafferName = '',
    public gafferUuid = '',
    public picUrl = '',
    public gafferAddress = '',
  ) {}

  /** Thirteen keys are type-checked; only four are kept. */
  static fromJson(json: JsonObject): ElderlyModel {
    // The result is dropped on purpose: the call is there to throw when the key holds a wrong
    // type.
    optString(json, 'bedName');
    optString(json, 'checkInDate');
    optString(json, 'floorName');
    optString(json, 'floorNum');
    const gafferName = (optString(json, 'gafferName') ?? '');
    const gafferAddress = (optString(json, 'gafferAddress') ?? '');
    const gafferUuid = (optString(json, 'gafferUuid') ?? '');
    optInt(json, 'personStatus');
    const picUrl = (optString(json, 'picUrl') ?? '');
    optString(json, 'relation');
    optString(json, 'roomName');
    optInt(json, 'sex');
    optString(json, 'picUuid');
    // All four arguments are strings, so the compiler would not notice a swapped order.
    return new ElderlyModel(gafferName, gafferUuid, picUrl, gafferAddress);
  }

  toJson(): JsonObject {
    return { gafferName: this.gafferName, gafferUuid: this.gafferUuid, picUrl: this.picUrl, gafferAddress: this.gafferAddress };
  }
}

/** Rows of the paged reply {"data": {"data": [...]}}, from the decoded outer "data". */
export function elderlyModelsFromData(data: unknown): ElderlyModel[] {
  // The outer "data" must be an object, even when there are no persons; only the inner list may be
  // absent or null.
  const inner = asObject(data, 'data').data;
  if (inner === undefined || inner === null) return [];
  return listOf(inner, ElderlyModel.fromJson, 'data.data');
}

export function elderlyModelFromJson(body: string): ElderlyModel[] {
  return elderlyModelsFromData(replyData(body));
}
