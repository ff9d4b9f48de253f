/**
 * Alarm rules of a community: the list rows, one rule with its triggers, send-time slots and the
 * family member's settings, the devices offered to a rule, and the time windows of a slot.
 */
import {
  asObject,
  checkFields,
  decodeReply,
  JsonReadError,
  listOf,
  optListOf,
  readFields,
  replyData,
  writeFields,
  type Fields,
  type JsonObject,
} from './json_read';

/** Trigger kinds by their `type` code; any other code reads as the first. */
const TRIGGER_NAMES: Record<number, string> = {
  1: '发生告警',
  2: '发生故障',
  3: '超时报警',
  4: '超时故障',
  5: '离线发送',
  6: '超时离线',
};

export const AlarmTriggerType = {
  name(type: number): string {
    return TRIGGER_NAMES[type] ?? TRIGGER_NAMES[1];
  },
};

/** Reminder channels by code; other codes are skipped wherever channels are listed or offered. */
export const AlarmNotifyType = {
  sms: '7',
  phone: '8',
  name(code: string): string | undefined {
    return code === '7' ? '短信' : code === '8' ? '电话' : undefined;
  },
};

/** The parts of a comma-joined code text, in order; an absent or empty text holds none. */
function codesOf(text: string | null | undefined): string[] {
  return text == null || text === '' ? [] : text.split(',');
}

/** One rule of the community's list. */
export class BindAlarm {
  uuid = '';
  ruleName = '';
  eventTypeName = '';
  /** Epoch milliseconds. */
  createTime = 0;
  /** On exactly when the server sent the number 1. */
  status = false;

  static readonly fields: Fields<BindAlarm> = [
    ['uuid', 'text', ''],
    ['ruleName', 'text', ''],
    ['eventTypeName', 'text', ''],
    ['createTime', 'int', 0],
  ];

  static fromJson(json: JsonObject): BindAlarm {
    const rule = readFields(new BindAlarm(), json, BindAlarm.fields);
    rule.status = json.status === 1;
    return rule;
  }
}

export class BindAlarmList {
  /** Absent when the reply's list is absent or empty. */
  data?: BindAlarm[];
}

export function bindAlarmListFromJson(body: unknown): BindAlarmList {
  const data = replyData(body);
  const out = new BindAlarmList();
  const rows = data == null ? [] : listOf(data, BindAlarm.fromJson);
  if (rows.length > 0) out.data = rows;
  return out;
}

/** A device that a rule covers. */
export class RelativesDeviceManagerVO {
  uuid = '';
  deviceCodeNum = '';

  static readonly fields: Fields<RelativesDeviceManagerVO> = [
    ['uuid', 'text', ''],
    ['deviceCodeNum', 'text', ''],
  ];

  static fromJson(json: JsonObject): RelativesDeviceManagerVO {
    checkFields(json, [['deviceName', 'text']]);
    return readFields(new RelativesDeviceManagerVO(), json, RelativesDeviceManagerVO.fields);
  }
}

/** One slot reference of a save. */
export class RelativesSendTimeVO {
  constructor(
    public effectiveTime = '',
    public ruleConfigSendTimeUuid = '',
  ) {}

  static readonly fields: Fields<RelativesSendTimeVO> = [
    ['effectiveTime', 'text'],
    ['ruleConfigSendTimeUuid', 'text'],
  ];

  toJson(): JsonObject {
    return writeFields(this, RelativesSendTimeVO.fields);
  }
}

/** One time window, "HH:mm" texts. */
export class EffectiveTime {
  beginTime = '';
  endTime = '';

  static readonly fields: Fields<EffectiveTime> = [
    ['beginTime', 'text', ''],
    ['endTime', 'text', ''],
  ];

  static fromJson(json: JsonObject): EffectiveTime {
    return readFields(new EffectiveTime(), json, EffectiveTime.fields);
  }
}

export class EffectiveTimeList {
  /** Absent when the array is empty. */
  data?: EffectiveTime[];
}

/** A time-window text: a JSON array of windows, or null; anything else is unreadable. */
export function effectiveTimeListFromJson(text: string): EffectiveTimeList {
  const decoded = decodeReply(text);
  const out = new EffectiveTimeList();
  if (decoded === null) return out;
  if (!Array.isArray(decoded)) throw new JsonReadError('time windows are not a list');
  const rows = listOf(decoded, EffectiveTime.fromJson, 'effectiveTime');
  if (rows.length > 0) out.data = rows;
  return out;
}

/** A window as the editor writes it back. */
export interface TimeWindow {
  beginTime: string;
  endTime: string;
}

/** The compact text of windows, keys "beginTime" then "endTime"; no windows give "[]". */
export function effectiveTimeText(windows: readonly TimeWindow[]): string {
  return JSON.stringify(windows.map((w) => ({ beginTime: w.beginTime, endTime: w.endTime })));
}

// The screens draw what they can: a text that does not read as windows shows none.
function windowsOf(text: string | null | undefined): EffectiveTime[] {
  if (text == null || text === '') return [];
  try {
    return effectiveTimeListFromJson(text).data ?? [];
  } catch {
    return [];
  }
}

/** The family member's settings for one send-time slot; the editor changes them in place. */
export class RuleRelativesConfigVO {
  effectiveTime = '';
  ruleConfigSendTimeUuid = '';
  notifyType = '';
  /** 1: reminders on. */
  notifyStatus = 0;
  type = 0;
  ruleConfigUuid = '';
  /** Filled only for a save. */
  relativesSendTimeVOList: RelativesSendTimeVO[] | null = null;

  // Read order of the reply; the writer has its own order.
  static readonly fields: Fields<RuleRelativesConfigVO> = [
    ['effectiveTime', 'text', ''],
    ['ruleConfigSendTimeUuid', 'text', ''],
    ['notifyType', 'text', ''],
    ['notifyStatus', 'int', 0],
    ['type', 'int', 0],
    ['ruleConfigUuid', 'text', ''],
  ];

  static fromJson(json: JsonObject): RuleRelativesConfigVO {
    return readFields(new RuleRelativesConfigVO(), json, RuleRelativesConfigVO.fields);
  }

  toJson(): JsonObject {
    return {
      notifyStatus: this.notifyStatus,
      notifyType: this.notifyType,
      ruleConfigSendTimeUuid: this.ruleConfigSendTimeUuid,
      effectiveTime: this.effectiveTime,
      type: this.type,
      ruleConfigUuid: this.ruleConfigUuid,
      relativesSendTimeVOList: this.relativesSendTimeVOList?.map((r) => r.toJson()) ?? null,
    };
  }

  /** Names of the chosen channels, in the text's order; unknown codes give nothing. */
  static notifyTypes(text: string | null | undefined): string[] {
    return text == null ? [] : text.split(',').flatMap((c) => AlarmNotifyType.name(c) ?? []);
  }

  /** The channel codes of the text, in order. */
  static notifyTypesArray(text: string | null | undefined): string[] {
    return codesOf(text);
  }

  /** Windows as "begin ~ end", those with an empty time included. */
  static effectiveTimeList(text: string | null | undefined): string[] {
    return windowsOf(text).map((w) => `${w.beginTime} ~ ${w.endTime}`);
  }

  /** Windows with both times set. */
  static effectiveTimeMapList(text: string | null | undefined): TimeWindow[] {
    return windowsOf(text)
      .filter((w) => w.beginTime !== '' && w.endTime !== '')
      .map((w) => ({ beginTime: w.beginTime, endTime: w.endTime }));
  }
}

/** One send-time slot of a trigger. */
export class ConfigSendTimeVO {
  /** The windows the slot allows. */
  effectiveTime = '';
  /** Minutes. */
  notifyTime = 0;
  uuid = '';
  ruleRelativesConfigVO: RuleRelativesConfigVO | null = null;

  static readonly fields: Fields<ConfigSendTimeVO> = [
    ['effectiveTime', 'text', ''],
    ['notifyTime', 'int', 0],
    ['uuid', 'text', ''],
  ];

  static fromJson(json: JsonObject): ConfigSendTimeVO {
    const slot = readFields(new ConfigSendTimeVO(), json, ConfigSendTimeVO.fields);
    const settings = json.ruleRelativesConfigVO;
    slot.ruleRelativesConfigVO = settings == null ? null : RuleRelativesConfigVO.fromJson(asObject(settings, 'ruleRelativesConfigVO'));
    return slot;
  }
}

/** A check-box entry of an offered channel. */
export interface NotifyEntry {
  type: string;
  name: string;
  value: boolean;
}

/** One trigger of a rule. */
export class AlarmRuleConfig {
  notifyStatus = 0;
  /** The channels offered. */
  notifyType = '';
  ruleConfigUuid = '';
  type = 0;
  configSendTimeVOList: ConfigSendTimeVO[] = [];

  static readonly fields: Fields<AlarmRuleConfig> = [
    ['notifyStatus', 'int', 0],
    ['notifyType', 'text', ''],
    ['ruleConfigUuid', 'text', ''],
    ['type', 'int', 0],
  ];

  static fromJson(json: JsonObject): AlarmRuleConfig {
    const trigger = readFields(new AlarmRuleConfig(), json, AlarmRuleConfig.fields);
    trigger.configSendTimeVOList = optListOf(json, 'configSendTimeVOList', ConfigSendTimeVO.fromJson) ?? [];
    return trigger;
  }

  /** The settings of the first slot, which hold the trigger's switch and channels. */
  static firstSettings(trigger: AlarmRuleConfig): RuleRelativesConfigVO | null {
    return trigger.configSendTimeVOList[0]?.ruleRelativesConfigVO ?? null;
  }

  /** The entries of the offered channels, ticked where the chosen text holds the code. */
  static notifyTypesValue(offered: string | null | undefined, chosen: string | null | undefined): NotifyEntry[] {
    const picked = chosen == null ? [] : chosen.split(',');
    if (offered == null) return [];
    return offered.split(',').flatMap((code) => {
      const name = AlarmNotifyType.name(code);
      return name == null ? [] : [{ type: code, name, value: picked.includes(code) }];
    });
  }
}

/** One rule with its devices and triggers. */
export class AlarmDetail {
  uuid = '';
  relativesDeviceManagerVOList: RelativesDeviceManagerVO[] = [];
  ruleName = '';
  eventTypeName = '';
  /** Minutes. */
  alarmTimeOut = 0;
  alarmRuleConfigVOList: AlarmRuleConfig[] = [];

  static readonly fields: Fields<AlarmDetail> = [
    ['uuid', 'text', ''],
    ['ruleName', 'text', ''],
    ['eventTypeName', 'text', ''],
    ['alarmTimeOut', 'int', 0],
  ];

  static fromJson(json: JsonObject): AlarmDetail {
    checkFields(json, [['status', 'int']]);
    const rule = readFields(new AlarmDetail(), json, AlarmDetail.fields);
    rule.relativesDeviceManagerVOList = optListOf(json, 'relativesDeviceManagerVOList', RelativesDeviceManagerVO.fromJson) ?? [];
    rule.alarmRuleConfigVOList = optListOf(json, 'alarmRuleConfigVOList', AlarmRuleConfig.fromJson) ?? [];
    return rule;
  }

  /** The device codes, in list order. */
  static DeviceNameList(list: readonly RelativesDeviceManagerVO[] | null | undefined): string[] {
    return (list ?? []).map((d) => d.deviceCodeNum);
  }
}

export function alarmDetailFromJson(body: unknown): AlarmDetail {
  return AlarmDetail.fromJson(asObject(replyData(body), 'data'));
}

/** A device that can be chosen for a rule; every member stays empty when absent. */
export class AlarmBindDevice {
  productTypeIdentifier?: string;
  tenantUuid?: string;
  visitorSign?: number;
  editTime?: number;
  productKey?: string;
  deviceName?: string;
  uuid?: string;
  productName?: string;
  longitude?: string;
  deviceType?: number;
  isOpenVideo?: number;
  deviceCategory?: number;
  deviceState?: number;
  productPicUrl?: string;
  personUuid?: string;
  latitude?: string;
  accessMode?: number;
  rootLevelCode?: string;
  deviceCodeNum?: string;
  deletePatrolData?: number;
  productType?: string;
  province?: string;
  address?: string;
  cameraVideoType?: number;
  updateUser?: string;
  deviceBindingPerson?: number;
  regionLocation?: string;
  relationPersonName?: string;
  createTime?: number;
  createUser?: string;
  deviceModel?: string;
  propertyIdentifierList?: unknown[];

  static readonly fields: Fields<AlarmBindDevice> = [
    ['productTypeIdentifier', 'text'],
    ['tenantUuid', 'text'],
    ['visitorSign', 'int'],
    ['editTime', 'int'],
    ['productKey', 'text'],
    ['deviceName', 'text'],
    ['uuid', 'text'],
    ['productName', 'text'],
    ['longitude', 'text'],
    ['deviceType', 'int'],
    ['isOpenVideo', 'int'],
    ['deviceCategory', 'int'],
    ['deviceState', 'int'],
    ['productPicUrl', 'text'],
    ['personUuid', 'text'],
    ['latitude', 'text'],
    ['accessMode', 'int'],
    ['rootLevelCode', 'text'],
    ['deviceCodeNum', 'text'],
    ['deletePatrolData', 'int'],
    ['productType', 'text'],
    ['province', 'text'],
    ['address', 'text'],
    ['cameraVideoType', 'int'],
    ['updateUser', 'text'],
    ['deviceBindingPerson', 'int'],
    ['regionLocation', 'text'],
    ['relationPersonName', 'text'],
    ['createTime', 'int'],
    ['createUser', 'text'],
    ['deviceModel', 'text'],
    ['propertyIdentifierList', 'list'],
  ];

  static fromJson(json: JsonObject): AlarmBindDevice {
    return readFields(new AlarmBindDevice(), json, AlarmBindDevice.fields);
  }
}

export class AlarmBindDeviceList {
  /** Absent when the reply's list is absent or empty. */
  data?: AlarmBindDevice[];
}

export function alarmBindDeviceListFromJson(body: unknown): AlarmBindDeviceList {
  const data = replyData(body);
  const out = new AlarmBindDeviceList();
  const rows = data == null ? [] : listOf(data, AlarmBindDevice.fromJson);
  if (rows.length > 0) out.data = rows;
  return out;
}
