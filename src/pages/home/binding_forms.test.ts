/*
 * Table-driven checks of the plain functions behind the binding pages: the texts and check mark of
 * a community row, the order of ticked persons, and the first message of the bind form. They call
 * the functions directly, with no server, rendering or page state.
 */
import { CommunityModel } from '../../model/community_model';
import { communityCounts, communityTitle, isCurrentCommunity } from './community/choose_community_rules';
import { gafferAddCheck } from './gaffer/gaffer_add_form';
import { toggleOlder } from './setup/setup_form';

/**
 * Goes through fromJson, so absent and null fields take the same path as a server reply.
 */
const community = (json: Record<string, unknown>) => CommunityModel.fromJson(json);

describe('community rows', () => {
  it.each([
    ['all counts', { publicDeviceNum: 4, personDeviceNum: 3, bindOlderNum: 2 }, '4个公共设备 |  3个人员设备 |  2位成员'],
    ['absent counts show 0', {}, '0个公共设备 |  0个人员设备 |  0位成员'],
    ['null counts show 0', { publicDeviceNum: null, bindOlderNum: 1 }, '0个公共设备 |  0个人员设备 |  1位成员'],
  ])('counts line: %s', (_name, json, text) => expect(communityCounts(community(json))).toBe(text));

  it.each([
    [{ orgName: '阳光社区' }, '阳光社区'],
    [{}, '--'],
    [{ orgName: '' }, ''],
  ])('title of %j is "%s"', (json, title) => expect(communityTitle(community(json))).toBe(title));

  // An absent uuid and an empty one differ here: with '' as the current community, only the empty
  // uuid is marked.
  it.each([
    ['the same uuid', { tenantUuid: 't1' }, 't1', true],
    ['another uuid', { tenantUuid: 't2' }, 't1', false],
    ['an absent uuid with no current community', {}, '', false],
    ['an empty uuid with no current community', { tenantUuid: '' }, '', true],
  ])('check mark for %s: %s', (_name, json, current, marked) => expect(isCurrentCommunity(community(json), current)).toBe(marked));
});

describe('ticking persons at set-up', () => {
  it.each<[string, string[], (string | undefined)[], string[]]>([
    ['ticks in the order of ticking', [], ['b', 'a'], ['b', 'a']],
    ['a second tap unticks', ['a', 'b'], ['a'], ['b']],
    ['tick and untick leaves it as before', ['a'], ['b', 'b'], ['a']],
    ['an unticked and reticked person goes last', ['a', 'b'], ['a', 'a'], ['b', 'a']],
    ['a person without a uuid changes nothing', ['a'], [undefined], ['a']],
  ])('%s', (_name, start, taps, expected) => {
    // Feeds each result into the next tap. From a, b the taps a, a give b and then b, a: a person
    // ticked again goes to the end.
    expect(taps.reduce<string[]>((sel, uuid) => toggleOlder(sel, uuid), start)).toEqual(expected);
  });
});

describe('bind application checks', () => {
  const ok = { idCard: '110101194803151239', phone: '13800138000', status: '子女' };
  // A null result means the form may be sent. The checks run in the order ID card, mobile,
  // relation, and stop at the first failure, so a bad mobile hides a missing relation. Blanks
  // count as a filled ID card.
  it.each([
    ['every field empty shows only the first', { idCard: '', phone: '', status: '' }, '身份证号不能为空'],
    ['no mobile', { ...ok, phone: '' }, '手机号不能为空'],
    ['a mobile not beginning with 1', { ...ok, phone: '23800138000' }, '手机号格式错误'],
    ['a mobile of 10 digits', { ...ok, phone: '1380013800' }, '手机号格式错误'],
    ['a bad mobile before a missing relation', { ...ok, phone: '138', status: '' }, '手机号格式错误'],
    ['no relation', { ...ok, status: '' }, '请选择与老人的关系'],
    ['an ID card of blanks passes', { ...ok, idCard: '   ' }, null],
    ['a complete form', ok, null],
  ])('%s', (_name, fields, toast) => expect(gafferAddCheck(fields)).toBe(toast));
});
