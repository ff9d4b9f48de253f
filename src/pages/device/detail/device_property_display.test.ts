/*
 * Pins down how a property's raw value and identifier turn into display text across the device
 * categories. Each table row is one case, and an undefined category stands for the general tables.
 * Many rows guard the edges: codes without a text, values that are not integers, and identifiers
 * that are also names on Object.prototype.
 */
import { DevicePropertyItem } from '../model/product';
import { devicePropertyName, devicePropertyValue } from './device_property_display';

/**
 * Goes through fromJson, so a null value reaches the display code in the form the model gives it.
 */
const record = (value: string | null, identifier = 'x') => DevicePropertyItem.fromJson({ identifier, value });

describe('property display values', () => {
  // Columns: case name, category, identifier, raw value, expected text. The same "3" for
  // presenceStatus has a text under 30 but none under 23 or 28, which shows that the tables do not
  // fall back on one another.
  it.each<[string, number | undefined, string, string | null, string | undefined]>([
    ['monitor presence 3', 30, 'presenceStatus', '3', '静息'],
    ['general presence 3 has no text', 23, 'presenceStatus', '3', undefined],
    ['radar presence 3 has no text', 28, 'presenceStatus', '3', undefined],
    ['radar keepAway 0', 28, 'keepAway', '0', 'none'],
    ['a non-integer state value', undefined, 'status', '1.0', undefined],
    ['an empty state value', 19, 'status', '', undefined],
    ['an absent state value', 19, 'status', null, undefined],
    ['isLocation A', 32, 'isLocation', 'A', '定位'],
    ['isLocation V', 32, 'isLocation', 'V', '未定位'],
    ['isLocation X', 32, 'isLocation', 'X', undefined],
    ['heartRate with its unit, general', 19, 'heartRate', '72', '72次/分钟'],
    ['heartRate with its unit, monitor', 30, 'heartRate', '72', '72次/分钟'],
    ['heartRate with its unit, radar', 28, 'heartRate', '72', '72次/分钟'],
    ['a step count has no unit', 32, 'step', '3', '3'],
    ['an unknown identifier', 19, 'foo', '5', '5'],
    ['sleepStage keys are 1, 2, 4, 8', 29, 'sleepStage', '3', undefined],
    ['sleepStage 8', 29, 'sleepStage', '8', '未上报'],
    ['a value-less record without a state entry', 19, 'heartRate', null, undefined],
    ['a prototype name is no identifier', 19, 'constructor', '1', '1'],
  ])('%s', (_name, category, identifier, value, expected) => {
    expect(devicePropertyValue(category, record(value, identifier), identifier)).toBe(expected);
  });

  it('gives nothing without a record', () => {
    expect(devicePropertyValue(30, undefined, 'heartRate')).toBeUndefined();
  });
});

describe('property display names', () => {
  // Columns: case name, category, sub-type, identifier, expected name. The sub-type matters only
  // for gas outside categories 28 and 30, so "JT" leaves co unchanged and radar gas stays empty.
  it.each<[string, number | undefined, string, string, string]>([
    ['gas, sub-type JT', 19, 'JT', 'gas', '甲烷浓度'],
    ['gas, sub-type JY', 19, 'JY', 'gas', '丙烷浓度'],
    ['gas, another sub-type', 19, 'XX', 'gas', ''],
    ['gas, no sub-type', 19, '', 'gas', '燃气浓度'],
    ['a sub-type names only gas', 19, 'JT', 'co', 'CO浓度'],
    ['monitor presence', 30, '', 'presenceStatus', '活动状态'],
    ['radar presence', 28, '', 'presenceStatus', '存在状态'],
    ['general presence', undefined, '', 'presenceStatus', '人体感应状态'],
    ['radar does not know heartRate', 28, '', 'heartRate', ''],
    ['radar gas ignores the sub-type table', 28, 'JT', 'gas', ''],
    ['unknown', 19, '', 'foo', ''],
    ['a prototype name', 19, '', 'toString', ''],
  ])('%s', (_name, category, subType, identifier, expected) => {
    expect(devicePropertyName(category, subType, identifier)).toBe(expected);
  });
});
