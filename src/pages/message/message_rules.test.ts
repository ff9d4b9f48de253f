/*
 * Checks the pure rules behind the message pages: headline, badge, picture and title by type, the
 * reading of a route's kind, and the address of the health page. No component is rendered;
 * messages are built from plain JSON and results are compared as values.
 */
import { Palette } from '../../config/palette';
import { MsgModel } from '../../model/msg_model';
import { healthPageUrl, kindOf, kindPicture, kindTitle, messageBadge, messageHeadline } from './message_rules';

/**
 * Goes through MsgModel.fromJson, so params and extData are given as JSON strings and left-out
 * fields take the model's defaults; a missing messageTime, for instance, ends up as measureTime 0
 * below.
 */
const msg = (json: Record<string, unknown>) => MsgModel.fromJson(json);

describe('message headline', () => {
  // Several rows carry a value that must not be picked: the scene linkage also has an alarmType,
  // the other alarm a sceneName, and type 5 both an amount and a result. A missing amount leaves
  // the bare minus sign.
  it.each([
    ['arrears notice', { type: 1, params: '{"arrears":"1280.50"}' }, '-1280.50', Palette.text],
    ['arrears notice without an amount', { type: 1 }, '-', Palette.text],
    ['arrears amount as a number', { type: 1, params: '{"arrears":12.5}' }, '-12.5', Palette.text],
    ['health anomaly', { type: 2, params: '{"measureResult":"150/95mmHg"}' }, '150/95mmHg', Palette.messageAlert],
    ['health anomaly, result null', { type: 2, params: '{"measureResult":null}' }, '', Palette.messageAlert],
    ['scene linkage', { type: 18, subType: 18, params: '{"sceneName":"夜间离床","alarmType":"x"}' }, '夜间离床', Palette.text],
    ['other device alarm', { type: 18, subType: 25, params: '{"sceneName":"x","alarmType":"长时间未活动"}' }, '长时间未活动', Palette.messageAlert],
    ['device alarm of subtype 0', { type: 18, params: '{"alarmType":"设备离线"}' }, '设备离线', Palette.messageAlert],
    ['other message', { type: 5, params: '{"arrears":"1","measureResult":"2"}' }, '', Palette.text],
  ])('%s', (_name, json, text, color) => {
    expect(messageHeadline(msg(json))).toEqual({ text, color });
  });
});

describe('pictures and titles by kind', () => {
  // Collects the three lookups for a type, so one comparison catches a kind that was added to one
  // of them but not to the others.
  const ofKind = (type: number) => ({ badge: messageBadge(type), picture: kindPicture(type), title: kindTitle(type) });

  it('a known kind has its own badge, picture and title', () => {
    // Type 18 has its own image but the shared badge colour; arrears is the one kind with a colour
    // of its own.
    expect(ofKind(18)).toEqual({ badge: { image: 'message_18', color: Palette.messageBadgeOther }, picture: 'ic_message_alarm', title: '设备告警' });
  });

  it('every other kind shares one: "消息" with the other picture', () => {
    const other = { badge: { image: 'message_other', color: Palette.messageBadgeOther }, picture: 'message_other', title: '消息' };
    // The type is part of the compared pair, so a failure message names the type that broke.
    for (const type of [0, 5, 17, 99]) expect([type, ofKind(type)]).toEqual([type, other]);
  });

  // The string '18' is not converted to a number and 1.5 is not an integer, so both count as no
  // kind.
  it.each([
    [{ type: 18 }, 18],
    [{ type: 2 }, 2],
    [{}, null],
    [undefined, null],
    [{ type: '18' }, null],
    [{ type: 1.5 }, null],
  ])('the kind of %p is %p', (args, kind) => {
    expect(kindOf(args)).toBe(kind);
  });
});

describe('health page address', () => {
  // Passed in explicitly, so the expected addresses do not depend on the configured web address.
  const base = 'http://care.test';
  const prefix = `${base}/qoltui-device-setting/pages/sleep/monitor/health-common?`;

  it('carries the item as compact JSON in key order, then the person and community', () => {
    const m = msg({ type: 2, messageTime: 1700000000000, extData: '{"identifier":"bloodPressure"}', messageBizUuid1: 'tenant-1', messageBizUuid2: 'gaffer-1' });
    const url = healthPageUrl(m, base)!;
    expect(url.startsWith(prefix)).toBe(true);
    // The whole string is compared, which fixes the key order inside item and the order of the
    // three parameters. In the encoded JSON, %22 is a quote, %3A a colon and %2C a comma.
    expect(url).toBe(
      `${prefix}item=%7B%22measureTime%22%3A1700000000000%2C%22identifierName%22%3A%22%E8%A1%80%E5%8E%8B%22%2C%22identifier%22%3A%22bloodPressure%22%7D&gafferUuid=gaffer-1&organize=tenant-1`,
    );
  });

  it('keeps server values from reshaping the query', () => {
    // Left unencoded, "t&x=1" would add a parameter x, and "g#frag" would turn everything after
    // the # into a fragment, losing organize.
    const m = msg({ type: 2, extData: '{"identifier":"a&b=c"}', messageBizUuid1: 't&x=1', messageBizUuid2: 'g#frag' });
    const q = new URLSearchParams(healthPageUrl(m, base)!.slice(prefix.length));
    expect([...q.keys()]).toEqual(['item', 'gafferUuid', 'organize']);
    expect(JSON.parse(q.get('item')!)).toEqual({ measureTime: 0, identifierName: '未知', identifier: 'a&b=c' });
    expect([q.get('gafferUuid'), q.get('organize')]).toEqual(['g#frag', 't&x=1']);
  });

  // All three cases reach healthPageUrl as an empty identifier, the value for which it returns
  // null before building an address.
  it.each([
    ['no extData', {}],
    ['an empty identifier', { extData: '{"identifier":""}' }],
    ['an extData without identifier', { extData: '{}' }],
  ])('is null for %s', (_name, json) => {
    expect(healthPageUrl(msg({ type: 2, ...json }), base)).toBeNull();
  });
});
