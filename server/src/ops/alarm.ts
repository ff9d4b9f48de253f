/**
 * Alarm rules of the care server: the community defines the rules (triggers with send-time slots,
 * devices); each elderly person ("accountUuid") has the family's settings per slot. Every refusal is
 * a 400 with its "msg" and writes nothing: a body is checked whole before anything is stored.
 */
import type { FastifyInstance } from 'fastify';
import { defineOp, type OpContext } from '../registry';
import { ok } from '../reply';
import { bodyOf, refuse } from '../refusal';
import { addSeed, state } from '../state';
import { accountOf, boundGafferUuids, TENANT_WITH_PERSONS } from './home';
import { bindDeviceRecord, communityDevices, requestOrigin } from './device_store';

export const RULE_ON = 'rule-1';
export const RULE_OFF = 'rule-2';
/**
 * Its single trigger has type 9 and offers three channels, unlike the other seeded rules.
 */
export const RULE_ODD_TYPE = 'rule-3';
/**
 * Both of its triggers have type 3, so a type does not identify a trigger within a rule;
 * ruleConfigUuid does.
 */
export const RULE_SAME_TYPES = 'rule-4';
/** The devices of the rule that is on. */
export const RULE_ON_DEVICES = ['dev-smoke', 'dev-co'];

export const ALARM_MSG = {
  forbidden: '无权操作',
  noRule: '规则不存在',
  badParams: '参数错误',
  badWindows: '时间段格式错误',
  outOfRange: '时间段超出允许范围',
  noDevice: '设备不存在',
} as const;

/**
 * One person's choice for one slot, also used for the slot's defaults. effectiveTime is kept as
 * the text that was sent, not as parsed windows.
 */
export interface StoredSettings {
  effectiveTime: string;
  notifyType: string;
  notifyStatus: number;
  ruleConfigUuid: string;
}

export interface StoredSlot {
  uuid: string;
  /** The windows the slot allows (a time-window text). */
  effectiveTime: string;
  notifyTime: number;
  /** What a person without settings of their own starts from; null: the slot takes none. */
  defaults: StoredSettings | null;
}

/**
 * Update changes nothing in a trigger or its slots; it reads them to check a body and writes to
 * the rule's `settings` and device list.
 */
export interface StoredTrigger {
  ruleConfigUuid: string;
  type: number;
  notifyStatus: number;
  /** The channels offered. */
  notifyType: string;
  slots: StoredSlot[];
}

export interface StoredRule {
  uuid: string;
  tenantUuid: string;
  ruleName: string;
  eventTypeName: string;
  /**
   * Null means no known creation time; the list reply then lacks the key.
   */
  createTime: number | null;
  alarmTimeOut: number;
  status: 0 | 1;
  triggers: StoredTrigger[];
  /**
   * One list for the whole rule, not one per person; Update replaces it.
   */
  deviceUuidList: string[];
  /** Settings by person, then by slot uuid. */
  settings: Record<string, Record<string, StoredSettings>>;
}

/** Rows the area offers beside the community's devices: each lacks one of the keys the picker shows. */
export const OWN_OFFERED = [
  { uuid: 'alarm-dev-nocode', deviceName: 'QSAL00000001', tenantUuid: TENANT_WITH_PERSONS },
  { uuid: 'alarm-dev-noname', deviceCodeNum: '客厅报警器', tenantUuid: TENANT_WITH_PERSONS },
  { deviceName: 'QSAL00000003', deviceCodeNum: '未登记探测器', tenantUuid: TENANT_WITH_PERSONS },
] as const;

/**
 * Adds the field to the shared state's type only. The value itself is put there by the seed
 * callback further down.
 */
declare module '../state' {
  interface Db {
    alarmRules: StoredRule[];
  }
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns only for a string. `refuse` does not come back, which is what lets the compiler treat
 * `v` as a string afterwards; the window checks rely on the same thing.
 */
function text(v: unknown): string {
  if (typeof v !== 'string') refuse(ALARM_MSG.badParams);
  return v;
}

// ---- lookups ----

function ownTenant(ctx: OpContext, tenant: unknown): string {
  // The community must be bound to the account of the request. A malformed value and an unbound
  // community get the same message. Handlers call this before looking up a rule, because the
  // lookup trusts the tenant it is handed.
  const accountId = accountOf(ctx);
  if (typeof tenant !== 'string' || !state.db.homeOrgBindings.some((o) => o.accountId === accountId && o.tenantUuid === tenant)) refuse(ALARM_MSG.forbidden);
  return tenant;
}

/** A person of the account; `optional` lets an empty text through (no settings then). */
function ownPerson(ctx: OpContext, person: unknown, optional: boolean): string {
  // With `optional` false, null and empty values fall through to the binding check instead of
  // returning early, since Update needs a person to store settings under.
  if (optional && (person == null || person === '')) return '';
  if (typeof person !== 'string' || !boundGafferUuids(accountOf(ctx)).includes(person)) refuse(ALARM_MSG.forbidden);
  return person;
}

function ruleOf(tenant: string, uuid: unknown): StoredRule {
  // Uuid and community must both match, so a rule of another community is answered exactly like
  // one that does not exist.
  const rule = typeof uuid === 'string' ? state.db.alarmRules.find((r) => r.uuid === uuid && r.tenantUuid === tenant) : undefined;
  if (!rule) refuse(ALARM_MSG.noRule);
  return rule;
}

/**
 * Flattens the rule while keeping each slot's trigger beside it, in trigger order and then slot
 * order.
 */
function slotsOf(rule: StoredRule): { trigger: StoredTrigger; slot: StoredSlot }[] {
  return rule.triggers.flatMap((trigger) => trigger.slots.map((slot) => ({ trigger, slot })));
}

/** A person's settings of a slot: their own, or the community's defaults. */
function settingsOf(rule: StoredRule, person: string, slot: StoredSlot): StoredSettings | null {
  // A slot without defaults yields null whatever is stored for the person. Otherwise the result is
  // the stored object itself, not a copy, so callers must only read it; changing it could alter
  // the defaults that others see.
  if (slot.defaults == null) return null;
  return (person !== '' ? rule.settings[person]?.[slot.uuid] : undefined) ?? slot.defaults;
}

/** The devices offered to the rules of a community, as the query answers them. */
function offeredDevices(tenant: string, origin: string): Record<string, unknown>[] {
  const stored = communityDevices(tenant).map((d) => {
    // Takes productSubTypeIdentifier out of the row; the rest of the bound-device record is passed
    // on as it is.
    const { productSubTypeIdentifier: _sub, ...row } = bindDeviceRecord(d, origin);
    return row;
  });
  // The extra rows are limited to their own community and copied, so a caller that changes a row
  // leaves the shared constant alone.
  return [...stored, ...OWN_OFFERED.filter((d) => d.tenantUuid === tenant).map((d) => ({ ...d }))];
}

function deviceRow(tenant: string, uuid: string, origin: string): { uuid: string; deviceCodeNum: unknown; deviceName: unknown } {
  // A uuid that is not on offer still gives a row, with null for both fields, so the detail keeps
  // one row per stored device. For 'alarm-dev-noname' the code number is found and only the name
  // is null.
  const d = offeredDevices(tenant, origin).find((o) => o.uuid === uuid);
  return { uuid, deviceCodeNum: d?.deviceCodeNum ?? null, deviceName: d?.deviceName ?? null };
}

// ---- time windows ----

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * An empty side is open: with no beginTime, the window reaches back without limit.
 */
interface Window {
  beginTime: string;
  endTime: string;
}

/** The windows of a text; an empty text holds none. Anything but an array of "" or "HH:mm" times refuses. */
function windowsOf(text: string): Window[] {
  if (text === '') return [];
  let decoded: unknown;
  try {
    // A syntax error would otherwise leave the handler as an unexpected exception; the catch turns
    // it into the ordinary refusal.
    decoded = JSON.parse(text);
  } catch {
    refuse(ALARM_MSG.badWindows);
  }
  // Valid JSON is not enough: '{"beginTime":"09:00"}' parses but is a single object, so it is
  // refused.
  if (!Array.isArray(decoded)) refuse(ALARM_MSG.badWindows);
  return decoded.map((w) => {
    if (!isRecord(w)) refuse(ALARM_MSG.badWindows);
    // A missing or null time becomes the open side. '9:00' fails because the pattern wants two
    // hour digits, and checkInRange depends on that fixed width.
    const time = (v: unknown) => (v == null ? '' : typeof v === 'string' && (v === '' || HH_MM.test(v)) ? v : refuse(ALARM_MSG.badWindows));
    return { beginTime: time(w.beginTime), endTime: time(w.endTime) };
  });
}

/** Every time set lies within one window the slot allows (a slot that allows none is unbounded). */
function checkInRange(chosen: Window[], allowed: Window[]): void {
  if (allowed.length === 0) return;
  // Plain string comparison gives time order because both sides are "HH:mm" of equal length:
  // '07:30' sorts before '08:00'. Both bounds are inclusive.
  const inside = (t: string, a: Window) => (a.beginTime === '' || t >= a.beginTime) && (a.endTime === '' || t <= a.endTime);
  for (const w of chosen) {
    const times = [w.beginTime, w.endTime].filter((t) => t !== '');
    // Both ends must fit into the same allowed window. With 08:00–12:00 and 14:00–18:00 allowed,
    // 09:00–15:00 is refused although each end lies in one of them. A chosen window with neither
    // end set has no times to test and passes.
    if (!allowed.some((a) => times.every((t) => inside(t, a)))) refuse(ALARM_MSG.outOfRange);
  }
}

// ---- replies ----

function listRow(r: StoredRule) {
  // The conditional spread drops createTime altogether when it is null, so a reader must expect
  // the key to be absent.
  return { uuid: r.uuid, ruleName: r.ruleName, eventTypeName: r.eventTypeName, ...(r.createTime != null ? { createTime: r.createTime } : {}), status: r.status };
}

function detailOf(rule: StoredRule, person: string, origin: string) {
  return {
    uuid: rule.uuid,
    relativesDeviceManagerVOList: rule.deviceUuidList.map((u) => deviceRow(rule.tenantUuid, u, origin)),
    ruleName: rule.ruleName,
    eventTypeName: rule.eventTypeName,
    alarmTimeOut: rule.alarmTimeOut,
    status: rule.status,
    alarmRuleConfigVOList: rule.triggers.map((t) => ({
      notifyStatus: t.notifyStatus,
      notifyType: t.notifyType,
      ruleConfigUuid: t.ruleConfigUuid,
      type: t.type,
      configSendTimeVOList: t.slots.map((s) => {
        // In the reply the slot uuid and type are taken from the rule, while ruleConfigUuid comes
        // from the settings and so can differ from the trigger's own. Without an own or default
        // setting the whole object is null.
        const settings = settingsOf(rule, person, s);
        return {
          effectiveTime: s.effectiveTime,
          notifyTime: s.notifyTime,
          uuid: s.uuid,
          ruleRelativesConfigVO:
            settings == null
              ? null
              : {
                  effectiveTime: settings.effectiveTime,
                  ruleConfigSendTimeUuid: s.uuid,
                  notifyType: settings.notifyType,
                  notifyStatus: settings.notifyStatus,
                  type: t.type,
                  ruleConfigUuid: settings.ruleConfigUuid,
                },
        };
      }),
    })),
  };
}

// ---- operations ----

defineOp({
  method: 'GET',
  path: 'RelativesAlarmRule/List',
  handler: (ctx) => {
    const tenant = ownTenant(ctx, ctx.query.tenantUuid);
    return ok(ctx.reply, state.db.alarmRules.filter((r) => r.tenantUuid === tenant).map(listRow));
  },
});

defineOp({
  method: 'GET',
  path: 'RelativesAlarmRule/Detail',
  handler: (ctx) => {
    const tenant = ownTenant(ctx, ctx.query.tenantUuid);
    // The person is optional here; without one, the detail shows the community's defaults. This
    // check runs before the rule lookup, so for a person not bound the refusal is "forbidden" even
    // if the rule is unknown too.
    const person = ownPerson(ctx, ctx.query.accountUuid, true);
    return ok(ctx.reply, detailOf(ruleOf(tenant, ctx.query.ruleUuid), person, requestOrigin(ctx.req)));
  },
});

defineOp({
  method: 'GET',
  path: 'RelativesAlarmRule/queryDeviceList',
  handler: (ctx) => {
    const tenant = ownTenant(ctx, ctx.query.tenantUuid);
    // Called only for its refusal of an unknown rule. The offered devices depend on the community
    // alone and are the same for each of its rules.
    ruleOf(tenant, ctx.query.ruleUuid);
    return ok(ctx.reply, offeredDevices(tenant, requestOrigin(ctx.req)));
  },
});

defineOp({
  method: 'POST',
  path: 'RelativesAlarmRule/UpdateStatus',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    const tenant = ownTenant(ctx, b.tenantUuid);
    // The result is dropped because the status belongs to the rule and not to a person; a person
    // who is named must still be bound to the account.
    ownPerson(ctx, b.accountUuid, true);
    const rule = ruleOf(tenant, b.ruleUuid);
    // Strict comparison, so the text "1" and the number 2 are both refused. It also narrows the
    // value to the 0 | 1 that the rule stores.
    if (b.status !== 0 && b.status !== 1) refuse(ALARM_MSG.badParams);
    rule.status = b.status;
    return ok(ctx.reply, null);
  },
});

/**
 * One pending change to a slot. An undefined field means "leave as it is", which lets a send-time
 * entry change the windows without touching switch or channels.
 */
interface SettingsWrite {
  slotUuid: string;
  notifyStatus?: number;
  notifyType?: string;
  effectiveTime?: string;
}

defineOp({
  method: 'POST',
  path: 'RelativesAlarmRule/Update',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    const tenant = ownTenant(ctx, b.tenantUuid);
    // Unlike in Detail, the person is required, since the settings are stored under that uuid.
    const person = ownPerson(ctx, b.accountUuid, false);
    const rule = ruleOf(tenant, b.ruleUuid);
    const configs = b.relativesConfigVOList;
    const devices = b.deviceUuidList;
    if (!Array.isArray(configs) || !Array.isArray(devices)) refuse(ALARM_MSG.badParams);

    // Holds this rule's slots only, so a slot uuid that is valid for another rule is not found and
    // counts as a bad parameter.
    const slots = new Map(slotsOf(rule).map((e) => [e.slot.uuid, e]));
    const configUuids = new Set(rule.triggers.map((t) => t.ruleConfigUuid));
    /** A slot of this rule that takes settings. */
    const slotOf = (uuid: unknown) => {
      // Slots without defaults are turned away here, which is why the write loop can count on a
      // settings object for each queued slot.
      const e = slots.get(text(uuid));
      if (!e || e.slot.defaults == null) refuse(ALARM_MSG.badParams);
      return e;
    };
    // The parsed windows serve only the check; the original text is returned and stored, so the
    // detail later gives back exactly what was sent.
    const checkedWindows = (v: unknown, slot: StoredSlot) => {
      const t = text(v);
      checkInRange(windowsOf(t), windowsOf(slot.effectiveTime));
      return t;
    };

    // The whole body first; nothing is written until every part has passed.
    const writes: SettingsWrite[] = [];
    for (const c of configs) {
      if (!isRecord(c)) refuse(ALARM_MSG.badParams);
      const own = slotOf(c.ruleConfigSendTimeUuid);
      if (!configUuids.has(text(c.ruleConfigUuid))) refuse(ALARM_MSG.badParams);
      if (c.notifyStatus !== 0 && c.notifyStatus !== 1) refuse(ALARM_MSG.badParams);
      // Queued before the send-time entries below. When both name the same slot, the entry's
      // windows are applied later and win, while switch and channels stay those of the config.
      // ruleConfigUuid is checked above but not written.
      writes.push({ slotUuid: own.slot.uuid, notifyStatus: c.notifyStatus, notifyType: text(c.notifyType), effectiveTime: checkedWindows(c.effectiveTime, own.slot) });
      const refs = c.relativesSendTimeVOList;
      // The send-time list may be missing; the config then changes its one slot only.
      if (refs == null) continue;
      if (!Array.isArray(refs)) refuse(ALARM_MSG.badParams);
      for (const ref of refs) {
        if (!isRecord(ref)) refuse(ALARM_MSG.badParams);
        const e = slotOf(ref.ruleConfigSendTimeUuid);
        writes.push({ slotUuid: e.slot.uuid, effectiveTime: checkedWindows(ref.effectiveTime, e.slot) });
      }
    }
    // One offered row has no uuid and puts undefined into the set. A chosen device must be a
    // string, so it can never match that row.
    const offered = new Set(offeredDevices(tenant, requestOrigin(ctx.req)).map((d) => d.uuid));
    const deviceUuids = devices.map((d) => {
      const uuid = text(d);
      if (!offered.has(uuid)) refuse(ALARM_MSG.noDevice);
      return uuid;
    });

    // The person's settings start from the community's defaults.
    const mine = (rule.settings[person] ??= {});
    for (const { slot } of slots.values()) {
      // The copy matters: with the defaults object itself stored here, the writes below would
      // change what other persons see. Slots the person already has settings for keep them from an
      // earlier update, and slots not named in the body get their defaults written down as well.
      if (slot.defaults != null && mine[slot.uuid] == null) mine[slot.uuid] = { ...slot.defaults };
    }
    // Order counts: a later write to the same slot overrides the fields it carries.
    for (const w of writes) {
      const s = mine[w.slotUuid];
      if (w.notifyStatus !== undefined) s.notifyStatus = w.notifyStatus;
      if (w.notifyType !== undefined) s.notifyType = w.notifyType;
      if (w.effectiveTime !== undefined) s.effectiveTime = w.effectiveTime;
    }
    // Removes duplicates and keeps the first position of each. An empty list is accepted and
    // clears the rule's devices.
    rule.deviceUuidList = [...new Set(deviceUuids)];
    return ok(ctx.reply, null);
  },
});

// ---- rules as the community defines them ----

let nextId = 1;
/**
 * The counter keeps two ids made within the same millisecond apart.
 */
const newId = (kind: string) => `${kind}-${Date.now().toString(36)}-${nextId++}`;

/**
 * Writes the same text form that windowsOf reads.
 */
const windows = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([beginTime, endTime]) => ({ beginTime, endTime })));

/**
 * A rule from the control API's JSON (the detail's shape, devices as "deviceUuidList"); absent uuids
 * are made up. Returns an error text for a shape it cannot take.
 */
export function ruleFromJson(json: unknown, tenantUuid: string): StoredRule | string {
  if (!isRecord(json)) return 'rule must be an object';
  const str = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []);
  const triggers = list(json.alarmRuleConfigVOList).map((t): StoredTrigger => {
    // Fixed before the slots are built, because a slot's defaults without their own ruleConfigUuid
    // take over this one, made up or not.
    const ruleConfigUuid = str(t.ruleConfigUuid, newId('cfg'));
    return {
      ruleConfigUuid,
      type: int(t.type, 1),
      notifyStatus: int(t.notifyStatus, 1),
      notifyType: str(t.notifyType, '7,8'),
      slots: list(t.configSendTimeVOList).map((s) => {
        // Decides whether the slot takes settings: an object becomes its defaults, while null or
        // anything else makes it a slot that Update refuses.
        const d = s.ruleRelativesConfigVO;
        return {
          uuid: str(s.uuid, newId('slot')),
          effectiveTime: str(s.effectiveTime, ''),
          notifyTime: int(s.notifyTime, 0),
          defaults: isRecord(d)
            ? { effectiveTime: str(d.effectiveTime, ''), notifyType: str(d.notifyType, ''), notifyStatus: int(d.notifyStatus, 0), ruleConfigUuid: str(d.ruleConfigUuid, ruleConfigUuid) }
            : null,
        };
      }),
    };
  });
  const devices = Array.isArray(json.deviceUuidList) ? json.deviceUuidList.filter((d): d is string => typeof d === 'string') : [];
  // An explicit null createTime is kept, but a missing one becomes the current time. For status,
  // anything other than the number 0 means on. Settings start empty, so each person first sees the
  // defaults.
  return {
    uuid: str(json.uuid, newId('rule')),
    tenantUuid,
    ruleName: str(json.ruleName, ''),
    eventTypeName: str(json.eventTypeName, ''),
    createTime: json.createTime === null ? null : int(json.createTime, Date.now()),
    alarmTimeOut: int(json.alarmTimeOut, 0),
    status: json.status === 0 ? 0 : 1,
    triggers,
    deviceUuidList: devices,
    settings: {},
  };
}

// Fixed creation times, so that every run shows the same list.
const CREATED = Date.UTC(2024, 4, 20, 1, 30);
const DAY = 86_400_000;

/**
 * The rules are written in the detail's shape and cover differing cases: a slot without settings,
 * a rule with neither triggers nor devices, and two triggers of one type.
 */
function seedRules(): StoredRule[] {
  const allowed = windows(['08:00', '20:00']);
  const rules: unknown[] = [
    {
      uuid: RULE_ON,
      ruleName: '燃气泄漏告警',
      eventTypeName: '燃气报警',
      createTime: CREATED,
      alarmTimeOut: 15,
      status: 1,
      deviceUuidList: RULE_ON_DEVICES,
      alarmRuleConfigVOList: [
        {
          ruleConfigUuid: 'cfg-1a',
          type: 1,
          notifyType: '7,8',
          configSendTimeVOList: [
            { uuid: 'slot-1a-1', effectiveTime: allowed, notifyTime: 5, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '7', effectiveTime: allowed, ruleConfigUuid: 'cfg-1a' } },
            { uuid: 'slot-1a-2', effectiveTime: allowed, notifyTime: 10, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '7', effectiveTime: windows(['', '20:00'], ['08:00', '12:00']), ruleConfigUuid: 'cfg-1a' } },
            { uuid: 'slot-1a-3', effectiveTime: '', notifyTime: 30, ruleRelativesConfigVO: null },
          ],
        },
        {
          ruleConfigUuid: 'cfg-1b',
          type: 2,
          notifyType: '8',
          configSendTimeVOList: [{ uuid: 'slot-1b-1', effectiveTime: '', notifyTime: 0, ruleRelativesConfigVO: { notifyStatus: 0, notifyType: '', effectiveTime: '[]', ruleConfigUuid: 'cfg-1b' } }],
        },
      ],
    },
    { uuid: RULE_OFF, ruleName: '离线提醒', eventTypeName: '设备离线', createTime: null, alarmTimeOut: 0, status: 0 },
    {
      uuid: RULE_ODD_TYPE,
      ruleName: '跌倒告警',
      eventTypeName: '跌倒报警',
      createTime: CREATED + 20 * DAY,
      alarmTimeOut: 5,
      status: 1,
      deviceUuidList: ['dev-watch'],
      alarmRuleConfigVOList: [
        {
          ruleConfigUuid: 'cfg-3a',
          type: 9,
          notifyType: '7,8,9',
          configSendTimeVOList: [
            { uuid: 'slot-3a-1', effectiveTime: '', notifyTime: 1, ruleRelativesConfigVO: { notifyStatus: 0, notifyType: '8,7', effectiveTime: windows(['09:00', '18:00']), ruleConfigUuid: 'cfg-3a' } },
            { uuid: 'slot-3a-2', effectiveTime: '', notifyTime: 3, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '8', effectiveTime: windows(['00:00', '23:59']), ruleConfigUuid: 'cfg-3a' } },
          ],
        },
      ],
    },
    {
      uuid: RULE_SAME_TYPES,
      ruleName: '超时未归告警',
      eventTypeName: '超时报警',
      createTime: CREATED + 25 * DAY,
      alarmTimeOut: 60,
      status: 1,
      deviceUuidList: [],
      alarmRuleConfigVOList: [
        {
          ruleConfigUuid: 'cfg-4a',
          type: 3,
          notifyType: '7,8',
          configSendTimeVOList: [
            { uuid: 'slot-4a-1', effectiveTime: '', notifyTime: 20, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '7', effectiveTime: windows(['07:00', '09:00']), ruleConfigUuid: 'cfg-4a' } },
            { uuid: 'slot-4a-2', effectiveTime: '', notifyTime: 40, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '7', effectiveTime: windows(['10:00', '11:00']), ruleConfigUuid: '' } },
          ],
        },
        {
          ruleConfigUuid: 'cfg-4b',
          type: 3,
          notifyType: '7,8',
          configSendTimeVOList: [{ uuid: 'slot-4b-1', effectiveTime: '', notifyTime: 60, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '8', effectiveTime: windows(['19:00', '21:00']), ruleConfigUuid: 'cfg-4b' } }],
        },
      ],
    },
  ];
  // The cast holds because each entry above is an object, the one condition under which no error
  // text comes back.
  return rules.map((r) => ruleFromJson(r, TENANT_WITH_PERSONS) as StoredRule);
}

// Building the rules inside the callback gives each run new objects, so changes made to earlier
// ones do not carry over.
addSeed((db) => {
  db.alarmRules = seedRules();
});

/** Test control: add a rule as the community would, remove one, read everything back. */
export function registerAlarmControl(app: FastifyInstance): void {
  // Gives the stored form of the rules of all communities, with the settings by person, unlike the
  // List reply.
  app.get('/__control/alarm-rules', async () => ({ rules: state.db.alarmRules }));
  app.post('/__control/alarm-rules', async (req, reply) => {
    // A body that is not an object counts as empty; the missing rule then leads to the 400 below.
    const b = isRecord(req.body) ? req.body : {};
    const tenantUuid = typeof b.tenantUuid === 'string' ? b.tenantUuid : TENANT_WITH_PERSONS;
    const rule = ruleFromJson(b.rule, tenantUuid);
    if (typeof rule === 'string') return reply.status(400).send({ error: rule });
    // Uuids must be unique across communities, since the delete route finds a rule by uuid alone.
    if (state.db.alarmRules.some((r) => r.uuid === rule.uuid)) return reply.status(400).send({ error: `rule ${rule.uuid} exists` });
    state.db.alarmRules.push(rule);
    // The reply is the stored rule, so a caller learns the uuids that were made up.
    return rule;
  });
  app.delete<{ Params: { uuid: string } }>('/__control/alarm-rules/:uuid', async (req, reply) => {
    const before = state.db.alarmRules.length;
    state.db.alarmRules = state.db.alarmRules.filter((r) => r.uuid !== req.params.uuid);
    // An unchanged length means that no rule had this uuid. A removed rule takes its settings
    // along, as they live inside it.
    if (state.db.alarmRules.length === before) return reply.status(404).send({ error: 'no such rule' });
    return { ok: true };
  });
}
