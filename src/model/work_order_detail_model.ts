/*
 * Turns work-order replies into models and builds the item of an order under edit from its detail.
 * The exported functions at the end unwrap the body with `replyData`, check its outer shape and
 * pass the content to a static `fromJson`. Flat members are read through field tables with
 * defaults, while nested nodes, photos and sub-types are read by separate calls. A missing flat
 * member is therefore harmless, but a wrong type, or a detail without its nodes, throws, and
 * nothing here catches the error.
 */
import { asObject, JsonReadError, listOf, optListOf, readFields, replyData, type Fields, type JsonObject } from './json_read';

/** The kind of order (`dataType`); the form offers them in this order and sends position + 1. */
export const WorkOrderDataType = { market: 1, subsidy: 2 } as const;
/**
 * The position is the code minus 1: code 1 is at index 0 and code 2 at index 1. Keep this order in
 * step with WorkOrderDataType; the unset code 0 has no text.
 */
export const WORK_ORDER_DATA_TYPE_TEXTS = ['市场化订单', '补贴订单'] as const;

/** Titles of the progress-node codes (`NewSchedule.schedule`). */
export const ScheduleStep: Readonly<Record<number, string>> = {
  0: '创建工单',
  1: '已接单',
  2: '已完成',
  3: '已指派',
  4: '已转派',
  5: '验收通过',
  6: '验收不通过',
  7: '已逾期',
  8: '已作废',
  9: '已取消',
  10: '已评价',
  11: '已开始',
};

/** One photo of a progress node. */
export class FileList {
  file = '';

  static fromJson(json: JsonObject): FileList {
    return readFields(new FileList(), json, [['file', 'text', '']]);
  }
}

/**
 * Names, phones and the remark fall back to "-", while the uuid and the media files fall back to
 * an empty text, so test those for '' and not for "-".
 */
const SCHEDULE_FIELDS: Fields<NewSchedule> = [
  ['schedule', 'int', 0],
  ['remark', 'text', '-'],
  ['operatorUserName', 'text', '-'],
  ['operatorUserPhone', 'text', '-'],
  ['oldUserName', 'text', '-'],
  ['oldUserPhone', 'text', '-'],
  ['newUserName', 'text', '-'],
  ['newUserPhone', 'text', '-'],
  // Stars arrive as 5.0 or as 5: both are read.
  ['evaluationLevel', 'num', 0],
  ['uuid', 'text', ''],
  ['updateTime', 'int', 0],
  ['musicFile', 'text', ''],
  ['videoFile', 'text', ''],
];

/** One progress node of a work order. */
export class NewSchedule {
  schedule = 0;
  remark = '-';
  operatorUserName = '-';
  operatorUserPhone = '-';
  oldUserName = '-';
  oldUserPhone = '-';
  newUserName = '-';
  newUserPhone = '-';
  evaluationLevel = 0;
  uuid = '';
  updateTime = 0;
  fileList: FileList[] = [];
  musicFile = '';
  videoFile = '';

  static fromJson(json: JsonObject): NewSchedule {
    const m = readFields(new NewSchedule(), json, SCHEDULE_FIELDS);
    // A node without photos is normal, so an absent list becomes [] and users of `fileList` need
    // no null check.
    m.fileList = optListOf(json, 'fileList', FileList.fromJson) ?? [];
    return m;
  }
}

const DETAIL_FIELDS: Fields<WorkOrdeDetailModel> = [
  ['status', 'int', 0],
  ['code', 'text', ''],
  ['dataType', 'int', 0],
  ['rootName', 'text', ''],
  ['fatherName', 'text', ''],
  ['workOrderName', 'text', ''],
  ['isCallBack', 'int', 0],
  ['minTimeMinute', 'int', 0],
  ['price', 'int', 0],
  ['startTime', 'int', 0],
  ['endTime', 'int', 0],
  ['description', 'text', ''],
  ['commitUserName', 'text', ''],
  ['commitUserPhone', 'text', ''],
  ['commitUserAddress', 'text', ''],
  ['commitUserUuid', 'text', ''],
  ['uuid', 'text', ''],
  ['projectUuid', 'text', ''],
  ['measurementUnit', 'text', ''],
];

/**
 * Refuses only absent and null; 0, '' and an empty list pass. The value comes back unchecked as
 * `unknown`, so the caller has to test its shape.
 */
function required(json: JsonObject, key: string): unknown {
  const v = json[key];
  if (v == null) throw new JsonReadError(`"${key}" is missing`);
  return v;
}

/** One work order in full, with its progress nodes (both the list and the newest are required). */
export class WorkOrdeDetailModel {
  status = 0;
  code = '';
  dataType = 0;
  rootName = '';
  fatherName = '';
  workOrderName = '';
  isCallBack = 0;
  minTimeMinute = 0;
  price = 0;
  startTime = 0;
  endTime = 0;
  description = '';
  commitUserName = '';
  commitUserPhone = '';
  commitUserAddress = '';
  commitUserUuid = '';
  uuid = '';
  projectUuid = '';
  scheduleList: NewSchedule[] = [];
  newSchedule: NewSchedule = new NewSchedule();
  measurementUnit = '';

  static fromJson(json: JsonObject): WorkOrdeDetailModel {
    const m = readFields(new WorkOrdeDetailModel(), json, DETAIL_FIELDS);
    m.scheduleList = listOf(required(json, 'scheduleList'), NewSchedule.fromJson, 'scheduleList');
    // The node must be present but may be empty: {} gives a node with its defaults, whereas null
    // throws. It is read on its own and not compared with the entries of `scheduleList`.
    m.newSchedule = NewSchedule.fromJson(asObject(required(json, 'newSchedule'), 'newSchedule'));
    return m;
  }
}

const CATEGORY_FIELDS: Fields<WorkOrderCategoryModel> = [
  ['itemNameValue', 'text', ''],
  ['itemDataValue', 'text', ''],
  ['uuid', 'text', ''],
  ['measurementUnit', 'text', ''],
  ['followUp', 'int', 0],
  ['itemChildValue', 'text', ''],
  ['fileUrl', 'text', ''],
  ['minimumServiceDuration', 'int', 0],
  ['needAmount', 'int', 0],
];

/** One service item of the community's catalogue; the row's other keys are not read. */
export class WorkOrderCategoryModel {
  itemNameValue = '';
  itemDataValue = '';
  uuid = '';
  measurementUnit = '';
  followUp = 0;
  itemChildValue = '';
  fileUrl = '';
  minimumServiceDuration = 0;
  needAmount = 0;

  static fromJson(json: JsonObject): WorkOrderCategoryModel {
    return readFields(new WorkOrderCategoryModel(), json, CATEGORY_FIELDS);
  }

  /** The item of an order being edited, made from its detail. */
  static fromDetail(d: WorkOrdeDetailModel): WorkOrderCategoryModel {
    // The two models name the same things differently, for example `isCallBack` becomes `followUp`
    // and `projectUuid` becomes `uuid`. The order's own uuid is not used, and `fileUrl` stays
    // empty because a detail has no such member.
    return Object.assign(new WorkOrderCategoryModel(), {
      itemNameValue: d.workOrderName,
      itemDataValue: d.rootName,
      uuid: d.projectUuid,
      measurementUnit: d.measurementUnit,
      followUp: d.isCallBack,
      itemChildValue: d.fatherName,
      fileUrl: '',
      minimumServiceDuration: d.minTimeMinute,
      needAmount: d.price,
    });
  }
}

/** A second-level work-order type. */
export class InfoVoList {
  workOrderName = '';
  uuid = '';

  static fromJson(json: JsonObject): InfoVoList {
    return readFields(new InfoVoList(), json, [
      ['workOrderName', 'text', ''],
      ['uuid', 'text', ''],
    ]);
  }
}

/** A first-level work-order type with its sub-types. */
export class WorkOrderTypeModel {
  infoVOList: InfoVoList[] = [];
  workOrderName = '';
  uuid = '';

  static fromJson(json: JsonObject): WorkOrderTypeModel {
    const m = readFields(new WorkOrderTypeModel(), json, [
      ['workOrderName', 'text', ''],
      ['uuid', 'text', ''],
    ]);
    // Read outside the table because the elements are records. A type without sub-types gets [],
    // so both levels can be walked without a null check.
    m.infoVOList = optListOf(json, 'infoVOList', InfoVoList.fromJson) ?? [];
    return m;
  }
}

/** The reply of a file upload: both keys must be texts; only the address is kept. */
export class KeyModel {
  httpUrl = '';

  static fromJson(json: JsonObject): KeyModel {
    for (const key of ['fileUuid', 'httpUrl']) {
      // The test is on the type alone: an absent key, null or a number throws, but an empty text
      // passes. `fileUuid` is checked here although it is not stored.
      if (typeof json[key] !== 'string') throw new JsonReadError(`"${key}" is not a text`);
    }
    return Object.assign(new KeyModel(), { httpUrl: json.httpUrl as string });
  }
}

export function workOrdeDetailModelFromJson(body: unknown): WorkOrdeDetailModel {
  return WorkOrdeDetailModel.fromJson(asObject(replyData(body), 'data'));
}

export function workOrderCategoryModelFromJson(body: unknown): WorkOrderCategoryModel[] {
  // The rows lie one level deeper than in the other replies, inside a page object: {"data":
  // {"page": 0, "data": [...]}}. A bare list directly under the outer "data" is refused.
  return listOf(asObject(replyData(body), 'data').data, WorkOrderCategoryModel.fromJson, 'data.data');
}

export function workOrderTypeModelFromJson(body: unknown): WorkOrderTypeModel[] {
  // Here the list lies directly under "data", so the page shape that the item reader expects,
  // {"data": {"data": []}}, fails.
  return listOf(replyData(body), WorkOrderTypeModel.fromJson, 'data');
}

export function keyModelFromJson(body: unknown): KeyModel {
  return KeyModel.fromJson(asObject(replyData(body), 'data'));
}
