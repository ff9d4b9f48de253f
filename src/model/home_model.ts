/*
 * Reads three kinds of home reply into models: a person's home data, the devices related to a
 * person, and a sleep report. Each has two entry points: the one taking a body unwraps the reply
 * with replyData and passes the result to the one taking data, which can also be called with data
 * that is already unwrapped. Absent or null members become defaults, while a member of the wrong
 * type throws and no model is returned.
 */
import { GafferHealthItem } from './gaffer_health_item';
import { asObject, listOf, optBool, optInt, optString, replyData, type JsonObject } from './json_read';

/** The home data of one elderly person. */
export class GafferModel {
  bedName = '';
  floorName = '';
  floorNum = '';
  gafferName = '';
  gafferAddress = '';
  gafferUuid = '';
  healthManagerDetailVOList: GafferHealthItem[] = [];
  picUrl = '';
  roomName = '';

  static fromJson(json: JsonObject): GafferModel {
    const m = new GafferModel();
    m.bedName = (optString(json, 'bedName') ?? '');
    m.floorName = (optString(json, 'floorName') ?? '');
    m.floorNum = (optString(json, 'floorNum') ?? '');
    m.gafferName = (optString(json, 'gafferName') ?? '');
    m.gafferAddress = (optString(json, 'gafferAddress') ?? '');
    m.gafferUuid = (optString(json, 'gafferUuid') ?? '');
    // Absent or null gives an empty list, but one unreadable row fails the whole model. The last
    // argument puts this key into the error text in place of "data".
    m.healthManagerDetailVOList = json.healthManagerDetailVOList == null ? [] : listOf(json.healthManagerDetailVOList, (o) => GafferHealthItem.fromJson(o), 'healthManagerDetailVOList');
    m.picUrl = (optString(json, 'picUrl') ?? '');
    m.roomName = (optString(json, 'roomName') ?? '');
    return m;
  }
}

export function gafferModelFromData(data: unknown): GafferModel {
  // A null "data" throws here, unlike the device list below, which reads null as empty.
  return GafferModel.fromJson(asObject(data, 'data'));
}

export function gafferModelFromJson(body: string): GafferModel {
  return gafferModelFromData(replyData(body));
}

/** One device related to a person. */
export class PersonRelDeviceModel {
  constructor(
    public uuid = '',
    public selectedByRelatives = false,
  ) {}

  static fromJson(json: JsonObject): PersonRelDeviceModel {
    return new PersonRelDeviceModel((optString(json, 'uuid') ?? ''), (optBool(json, 'selectedByRelatives') ?? false));
  }

  toJson(): JsonObject {
    return { uuid: this.uuid, selectedByRelatives: this.selectedByRelatives };
  }
}

export function personRelDevicesFromData(data: unknown): PersonRelDeviceModel[] {
  // Must come before listOf, which throws on anything but an array, null included.
  if (data === undefined || data === null) return [];
  // fromJson can be passed unbound because it names its class instead of using this.
  return listOf(data, PersonRelDeviceModel.fromJson, 'data');
}

export function personRelDeviceModelFromJson(body: string): PersonRelDeviceModel[] {
  return personRelDevicesFromData(replyData(body));
}

/** The latest sleep report of one device. */
export class SleepReportModel {
  constructor(
    public measureTime = 0,
    public sleepTimeMillis = 0,
    public sleepTime = '',
  ) {}

  static fromJson(json: JsonObject): SleepReportModel {
    // Both times must be whole numbers; 1.5 or "100" throws.
    return new SleepReportModel((optInt(json, 'measureTime') ?? 0), (optInt(json, 'sleepTimeMillis') ?? 0), (optString(json, 'sleepTime') ?? ''));
  }

  toJson(): JsonObject {
    return { measureTime: this.measureTime, sleepTimeMillis: this.sleepTimeMillis, sleepTime: this.sleepTime };
  }
}

export function sleepReportFromData(data: unknown): SleepReportModel {
  return SleepReportModel.fromJson(asObject(data, 'data'));
}

export function sleepReportModelFromJson(body: string): SleepReportModel {
  return sleepReportFromData(replyData(body));
}
