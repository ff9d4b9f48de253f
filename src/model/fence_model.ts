/**
 * The account's geofence: the stored fence with its linked persons, the persons offered for linking,
 * and the save body the editor posts back.
 */
import {
  asObject,
  JsonReadError,
  listOf,
  readFields,
  replyData,
  type Fields,
  type JsonObject,
} from './json_read';

/** The alarm types by code (1 to 3), in the order the editor offers them. */
export const FenceAlarmType = {
  names: ['入围栏报警', '出围栏报警', '出入围栏报警'] as const,
  /** The name of a code; '' for a code outside 1 to 3. */
  name(code: number): string {
    return FenceAlarmType.names[code - 1] ?? '';
  },
};

/** The circle, the only figure the fence takes. */
export const GEOMETRIC_CIRCLE = 1;
/** The persons of a fence are elderly persons. */
export const PERSON_TYPE_ELDERLY = 2;

/** One person linked to a stored fence. */
export class FencePersonRelationVoList {
  personName = '';
  personUuid = '';

  static readonly fields: Fields<FencePersonRelationVoList> = [
    ['personName', 'text', ''],
    ['personUuid', 'text', ''],
  ];

  static fromJson(json: JsonObject): FencePersonRelationVoList {
    return readFields(new FencePersonRelationVoList(), json, FencePersonRelationVoList.fields);
  }
}

/** The fence as stored. Every key but "title" is required. */
export class FenceDetailModel {
  title = '';
  adName = '';
  fencePersonRelationVOList: FencePersonRelationVoList[] = [];
  useEndDate = '';
  uuid = '';
  useBeginDate = '';
  fenceName = '';
  alarmType = 0;
  cityName = '';
  useFrequency = '';
  provinceName = '';
  /** Metres, a number in text form. */
  radius = '';
  /** A JSON array as text; its first element holds "latitude" and "longitude". */
  coverageArea = '';

  static readonly fields: Fields<FenceDetailModel> = [
    ['title', 'text', ''],
    ['adName', 'text'],
    ['useEndDate', 'text'],
    ['uuid', 'text'],
    ['useBeginDate', 'text'],
    ['fenceName', 'text'],
    ['alarmType', 'int'],
    ['cityName', 'text'],
    ['useFrequency', 'text'],
    ['provinceName', 'text'],
    ['radius', 'text'],
    ['coverageArea', 'text'],
  ];

  static fromJson(json: JsonObject): FenceDetailModel {
    const m = readFields(new FenceDetailModel(), json, FenceDetailModel.fields);
    for (const [key] of FenceDetailModel.fields) {
      if (key !== 'title' && (m as unknown as JsonObject)[key] == null) throw new JsonReadError(`"${key}" is missing`);
    }
    const persons = json.fencePersonRelationVOList;
    if (persons == null) throw new JsonReadError('"fencePersonRelationVOList" is missing');
    m.fencePersonRelationVOList = listOf(persons, FencePersonRelationVoList.fromJson, 'fencePersonRelationVOList');
    return m;
  }
}

/** The stored fence of a reply body; throws when it cannot be read. */
export function fenceDetailModelFromJson(body: unknown): FenceDetailModel {
  return FenceDetailModel.fromJson(asObject(replyData(body), 'data'));
}

/** Whether a reply body holds a fence: a "data" object with a non-empty "uuid". */
export function hasStoredFence(body: unknown): boolean {
  try {
    const data = replyData(body);
    return data != null && typeof data === 'object' && !Array.isArray(data) && (data as JsonObject).uuid != null && (data as JsonObject).uuid !== '';
  } catch {
    return false;
  }
}

/** One person offered for linking. */
export class FenceElderlyModel {
  gafferName = '';
  gafferUuid = '';
  /** 1: chosen; any other value: not chosen. */
  bindStatus = 0;
  picUrl = '';
  gafferAddress = '';

  static readonly fields: Fields<FenceElderlyModel> = [
    ['gafferName', 'text', ''],
    ['gafferUuid', 'text', ''],
    ['bindStatus', 'int', 0],
    ['picUrl', 'text', ''],
    ['gafferAddress', 'text', ''],
  ];

  static fromJson(json: JsonObject): FenceElderlyModel {
    return readFields(new FenceElderlyModel(), json, FenceElderlyModel.fields);
  }

  /** A stored fence's person: chosen, without photo and address. */
  static ofPerson(p: FencePersonRelationVoList): FenceElderlyModel {
    return Object.assign(new FenceElderlyModel(), { gafferName: p.personName, gafferUuid: p.personUuid, bindStatus: 1 });
  }
}

/** The rows of the person list: the list "data" inside the reply's "data" object (none: no rows). */
export function fenceElderlyModelFromJson(body: unknown): FenceElderlyModel[] {
  const data = replyData(body);
  if (data == null) throw new JsonReadError('reply has no "data"');
  const rows = asObject(data, 'data').data;
  return rows == null ? [] : listOf(rows, FenceElderlyModel.fromJson, 'data.data');
}

/** The place of a fence as the editor holds it. */
export interface FencePlace {
  title: string;
  latitude: number;
  longitude: number;
  provinceName: string;
  cityName: string;
  adName: string;
}

/** What a save sends, before the checks. */
export interface FenceSaveInput {
  place: FencePlace | null;
  fenceName: string;
  radius: number;
  /** -1: none chosen. */
  alarmIndex: number;
  persons: readonly FenceElderlyModel[];
  /** Day numbers 1 to 7 that are chosen, any order. */
  days: readonly number[];
  /** "HH:mm", null when none. */
  beginTime: string | null;
  endTime: string | null;
  /** The loaded fence's uuid; an update sends it last. */
  uuid: string | null;
}

export type FenceSaveBody = { ok: true; body: JsonObject } | { ok: false; error: string };

/**
 * The save body, key by key in the order the server reads it; each check sits at its key, so the
 * first missing choice in that order is the one reported.
 */
export function fenceSaveBody(input: FenceSaveInput): FenceSaveBody {
  const p = input.place;
  const body: JsonObject = {
    personType: PERSON_TYPE_ELDERLY,
    coverageArea: [{ latitude: p?.latitude ?? null, longitude: p?.longitude ?? null }],
    title: p?.title ?? '',
    provinceName: p?.provinceName ?? '',
    cityName: p?.cityName ?? '',
    adName: p?.adName ?? '',
  };
  const fail = (error: string): FenceSaveBody => ({ ok: false, error });
  if (input.fenceName === '') return fail('请输入围栏名称');
  body.fenceName = input.fenceName;
  body.radius = input.radius;
  body.geometricFigure = GEOMETRIC_CIRCLE;
  if (input.alarmIndex < 0 || input.alarmIndex >= FenceAlarmType.names.length) return fail('请选择告警类型');
  body.alarmType = input.alarmIndex + 1;
  if (input.persons.length === 0) return fail('请选择关联人员');
  body.fencePersonRelationList = input.persons.map((e) => ({ personName: e.gafferName, personType: PERSON_TYPE_ELDERLY, personUuid: e.gafferUuid }));
  if (input.days.length === 0) return fail('请选择提醒频率');
  body.useFrequency = [...input.days].sort((a, b) => a - b).join(',');
  if (input.beginTime == null) return fail('请选择开始时间');
  body.useBeginDate = input.beginTime;
  if (input.endTime == null) return fail('请选择结束时间');
  body.useEndDate = input.endTime;
  if (input.uuid != null && input.uuid !== '') body.uuid = input.uuid;
  return { ok: true, body };
}
