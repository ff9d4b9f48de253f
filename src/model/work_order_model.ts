/*
 * Turns work-order JSON into typed rows and back. A reply body goes through replyData and asObject
 * to reach the page, whose inner list listOf converts row by row with fromJson. A single row is
 * lenient about its fields, while the page around it is not.
 */
import { asObject, listOf, optInt, optString, replyData, type JsonObject } from './json_read';

/** One work order as the work-order lists report it. */
export class WorkOrderModel {
  workOrderFile = '';
  workOrderName = '';
  rootName = '';
  fatherName = '';
  status = 0;
  uuid = '';
  commitUserUuid = '';
  startTime = 0;
  endTime = 0;

  /**
   * A field whose reader gives null or undefined falls back to the same empty text or 0 the field
   * starts with, so a missing status cannot be told from a status of 0.
   */
  static fromJson(json: JsonObject): WorkOrderModel {
    const m = new WorkOrderModel();
    m.workOrderFile = optString(json, 'workOrderFile') ?? '';
    m.workOrderName = optString(json, 'workOrderName') ?? '';
    m.rootName = optString(json, 'rootName') ?? '';
    m.fatherName = optString(json, 'fatherName') ?? '';
    m.status = optInt(json, 'status') ?? 0;
    m.uuid = optString(json, 'uuid') ?? '';
    m.commitUserUuid = optString(json, 'commitUserUuid') ?? '';
    m.startTime = optInt(json, 'startTime') ?? 0;
    m.endTime = optInt(json, 'endTime') ?? 0;
    return m;
  }

  toJson(): JsonObject {
    return {
      workOrderFile: this.workOrderFile,
      workOrderName: this.workOrderName,
      rootName: this.rootName,
      fatherName: this.fatherName,
      status: this.status,
      uuid: this.uuid,
      commitUserUuid: this.commitUserUuid,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

/** The rows of a paged work-order reply ("data" of "data"); a reply without them fails. */
export function workOrderModelFromJson(body: unknown): WorkOrderModel[] {
  const page = asObject(replyData(body), 'data');
  // fromJson is handed over unbound, which works because it names WorkOrderModel instead of using
  // `this`.
  return listOf(page.data, WorkOrderModel.fromJson, 'data.data');
}
