/*
 * Pins down how the alarm model reads server replies and writes settings back. Most reader cases
 * wrap their rows with `body`, so envelope decoding and field checks run together, while
 * time-window texts go to their reader bare. Two ways of failing are kept apart: the readers throw
 * on a value of the wrong type, whereas the display helpers turn an unreadable window text into an
 * empty list.
 */
import {
  AlarmDetail,
  AlarmRuleConfig,
  AlarmTriggerType,
  alarmBindDeviceListFromJson,
  alarmDetailFromJson,
  bindAlarmListFromJson,
  effectiveTimeListFromJson,
  effectiveTimeText,
  RelativesSendTimeVO,
  RuleRelativesConfigVO,
} from './alarm_model';

const body = (data: unknown) => JSON.stringify({ data });
const win = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([beginTime, endTime]) => ({ beginTime, endTime })));

describe('rule list reader', () => {
  it.each([
    ['the number 1', { status: 1 }, true],
    ['the number 0', { status: 0 }, false],
    ['an absent key', {}, false],
    ['the text "1"', { status: '1' }, false],
  ])('a status of %s reads as %s', (_name, row, on) => {
    // `status` is compared with `=== 1` outside the typed field list, so the text "1" gives false
    // here instead of failing the reply as a text `createTime` does.
    expect(bindAlarmListFromJson(body([row])).data![0].status).toBe(on);
  });

  it.each([
    ['an empty list', body([])],
    ['no list', '{"code":200}'],
  ])('%s gives no rows', (_name, reply) => {
    // `data` is assigned only once a row was read, so callers must expect undefined, not an empty
    // array.
    expect(bindAlarmListFromJson(reply).data).toBeUndefined();
  });

  it('a rule without "createTime" reads 0; a text time fails the reply', () => {
    expect(bindAlarmListFromJson(body([{ uuid: 'r' }])).data![0]).toMatchObject({ uuid: 'r', ruleName: '', createTime: 0 });
    expect(() => bindAlarmListFromJson(body([{ createTime: '1' }]))).toThrow();
  });
});

describe('rule detail reader', () => {
  it('a bare trigger reads 0, 0 and no slots; a null settings object is none', () => {
    const d = alarmDetailFromJson(body({ alarmRuleConfigVOList: [{}, { configSendTimeVOList: [{ uuid: 's', ruleRelativesConfigVO: null }] }] }));
    expect(d.alarmRuleConfigVOList[0]).toMatchObject({ notifyStatus: 0, type: 0, notifyType: '', configSendTimeVOList: [] });
    expect(d.alarmRuleConfigVOList[1].configSendTimeVOList[0].ruleRelativesConfigVO).toBeNull();
    expect(d.relativesDeviceManagerVOList).toEqual([]);
  });

  // One bad nested value fails the whole detail, with no partial rule. `status` and `deviceName`
  // are type-checked even though the model keeps neither.
  it.each([
    ['"status" as a text', { status: '1' }],
    ['a device name as a number', { relativesDeviceManagerVOList: [{ deviceName: 5 }] }],
    ['settings that are a list', { alarmRuleConfigVOList: [{ configSendTimeVOList: [{ ruleRelativesConfigVO: [] }] }] }],
    ['"data" that is a list', []],
  ])('fails on %s', (_name, data) => {
    expect(() => alarmDetailFromJson(body(data))).toThrow();
  });

  // These fields have no default, so an absent one stays undefined rather than ''; the identifier
  // list's elements are not type-checked, hence the mixed 'a' and 1.
  it('offered devices leave absent values empty and keep their identifier list as it came', () => {
    const list = alarmBindDeviceListFromJson(body([{ uuid: 'd', propertyIdentifierList: ['a', 1] }]));
    expect(list.data![0]).toMatchObject({ uuid: 'd', deviceCodeNum: undefined, propertyIdentifierList: ['a', 1] });
    expect(alarmBindDeviceListFromJson(body([])).data).toBeUndefined();
  });
});

describe('time-window texts', () => {
  it.each([
    ['an array', win(['08:00', '12:00']), 1],
    ['null', 'null', 0],
    ['an empty array', '[]', 0],
  ])('%s reads', (_name, text, n) => {
    expect(effectiveTimeListFromJson(text).data?.length ?? 0).toBe(n);
  });

  it.each([['an object', '{"beginTime":"08:00"}'], ['no JSON', '08:00-12:00'], ['a list of texts', '["08:00"]']])('%s fails the reader', (_name, text) => {
    expect(() => effectiveTimeListFromJson(text)).toThrow();
  });

  // The display keeps a half-empty window, so '' and '20:00' give " ~ 20:00" with its leading
  // space; the list for saving drops it.
  it.each([
    ['a window and one with an empty begin', win(['08:00', '12:00'], ['', '20:00']), ['08:00 ~ 12:00', ' ~ 20:00'], [{ beginTime: '08:00', endTime: '12:00' }]],
    ['an empty text', '', [], []],
    ['a text that is no array', '{"beginTime":"08:00"}', [], []],
    ['no JSON at all', 'x', [], []],
  ])('%s: display texts and kept windows', (_name, text, shown, kept) => {
    expect(RuleRelativesConfigVO.effectiveTimeList(text)).toEqual(shown);
    expect(RuleRelativesConfigVO.effectiveTimeMapList(text)).toEqual(kept);
  });

  // The input names `endTime` first on purpose: each window is rebuilt, so key order does not
  // depend on the caller's object.
  it('the written text is compact, begin before end; none is "[]"', () => {
    expect(effectiveTimeText([{ endTime: '11:00', beginTime: '09:00' }])).toBe('[{"beginTime":"09:00","endTime":"11:00"}]');
    expect(effectiveTimeText([])).toBe('[]');
  });
});

describe('channels and trigger names', () => {
  // Code 9 has no name, so it drops out of the names but stays among the codes. Splitting '' would
  // yield one empty code, which `notifyTypesArray` must guard against.
  it.each([
    ['7,8,9', ['短信', '电话'], ['7', '8', '9']],
    ['8,7', ['电话', '短信'], ['8', '7']],
    ['', [], []],
    [undefined, [], []],
  ])('the text %p names %p and holds the codes %p', (text, names, codes) => {
    expect(RuleRelativesConfigVO.notifyTypes(text)).toEqual(names);
    expect(RuleRelativesConfigVO.notifyTypesArray(text)).toEqual(codes);
  });

  // The offered text decides which entries exist and their order; the chosen one only ticks them.
  // With '8' offered and '7,8' chosen, 7 gets no entry.
  it.each([
    ['7,8', '8', [['7', false], ['8', true]]],
    ['8', '7,8', [['8', true]]],
    ['7,9', undefined, [['7', false]]],
    [undefined, '7', []],
  ])('offered %p with %p chosen gives the entries %p', (offered, chosen, entries) => {
    expect(AlarmRuleConfig.notifyTypesValue(offered, chosen).map((e) => [e.type, e.value])).toEqual(entries);
  });

  it.each([
    [1, '发生告警'],
    [6, '超时离线'],
    [9, '发生告警'],
    [0, '发生告警'],
  ])('trigger type %d is titled %s', (type, name) => {
    expect(AlarmTriggerType.name(type)).toBe(name);
  });

  // A device without a code yields '' instead of being skipped, so positions still match the
  // device list.
  it('the device codes keep list order; none for an absent list', () => {
    const d = alarmDetailFromJson(body({ relativesDeviceManagerVOList: [{ deviceCodeNum: 'B' }, { uuid: 'x' }, { deviceCodeNum: 'A' }] }));
    expect(AlarmDetail.DeviceNameList(d.relativesDeviceManagerVOList)).toEqual(['B', '', 'A']);
    expect(AlarmDetail.DeviceNameList(undefined)).toEqual([]);
  });
});

describe('writers', () => {
  // The input's keys are shuffled to show that the writer fixes its own order. The references are
  // null until a save fills them, because `fromJson` never reads them.
  it('settings go out with their keys in order, the references as objects or null', () => {
    const s = RuleRelativesConfigVO.fromJson({ ruleConfigUuid: 'c', type: 2, notifyType: '7', notifyStatus: 1, effectiveTime: '[]', ruleConfigSendTimeUuid: 's' });
    expect(Object.keys(s.toJson())).toEqual(['notifyStatus', 'notifyType', 'ruleConfigSendTimeUuid', 'effectiveTime', 'type', 'ruleConfigUuid', 'relativesSendTimeVOList']);
    expect(s.toJson().relativesSendTimeVOList).toBeNull();
    s.relativesSendTimeVOList = [new RelativesSendTimeVO('[]', 's')];
    expect(JSON.stringify(s.toJson().relativesSendTimeVOList)).toBe('[{"effectiveTime":"[]","ruleConfigSendTimeUuid":"s"}]');
  });
});
