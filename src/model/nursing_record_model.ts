/*
 * Reads service orders and nursing records out of reply bodies, and writes orders, with their
 * steps and files, back to JSON. Tables of key and kind drive both readFields and writeFields, so
 * one entry governs both directions. Where a model has a list member, its table is split around
 * that member, because a list needs its own reader. The entry functions unwrap the body with
 * replyData, insist on an object and pass it to the fromJson of the model, which calls the readers
 * of nested models in turn.
 */
import { asObject, JsonReadError, listOf, optListOf, readFields, replyData, writeFields, type Fields, type JsonObject } from './json_read';
import { PageData } from './page_data';

// Nursing records keep an absent key empty: no defaults but the lists named below.

const FILE_FIELDS: Fields<FileInfo> = [
  ['createTime', 'text'],
  ['createUser', 'text'],
  ['file', 'text'],
  ['sourceUuid', 'text'],
  ['tenantUuid', 'text'],
  ['updateTime', 'text'],
  ['updateUser', 'text'],
  ['uuid', 'text'],
];

/** A file attached to an order or a step; its times are texts. */
export class FileInfo {
  createTime?: string;
  createUser?: string;
  /** The file's address (a picture's for a step's photos). */
  file?: string;
  sourceUuid?: string;
  tenantUuid?: string;
  updateTime?: string;
  updateUser?: string;
  uuid?: string;

  static fromJson(json: JsonObject): FileInfo {
    // readFields fills the new object and hands the same one back, so creating and filling fit in
    // one expression.
    return readFields(new FileInfo(), json, FILE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FILE_FIELDS);
  }
}

/**
 * The keys that stand before fileList in the written step. The order of entries here and in the
 * tail table is the key order that toJson produces.
 */
const SCHEDULE_HEAD: Fields<Schedule> = [
  ['tenantUuid', 'text'],
  ['remark', 'text'],
  ['uuid', 'text'],
];
/**
 * The rating is 'num' because it may be a fraction, while the times are 'int'. The times of a
 * FileInfo are texts, so the two kinds must not be swapped when a table is extended.
 */
const SCHEDULE_TAIL: Fields<Schedule> = [
  ['fileData', 'text'],
  ['oldUserName', 'text'],
  ['evaluationLevel', 'num'],
  ['updateUser', 'text'],
  ['updateTime', 'int'],
  ['beginTime', 'int'],
  ['endTime', 'int'],
  ['schedule', 'int'],
  ['oldUserPhone', 'text'],
  ['oldUserUuid', 'text'],
  ['operatorUserName', 'text'],
  ['createTime', 'int'],
  ['sourceUuid', 'text'],
  ['operatorUserUuid', 'text'],
  ['createUser', 'text'],
  ['operatorUserPhone', 'text'],
];

/** One progress step of an order (`ServiceProgressCode` in `schedule`). */
export class Schedule {
  tenantUuid?: string;
  remark?: string;
  uuid?: string;
  /** Empty when the step has none. */
  fileList: FileInfo[] = [];
  fileData?: string;
  oldUserName?: string;
  /** 1 to 5; may be a real number. */
  evaluationLevel?: number;
  updateUser?: string;
  updateTime?: number;
  beginTime?: number;
  endTime?: number;
  schedule?: number;
  oldUserPhone?: string;
  oldUserUuid?: string;
  operatorUserName?: string;
  createTime?: number;
  sourceUuid?: string;
  operatorUserUuid?: string;
  createUser?: string;
  operatorUserPhone?: string;

  static fromJson(json: JsonObject): Schedule {
    const s = readFields(new Schedule(), json, SCHEDULE_HEAD);
    // A step may come without files: an absent list becomes [], so toJson can map over it without
    // a check. The fileList of an order is stricter and goes through requiredList.
    s.fileList = optListOf(json, 'fileList', FileInfo.fromJson) ?? [];
    return readFields(s, json, SCHEDULE_TAIL);
  }

  toJson(): JsonObject {
    // Spreading keeps insertion order, so the result runs head keys, fileList, tail keys. No key
    // stands in both tables; a repeated one would take the later value but keep the earlier place.
    return { ...writeFields(this, SCHEDULE_HEAD), fileList: this.fileList.map((f) => f.toJson()), ...writeFields(this, SCHEDULE_TAIL) };
  }
}

/**
 * The order has two list members, so its keys are cut into three tables: these come before
 * scheduleList, the middle ones between the lists, and the rest after fileList.
 */
const SERVICE_HEAD: Fields<ServiceModel> = [
  ['tenantUuid', 'text'],
  ['type', 'int'],
  ['uuid', 'text'],
  ['projectUuid', 'text'],
];
const SERVICE_MID: Fields<ServiceModel> = [
  ['commitTime', 'int'],
  ['price', 'int'],
  ['contentType', 'int'],
];
const SERVICE_TAIL: Fields<ServiceModel> = [
  ['minTimeMinute', 'int'],
  ['dataType', 'int'],
  ['commitUserPhone', 'text'],
  ['operatorUserUuid', 'text'],
  ['operatorUserPhone', 'text'],
  ['isExpire', 'int'],
  ['projectName', 'text'],
  ['status', 'int'],
  ['code', 'text'],
  ['description', 'text'],
  ['isCallBack', 'int'],
  ['queryUserType', 'int'],
  ['commitUserUuid', 'text'],
  ['startTime', 'int'],
  ['commitUserName', 'text'],
  ['updateUser', 'text'],
  ['updateTime', 'int'],
  ['operatorUserName', 'text'],
  ['createTime', 'int'],
  ['commitUserAddress', 'text'],
  ['createUser', 'text'],
  ['endTime', 'int'],
  ['allowReassignment', 'int'],
];

/** A required list member of objects: absent or null fails the reply. */
function requiredList<T>(json: JsonObject, key: string, read: (j: JsonObject) => T): T[] {
  // The loose comparison catches both undefined and null before listOf sees the value. An empty
  // list passes, so an order with no steps is valid while one without the key is refused.
  if (json[key] == null) throw new JsonReadError(`"${key}" is missing`);
  return listOf(json[key], read, key);
}

/** One service order in full. */
export class ServiceModel {
  tenantUuid?: string;
  type?: number;
  uuid?: string;
  projectUuid?: string;
  /**
   * The empty default serves an order built with `new`; fromJson either replaces it with the list
   * from the reply or throws.
   */
  scheduleList: Schedule[] = [];
  commitTime?: number;
  /** Cents. */
  price?: number;
  contentType?: number;
  fileList: FileInfo[] = [];
  minTimeMinute?: number;
  dataType?: number;
  commitUserPhone?: string;
  operatorUserUuid?: string;
  operatorUserPhone?: string;
  isExpire?: number;
  projectName?: string;
  status?: number;
  code?: string;
  description?: string;
  isCallBack?: number;
  queryUserType?: number;
  commitUserUuid?: string;
  startTime?: number;
  commitUserName?: string;
  updateUser?: string;
  updateTime?: number;
  operatorUserName?: string;
  createTime?: number;
  commitUserAddress?: string;
  createUser?: string;
  endTime?: number;
  allowReassignment?: number;

  /**
   * Members are read in the order toJson writes them. A failure in either list or in a table
   * throws out of this method, so a half-filled order is not returned; with both lists missing,
   * the error names scheduleList, as it is read first.
   */
  static fromJson(json: JsonObject): ServiceModel {
    const m = readFields(new ServiceModel(), json, SERVICE_HEAD);
    m.scheduleList = requiredList(json, 'scheduleList', Schedule.fromJson);
    readFields(m, json, SERVICE_MID);
    m.fileList = requiredList(json, 'fileList', FileInfo.fromJson);
    return readFields(m, json, SERVICE_TAIL);
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, SERVICE_HEAD),
      scheduleList: this.scheduleList.map((s) => s.toJson()),
      ...writeFields(this, SERVICE_MID),
      fileList: this.fileList.map((f) => f.toJson()),
      ...writeFields(this, SERVICE_TAIL),
    };
  }
}

/**
 * The keys before pictureUrls. That member is a list of plain texts, not of objects, so it is read
 * by textList between the two tables.
 */
const ITEM_HEAD: Fields<GafferNursingRecordItem> = [
  ['workOrderName', 'text'],
  ['fatherName', 'text'],
  ['actualEndTime', 'int'],
  ['actualStartTime', 'int'],
  ['endTime', 'int'],
  ['itemType', 'int'],
  ['contentType', 'int'],
  ['nursingDate', 'int'],
  ['nursingGroupName', 'text'],
  ['nursingGroupUuid', 'text'],
  ['nursingItemName', 'text'],
  ['nursingItemUuid', 'text'],
  ['nursingLevelName', 'text'],
  ['nursingLevelUuid', 'text'],
  ['sex', 'int'],
  ['staffName', 'text'],
  ['staffNo', 'text'],
  ['staffUuid', 'text'],
  ['startTime', 'int'],
  ['taskStatus', 'int'],
  ['status', 'int'],
  ['theOldName', 'text'],
  ['theOldUuid', 'text'],
  ['uuid', 'text'],
  ['bedName', 'text'],
  ['floorName', 'text'],
  ['floorNum', 'text'],
];
const ITEM_TAIL: Fields<GafferNursingRecordItem> = [
  ['remarks', 'text'],
  ['roomName', 'text'],
  ['projectName', 'text'],
];

function textList(json: JsonObject, key: string): string[] {
  const v = json[key];
  // Absent and null both give a new empty list, so a record without pictures can be looped over
  // directly.
  if (v == null) return [];
  // One wrong element refuses the whole list: ['a', 1] throws instead of yielding ['a']. An empty
  // array passes, since `every` holds for no elements.
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw new JsonReadError(`"${key}" is not a list of texts`);
  // This is the array from the parsed JSON itself, not a copy, so changing the pictureUrls of a
  // record also changes the object it was read from.
  return v as string[];
}

/** One nursing record as listed (and the record of the equipment detail). */
export class GafferNursingRecordItem {
  workOrderName?: string;
  fatherName?: string;
  actualEndTime?: number;
  actualStartTime?: number;
  endTime?: number;
  itemType?: number;
  contentType?: number;
  nursingDate?: number;
  nursingGroupName?: string;
  nursingGroupUuid?: string;
  nursingItemName?: string;
  nursingItemUuid?: string;
  nursingLevelName?: string;
  nursingLevelUuid?: string;
  sex?: number;
  staffName?: string;
  staffNo?: string;
  staffUuid?: string;
  startTime?: number;
  taskStatus?: number;
  status?: number;
  theOldName?: string;
  theOldUuid?: string;
  uuid?: string;
  bedName?: string;
  floorName?: string;
  floorNum?: string;
  /**
   * The one member here with a default; the others stay undefined when the reply lacks them.
   */
  pictureUrls: string[] = [];
  remarks?: string;
  roomName?: string;
  projectName?: string;

  static fromJson(json: JsonObject): GafferNursingRecordItem {
    const item = readFields(new GafferNursingRecordItem(), json, ITEM_HEAD);
    item.pictureUrls = textList(json, 'pictureUrls');
    return readFields(item, json, ITEM_TAIL);
  }
}

/** One page of a day's nursing records; `data` stays absent when the reply has none. */
export class GafferNursingRecord extends PageData {
  data?: GafferNursingRecordItem[];

  static override fromJson(json: JsonObject): GafferNursingRecord {
    // readHead sets the four paging counts, 0 when absent, and returns the same object with its
    // subclass type, so the rows can be added to it.
    const rec = PageData.readHead(new GafferNursingRecord(), json);
    // There is no fallback to [] here, unlike the fileList of a step: undefined tells the caller
    // that the reply had no list, which differs from a page with zero rows.
    rec.data = optListOf(json, 'data', GafferNursingRecordItem.fromJson);
    return rec;
  }
}

/**
 * The object inside "data" holds both the paging counts and a further "data" with the rows, so two
 * levels are opened: one by replyData, the other by fromJson.
 */
export function gafferNursingRecordFromJson(body: unknown): GafferNursingRecord {
  return GafferNursingRecord.fromJson(asObject(replyData(body), 'data'));
}

export function serviceRecordFromJson(body: unknown): ServiceModel {
  return ServiceModel.fromJson(asObject(replyData(body), 'data'));
}

/** The record of the equipment detail: the order's "data" read as a listed record. */
export function nursingRecordItemFromJson(body: unknown): GafferNursingRecordItem {
  return GafferNursingRecordItem.fromJson(asObject(replyData(body), 'data'));
}

/** `ServiceOrderStatus`. */
export const ServiceOrderStatus = { unknown: -1, waiting: 0, serving: 1, finished: 4, cancelled: 7, evaluated: 8 } as const;

/** `ServiceContentType`. */
export const SERVICE_CONTENT_TYPES: Readonly<Record<number, string>> = { 1: '生活护理', 2: '医疗护理', 3: '康复护理' };

/** `ServiceProgressCode`: the steps the detail shows. */
export const ServiceProgressCode = { started: 1, finished: 2, cancelled: 9, evaluated: 10 } as const;
