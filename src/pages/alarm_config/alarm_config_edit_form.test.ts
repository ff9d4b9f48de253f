/*
 * Checks the editor's pure rules without a page or a server: the save body, the channel text, the
 * window text and the picker's bounds. Test rules are small JSON texts read by the model's own
 * parser, so they have the shape of a loaded rule. The save body is reduced to slot uuids, which
 * lets a table row state who is sent and whom it refers to.
 */
import { alarmDetailFromJson, ConfigSendTimeVO } from '../../model/alarm_model';
import { addWindow, buildRelativesConfigList, deleteWindow, pickerBounds, toggleChannel } from './alarm_config_edit_form';

/**
 * Builds inputs as well as expected outputs, and the outputs are compared as strings, so the order
 * beginTime, endTime is part of what is checked.
 */
const win = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([beginTime, endTime]) => ({ beginTime, endTime })));

/** A slot with settings of configuration `cfg` (null: no settings) and one window named after the slot. */
const slot = (uuid: string, cfg: string | null) => ({
  uuid,
  ruleRelativesConfigVO: cfg == null ? null : { ruleConfigUuid: cfg, ruleConfigSendTimeUuid: uuid, effectiveTime: win([uuid, uuid]), notifyStatus: 1, notifyType: '7', type: 1 },
});
/**
 * Only the type and the slots are given; the other fields of the rule are left to the parser.
 */
const rule = (...triggers: { type: number; slots: ReturnType<typeof slot>[] }[]) =>
  alarmDetailFromJson(JSON.stringify({ data: { alarmRuleConfigVOList: triggers.map((t) => ({ type: t.type, configSendTimeVOList: t.slots })) } }));

/** Per sent settings object: its own slot and the slots of its references. */
const sent = (r: ReturnType<typeof rule>) =>
  buildRelativesConfigList(r).map((o) => [o.ruleConfigSendTimeUuid, (o.relativesSendTimeVOList as { ruleConfigSendTimeUuid: string }[]).map((x) => x.ruleConfigSendTimeUuid)]);

// Only neighbouring slots are merged. In A, B, A the second A differs from the B just before it,
// so it starts a third object, and all three objects carry the references a1, b1, a2.
describe('the save body', () => {
  // A slot without settings is skipped before its reference is made, so it appears nowhere.
  // References are collected afresh for each trigger, which keeps two triggers of type 3 apart.
  it.each([
    ['three slots of one uuid: one object, three references', rule({ type: 1, slots: [slot('a1', 'A'), slot('a2', 'A'), slot('a3', 'A')] }), [['a1', ['a1', 'a2', 'a3']]]],
    ['A, B, A: three objects', rule({ type: 1, slots: [slot('a1', 'A'), slot('b1', 'B'), slot('a2', 'A')] }), [['a1', ['a1', 'b1', 'a2']], ['b1', ['a1', 'b1', 'a2']], ['a2', ['a1', 'b1', 'a2']]]],
    ['an empty uuid is not sent, its windows are', rule({ type: 1, slots: [slot('e1', ''), slot('a1', 'A')] }), [['a1', ['e1', 'a1']]]],
    ['a slot without settings is left out', rule({ type: 1, slots: [slot('n1', null), slot('a1', 'A')] }), [['a1', ['a1']]]],
    ['two triggers of one type keep their own references', rule({ type: 3, slots: [slot('a1', 'A')] }, { type: 3, slots: [slot('b1', 'B')] }), [['a1', ['a1']], ['b1', ['b1']]]],
    ['no triggers: nothing', rule(), []],
  ])('%s', (_name, r, expected) => {
    expect(sent(r)).toEqual(expected);
  });

  // The references are put on a copy of the settings. Writing them to the loaded object would
  // change the rule that the editor goes on using.
  it('leaves the loaded settings without references', () => {
    const r = rule({ type: 1, slots: [slot('a1', 'A')] });
    buildRelativesConfigList(r);
    expect(r.alarmRuleConfigVOList[0].configSendTimeVOList[0].ruleRelativesConfigVO!.relativesSendTimeVOList).toBeNull();
  });

  // The window text is passed on unparsed: "a1" is no time of day, yet it arrives unchanged.
  it('references carry each slot\'s windows as they are', () => {
    const body = buildRelativesConfigList(rule({ type: 1, slots: [slot('a1', 'A')] }));
    expect(body[0].relativesSendTimeVOList).toEqual([{ effectiveTime: win(['a1', 'a1']), ruleConfigSendTimeUuid: 'a1' }]);
  });
});

describe('channels', () => {
  // Each step takes the previous result, so the order shows: 8 is appended after 7, and removing 7
  // leaves no stray comma.
  it('ticking SMS, then phone, then unticking SMS gives "7", "7,8", "8"', () => {
    const steps: [string, boolean][] = [['7', true], ['8', true], ['7', false]];
    const seen: string[] = [];
    steps.reduce((text, [code, ticked]) => {
      const next = toggleChannel(text, code, ticked);
      seen.push(next);
      return next;
    }, '');
    expect(seen).toEqual(['7', '7,8', '8']);
  });

  // Changes without effect: ticking a code already chosen adds no second one, and unticking an
  // absent code removes nothing.
  it.each([
    ['7', '7', true, '7'],
    ['7,8', '9', false, '7,8'],
  ])('%p with %p ticked=%p stays %p', (text, code, ticked, out) => {
    expect(toggleChannel(text, code, ticked)).toBe(out);
  });
});

describe('windows', () => {
  // Adding reads the old text, appends and writes it anew. "{}" is valid JSON but no array, so
  // only the new window remains.
  it.each([
    ['appends the new one last', win(['08:00', '20:00']), ['09:00', '11:00'], win(['08:00', '20:00'], ['09:00', '11:00'])],
    ['drops windows with an empty time on the first change', win(['', '20:00']), ['09:00', '11:00'], win(['09:00', '11:00'])],
    ['adds to a text that is no array as to none', '{}', ['09:00', '11:00'], win(['09:00', '11:00'])],
  ])('adding %s', (_name, text, [beginTime, endTime], out) => {
    expect(addWindow(text, { beginTime, endTime })).toBe(out);
  });

  // Both times must match for a window to go: two of the three are removed here. Deleting the last
  // one leaves "[]", an empty array and not an empty text.
  it('deleting removes every equal window', () => {
    expect(deleteWindow(win(['08:00', '20:00'], ['09:00', '11:00'], ['08:00', '20:00']), { beginTime: '08:00', endTime: '20:00' })).toBe(win(['09:00', '11:00']));
    expect(deleteWindow(win(['09:00', '11:00']), { beginTime: '09:00', endTime: '11:00' })).toBe('[]');
  });

  // Only the first allowed window counts; 21:00 to 22:00 has no influence on the bounds.
  it.each([
    [win(['08:00', '20:00'], ['21:00', '22:00']), { minTime: '08:00', maxTime: '20:00' }],
    ['', { minTime: '', maxTime: '' }],
  ])('the picker for a slot allowing %p is bounded by %p', (allowed, bounds) => {
    // The bounds come from the slot's own effectiveTime, not from the one in its settings, which
    // holds the chosen windows.
    expect(pickerBounds(Object.assign(new ConfigSendTimeVO(), { effectiveTime: allowed }))).toEqual(bounds);
  });
});
