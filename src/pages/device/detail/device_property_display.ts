/**
 * Display names and values of a device's reported properties. The tables are chosen by the
 * device's category: the breathing and sleep monitor (30) and the radar presence sensor (28) have
 * their own; every other category shares the general ones.
 */
import type { DevicePropertyItem } from '../model/product';

const MONITOR = 30;
const RADAR = 28;

/**
 * Complete in itself: an identifier missing here, such as temperature, gets an empty name for a
 * monitor even though the general table has one.
 */
const MONITOR_NAMES: Readonly<Record<string, string>> = {
  heartRate: '心率',
  breathRate: '呼吸率',
  presenceStatus: '活动状态',
  humanLocation: '人体位置',
  humanNum: '人体数目',
  humanStart: '人体状态',
  sleepFeature: '睡眠特征',
  sleepQuality: '睡眠质量',
  movementSigns: '运动体征参数',
};

/**
 * The same identifier can be worded differently per category: presenceStatus is "存在状态" here and
 * "活动状态" for the monitor.
 */
const RADAR_NAMES: Readonly<Record<string, string>> = {
  keepAway: '远离状态',
  presenceStatus: '存在状态',
  movementSigns: '运动强度标志',
  illuminanceStatus: '指示灯状态',
  tipLight: '指示灯状态',
};

/**
 * Keyed by product sub-type, not by identifier. A sub-type that is not listed gives an empty name
 * rather than the general gas name.
 */
const GAS_NAMES: Readonly<Record<string, string>> = { JT: '甲烷浓度', JY: '丙烷浓度' };

/**
 * Also used when the category is undefined. Its gas entry applies only when the sub-type is empty.
 */
const GENERAL_NAMES: Readonly<Record<string, string>> = {
  dataInterval: '发布频率',
  totalCount: '总路线数',
  smoke: '烟雾浓度',
  gas: '燃气浓度',
  co: 'CO浓度',
  humidity: '湿度',
  temperature: '温度',
  bloodOxygen: '血氧值',
  systolicPre: '收缩压',
  diastolicPre: '舒张压',
  heartRate: '心率',
  bodyTemp: '体温',
  heart: '心率值',
  heartStatus: '心率状态',
  breathe: '呼吸值',
  breatheStatus: '呼吸状态',
  spo2: '血氧值',
  spo2Status: '血氧状态',
  status: '状态',
  isMove: '是否体动',
  presenceStatus: '人体感应状态',
  offBedSensorStatus: '离床传感器状态',
  sleepStage: '睡眠状态',
  activityStatus: '活动状态',
  breathRate: '呼吸率',
  humanLocation: '人体位置',
  humanNum: '人体数目',
  humanStart: '人体状态',
  sleepFeature: '睡眠特征',
  sleepQuality: '睡眠质量',
  movementSigns: '运动体征参数',
  fallAlarm: '跌倒状态',
  isLocation: '定位',
  highPressure: '高压',
  lowPressure: '低压',
  warnMsg: '闹钟信息',
  step: '步数',
  illuminanceStatus: '指示灯状态',
  bloodSugar: '血糖值',
  bloodKetone: '血酮值',
  uricAcid: '尿酸值',
  posType: '定位',
  breath: '呼吸率',
  turnOver: '翻身状态',
  bodyMove: '体动次数',
  sitUp: '坐起状态',
};

/** Integer-keyed entries are matched against the value read as a decimal integer; text-keyed ones against the text. */
type StateEntry = { kind: 'int'; texts: Readonly<Record<number, string>> } | { kind: 'text'; texts: Readonly<Record<string, string>> };

const byInt = (texts: Record<number, string>): StateEntry => ({ kind: 'int', texts });

/**
 * One entry shared by heart, breathing and blood oxygen status; changing a text here changes all
 * three.
 */
const LEVEL = byInt({ 0: '正常', 1: '偏高', 2: '偏低' });
/**
 * This and the two entries below are used by both the general and the monitor tables, so an edit
 * reaches both.
 */
const HUMAN_START = byInt({ 0: '无人', 1: '运动', 2: '呼吸', 3: '进入呼吸' });
const SLEEP_FEATURE = byInt({ 0: '正常', 1: '翻身' });
const SLEEP_QUALITY = byInt({ 0: '无人', 1: '清醒', 2: '浅睡', 3: '深睡' });

/**
 * An identifier listed here never falls back to its raw value: a code without a text, such as
 * presenceStatus 3, gives undefined, and no unit is added.
 */
const GENERAL_STATES: Readonly<Record<string, StateEntry>> = {
  heartStatus: LEVEL,
  breatheStatus: LEVEL,
  spo2Status: LEVEL,
  status: byInt({ 0: '在床', 1: '离床', 2: '正在计算' }),
  isMove: byInt({ 0: '否', 1: '是' }),
  presenceStatus: byInt({ 0: '无人', 1: '有人', 2: '初始化' }),
  activityStatus: byInt({ 0: '静息', 1: '少量活动', 2: '频繁活动' }),
  humanNum: byInt({ 0: '无人', 1: '有人' }),
  humanStart: HUMAN_START,
  sleepFeature: SLEEP_FEATURE,
  sleepQuality: SLEEP_QUALITY,
  fallAlarm: byInt({ 0: '正常', 1: '跌倒报警' }),
  isLocation: { kind: 'text', texts: { A: '定位', V: '未定位' } },
  turnOver: byInt({ 0: '无翻身', 1: '有翻身' }),
  sitUp: byInt({ 0: '非坐起', 1: '坐起' }),
  sleepStage: byInt({ 1: '清醒', 2: '浅睡', 4: '深睡', 8: '未上报' }),
  offBedSensorStatus: byInt({ 0: '脱落', 1: '已连接' }),
};

/**
 * Identifiers without an entry here, such as movementSigns, show their raw value.
 */
const RADAR_STATES: Readonly<Record<string, StateEntry>> = {
  keepAway: byInt({ 0: 'none', 1: '靠近', 2: '远离' }),
  presenceStatus: byInt({ 0: '无人', 1: '有人静止', 2: '有人活跃' }),
  illuminanceStatus: byInt({ 0: '关闭', 1: '开启' }),
};

/**
 * Code 3 of presenceStatus exists only in this table.
 */
const MONITOR_STATES: Readonly<Record<string, StateEntry>> = {
  presenceStatus: byInt({ 0: '无人', 1: '少许活动', 2: '频繁活动', 3: '静息' }),
  humanNum: byInt({ 0: '无人', 1: '1人' }),
  humanStart: HUMAN_START,
  sleepFeature: SLEEP_FEATURE,
  sleepQuality: SLEEP_QUALITY,
};

/**
 * Shared by all categories and consulted only for identifiers without a state entry in the chosen
 * table.
 */
const UNITS: Readonly<Record<string, string>> = {
  smoke: '%',
  gas: '%LEL',
  co: 'PPM',
  humidity: '%RH',
  temperature: '°C',
  bloodOxygen: '%',
  systolicPre: 'mmHg',
  diastolicPre: 'mmHg',
  heartRate: '次/分钟',
  bodyTemp: '°C',
  heart: '次/分钟',
  breathe: '次/分钟',
  breath: '次/分钟',
  spo2: '%',
  breathRate: '次/分钟',
  humanLocation: '米',
  highPressure: 'mmHg',
  lowPressure: 'mmHg',
};

/**
 * Looks only at the table's own keys. Plain indexing with "constructor" or "toString" would find
 * the inherited function and return it as a name or unit.
 */
const lookup = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/** The decimal integer a value text holds exactly ("1.0", " 1" and "" hold none). */
function strictInt(text: string | undefined): number | undefined {
  // The pattern comes before Number because Number("") is 0, which would show an empty value as
  // state 0. Signs and leading zeros are accepted: "+2" gives 2 and "007" gives 7.
  if (text == null || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Beyond the safe range Number rounds, so the result might no longer be the integer in the text.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The display name of a property; empty when no table knows it. */
export function devicePropertyName(deviceCategory: number | undefined, productSubType: string, identifier: string): string {
  // The category decides before the sub-type is looked at, so gas on a radar gives an empty name
  // even with sub-type "JT".
  if (deviceCategory === MONITOR) return lookup(MONITOR_NAMES, identifier) ?? '';
  if (deviceCategory === RADAR) return lookup(RADAR_NAMES, identifier) ?? '';
  if (identifier === 'gas' && productSubType !== '') return lookup(GAS_NAMES, productSubType) ?? '';
  return lookup(GENERAL_NAMES, identifier) ?? '';
}

/** The display value of a property's latest record; undefined shows as "-". */
export function devicePropertyValue(deviceCategory: number | undefined, record: DevicePropertyItem | undefined, identifier: string): string | undefined {
  if (record == null) return undefined;
  // Only the state table depends on the category. Monitor value "3" for presenceStatus gives "静息";
  // the same value on a radar finds no text and gives undefined.
  const states = deviceCategory === MONITOR ? MONITOR_STATES : deviceCategory === RADAR ? RADAR_STATES : GENERAL_STATES;
  const entry = lookup(states, identifier);
  if (entry != null) {
    // Text keys must match exactly, including case: "A" gives "定位", "a" gives undefined.
    if (entry.kind === 'text') return record.value == null ? undefined : lookup(entry.texts, record.value);
    const key = strictInt(record.value);
    return key == null ? undefined : entry.texts[key];
  }
  // A value-less record has nothing to show, not "null" with its unit.
  if (record.value == null) return undefined;
  // The unit follows without a space: heartRate "72" becomes "72次/分钟". An identifier without a
  // unit, such as step, keeps its bare value "3".
  return record.value + (lookup(UNITS, identifier) ?? '');
}
