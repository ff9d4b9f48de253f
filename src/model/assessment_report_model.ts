/*
 * Turns the server's replies about assessment reports into typed records, a page of rows for the
 * list and one fuller record for the detail. The entry functions at the end unwrap the reply,
 * insist on an object under "data" and pass it to a class's fromJson. Each record class is paired
 * with a table of key names and value kinds, and readFields fills a new instance by that table.
 * For the list, PagedData.read takes the row reader as an argument. Errors are not caught here, so
 * they reach the caller.
 */
import { asObject, readFields, replyData, type Fields, type JsonObject } from './json_read';
import { PageData, PagedData } from './page_data';

/**
 * Must stand above the class: the static `fields` reads this constant while the class is being
 * defined, and would throw if it were declared later. The kinds follow what the server sends, so
 * isDel is text: '0' is accepted, while a number 0 fails the reply.
 */
const RECORD_FIELDS: Fields<ASRecordModel> = [
  ['checkPassTime', 'text'],
  ['applyUuid', 'text'],
  ['appraiseStatusStr', 'text'],
  ['tenantUuid', 'text'],
  ['appraiseUserSign', 'text'],
  ['planAssessNo', 'text'],
  ['olderOrgName', 'text'],
  ['olderTelNum', 'text'],
  ['createUserName', 'text'],
  ['olderUuid', 'text'],
  ['uuid', 'text'],
  ['orgType', 'text'],
  ['planAppraiseTime', 'text'],
  ['olderIdNumber', 'text'],
  ['applyTime', 'text'],
  ['personType', 'text'],
  ['olderName', 'text'],
  ['planUuid', 'text'],
  ['receiveOrgName', 'text'],
  ['receiveOrgRegion', 'text'],
  ['updateUserName', 'text'],
  ['appraiseResult', 'text'],
  ['appraiseType', 'int'],
  ['updateUser', 'text'],
  ['updateTime', 'text'],
  ['lastCheckRecordUuid', 'text'],
  ['applyOrgName', 'text'],
  ['receiveTime', 'text'],
  ['receiveOrgTenantUuid', 'text'],
  ['checkTime', 'text'],
  ['planNo', 'text'],
  ['appraiseTime', 'text'],
  ['appraiseUserName', 'text'],
  ['createTime', 'text'],
  ['appraiseTypeStr', 'text'],
  ['appraiseUser', 'text'],
  ['appraiseOlderSign', 'text'],
  ['createUser', 'text'],
  ['planAssessType', 'int'],
  ['planAssessTypeStr', 'text'],
  ['appraiseStatus', 'int'],
  ['isDel', 'text'],
];

/** One assessment report as listed. */
export class ASRecordModel {
  /**
   * The fields have no initial values, so undefined means that nothing was read. A field added
   * here stays undefined until RECORD_FIELDS gets a row for it.
   */
  checkPassTime?: string;
  applyUuid?: string;
  /**
   * Read from its own key; nothing here derives it from appraiseStatus or checks that the two
   * agree.
   */
  appraiseStatusStr?: string;
  tenantUuid?: string;
  appraiseUserSign?: string;
  planAssessNo?: string;
  olderOrgName?: string;
  olderTelNum?: string;
  createUserName?: string;
  olderUuid?: string;
  uuid?: string;
  orgType?: string;
  planAppraiseTime?: string;
  olderIdNumber?: string;
  applyTime?: string;
  personType?: string;
  olderName?: string;
  planUuid?: string;
  receiveOrgName?: string;
  receiveOrgRegion?: string;
  updateUserName?: string;
  appraiseResult?: string;
  appraiseType?: number;
  updateUser?: string;
  updateTime?: string;
  lastCheckRecordUuid?: string;
  applyOrgName?: string;
  receiveTime?: string;
  receiveOrgTenantUuid?: string;
  checkTime?: string;
  planNo?: string;
  appraiseTime?: string;
  appraiseUserName?: string;
  createTime?: string;
  appraiseTypeStr?: string;
  appraiseUser?: string;
  appraiseOlderSign?: string;
  createUser?: string;
  planAssessType?: number;
  planAssessTypeStr?: string;
  appraiseStatus?: number;
  /**
   * Compare this with a text: '0' is truthy in JavaScript, so a plain truth test would not tell
   * '0' from '1'.
   */
  isDel?: string;

  /** The fields in their declared order; an absent key leaves its field empty. */
  static readonly fields = RECORD_FIELDS;

  /**
   * Does not use `this`, so it can be handed over as a bare function, as the paged list does
   * below.
   */
  static fromJson(json: JsonObject): ASRecordModel {
    return readFields(new ASRecordModel(), json, RECORD_FIELDS);
  }
}

/** The paged list of a person's reports; `data` stays absent when the reply has no row list. */
export class ASRecordModelRecord extends PageData {
  /**
   * Undefined and [] are different results: an empty row list in the reply stays an empty array,
   * so check for both before using the rows.
   */
  data?: ASRecordModel[];

  static fromJson(json: JsonObject): ASRecordModelRecord {
    // One unreadable row makes the whole list fail; rows are not skipped.
    const paged = PagedData.read(json, ASRecordModel.fromJson);
    // Copies the page head and rows onto a real ASRecordModelRecord. The copy is shallow, so the
    // row array is the one that was read. For { items: 3 } the result has items 3, the three other
    // page numbers 0 and no `data`.
    return Object.assign(new ASRecordModelRecord(), paged);
  }
}

/**
 * Kept apart from RECORD_FIELDS because the key sets overlap only in part: there is no uuid or
 * appraiseStatus here, for example. A change to a shared key such as olderName has to be made in
 * both tables.
 */
const DETAIL_FIELDS: Fields<ASRecordDetailModel> = [
  ['applyUuid', 'text'],
  ['planAssessNo', 'text'],
  ['olderOrgName', 'text'],
  ['createUserName', 'text'],
  ['checkResult', 'int'],
  ['olderUuid', 'text'],
  ['orgType', 'text'],
  ['olderIdNumber', 'text'],
  ['checkUserName', 'text'],
  ['applyTime', 'text'],
  ['planAppraiseDate', 'text'],
  ['checkUser', 'text'],
  ['checkTime', 'text'],
  ['appraiseUserName', 'text'],
  ['appraiseTime', 'text'],
  ['planAssessUuid', 'text'],
  ['olderTelNum', 'text'],
  ['remark', 'text'],
  ['receiveAppraiseUser', 'text'],
  ['personType', 'text'],
  ['olderGender', 'text'],
  ['olderName', 'text'],
  ['planUuid', 'text'],
  ['receiveOrgName', 'text'],
  ['olderAge', 'int'],
  ['appraiseResult', 'text'],
  ['appraiseType', 'int'],
  ['checkRemark', 'text'],
  ['receiveUserName', 'text'],
  ['receiveUser', 'text'],
  ['receiveTime', 'text'],
  ['receiveAppraiseUserName', 'text'],
  ['receiveOrgTenantUuid', 'text'],
  ['planNo', 'text'],
  ['createTime', 'text'],
  ['appraiseTypeStr', 'text'],
  ['appraiseUser', 'text'],
  ['createUser', 'text'],
  ['olderBedInfo', 'text'],
  ['olderIntoDate', 'text'],
  ['appraiseImg', 'text'],
  ['appraiseAnnex', 'text'],
];

/** The task detail of one report: application, acceptance, assessment and review. */
export class ASRecordDetailModel {
  /**
   * An empty "data" object is a valid detail that leaves every field undefined, so callers cannot
   * count on any of them.
   */
  applyUuid?: string;
  planAssessNo?: string;
  olderOrgName?: string;
  createUserName?: string;
  /** 1 passed, anything else rejected. */
  checkResult?: number;
  olderUuid?: string;
  orgType?: string;
  olderIdNumber?: string;
  checkUserName?: string;
  applyTime?: string;
  planAppraiseDate?: string;
  checkUser?: string;
  checkTime?: string;
  appraiseUserName?: string;
  appraiseTime?: string;
  planAssessUuid?: string;
  olderTelNum?: string;
  remark?: string;
  receiveAppraiseUser?: string;
  personType?: string;
  olderGender?: string;
  olderName?: string;
  planUuid?: string;
  receiveOrgName?: string;
  /**
   * Must arrive as a number; the text '80' is not converted but fails the whole detail.
   */
  olderAge?: number;
  appraiseResult?: string;
  appraiseType?: number;
  checkRemark?: string;
  receiveUserName?: string;
  receiveUser?: string;
  receiveTime?: string;
  receiveAppraiseUserName?: string;
  receiveOrgTenantUuid?: string;
  planNo?: string;
  createTime?: string;
  appraiseTypeStr?: string;
  appraiseUser?: string;
  createUser?: string;
  olderBedInfo?: string;
  olderIntoDate?: string;
  /** Picture address. */
  appraiseImg?: string;
  /** Attachment address. */
  appraiseAnnex?: string;

  static fromJson(json: JsonObject): ASRecordDetailModel {
    return readFields(new ASRecordDetailModel(), json, DETAIL_FIELDS);
  }
}

/** The list reply: its "data" object with the page head and the rows. */
export function asListFromJson(body: unknown): ASRecordModelRecord {
  // Two levels carry the same key: the outer "data" is the page object checked here, and the rows
  // lie in a second "data" inside it.
  return ASRecordModelRecord.fromJson(asObject(replyData(body), 'data'));
}

/** The detail reply: its "data" object. */
export function asrDetailFromJson(body: unknown): ASRecordDetailModel {
  // {"data": {}} gives a record with empty fields, while a null or a list under "data" throws.
  return ASRecordDetailModel.fromJson(asObject(replyData(body), 'data'));
}
