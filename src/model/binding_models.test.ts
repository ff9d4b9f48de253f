/*
 * Tests the community and organisation readers by sending reply text through them and writing the
 * result back with toJson. The written form is compared with the expected one, so a case covers
 * reader and writer together. Separate cases check what that comparison cannot show, namely key
 * order and whether an absent value is undefined in the model. The failing tables put one wrong
 * type at different depths and expect the whole read to throw.
 */
import { orgListFromJson } from './bind_older_model';
import { communityListFromJson } from './community_model';

/**
 * JSON.stringify leaves out a key whose value is undefined, so body(undefined) is a reply without
 * "data", while body(null) has the key with null.
 */
const body = (data: unknown) => JSON.stringify({ code: 200, msg: 'ok', data });
/**
 * Takes a closure, since the read must run inside expect to have its error caught.
 */
const fails = (read: () => unknown) => expect(read).toThrow();

describe('CommunityModel reader', () => {
  // The written form of a community with nothing read: toJson puts null for each absent field.
  // Rows spread it and override what they set.
  const blank = { bindOlderNum: null, tenantUuid: null, orgName: null, personDeviceNum: null, publicDeviceNum: null };
  it.each([
    ['data absent gives no rows', undefined, []],
    ['data null gives no rows', null, []],
    ['absent keys stay absent', [{}], [blank]],
    ['null keys stay absent', [{ orgName: null, bindOlderNum: null }], [blank]],
    [
      'values are kept, in the order of the reply',
      [
        { orgName: '阳光社区', tenantUuid: 't1', bindOlderNum: 2, personDeviceNum: 3, publicDeviceNum: 0 },
        { orgName: '滨江社区', tenantUuid: 't2' },
      ],
      [
        { bindOlderNum: 2, tenantUuid: 't1', orgName: '阳光社区', personDeviceNum: 3, publicDeviceNum: 0 },
        { ...blank, tenantUuid: 't2', orgName: '滨江社区' },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    const rows = communityListFromJson(body(data)).map((m) => m.toJson());
    // toEqual ignores the order of object keys, so the order is compared separately as a list of
    // names.
    expect(rows).toEqual(expected);
    // The writer keeps the documented key order.
    for (const r of rows) expect(Object.keys(r)).toEqual(['bindOlderNum', 'tenantUuid', 'orgName', 'personDeviceNum', 'publicDeviceNum']);
  });

  // Looks at the model itself, because toJson writes null and would hide whether the field was
  // undefined.
  it('an absent key is absent, not a default', () => {
    const [m] = communityListFromJson(body([{}]));
    expect(m.tenantUuid).toBeUndefined();
    expect(m.bindOlderNum).toBeUndefined();
  });

  // Values are not converted: '2' is refused as a count just as 1.5 is, and one bad row fails the
  // list.
  it.each([
    ['data an object', {}],
    ['a row not an object', ['x']],
    ['a count as a text', [{ bindOlderNum: '2' }]],
    ['a real count', [{ publicDeviceNum: 1.5 }]],
    ['a uuid as a number', [{ tenantUuid: 7 }]],
    ['a name as a truth value', [{ orgName: true }]],
  ])('fails on %s', (_name, data) => fails(() => communityListFromJson(body(data))));

  it('fails on a body that is not JSON', () => fails(() => communityListFromJson('<html>')));
});

describe('OrgList reader', () => {
  // Its key order matters: a later case compares Object.keys(person) with the keys that toJson
  // writes.
  const person = {
    olderName: '王芳',
    tenantUuid: 't1',
    orgName: '阳光社区',
    areaName: '一区',
    areaUuid: 'a1',
    olderUuid: 'o1',
    olderImgUrl: 'http://x/p.png',
    bindStatusStr: '未绑定',
    bindStatus: 0,
  };

  // Absent plain values are written as null, but an absent or null list is left out entirely, and
  // [] is kept as []. The three cases must stay distinct at each level.
  it.each([
    ['data absent gives none', undefined, []],
    ['data null gives none', null, []],
    ['an empty list', [], []],
    ['an organisation without keys keeps its lists out', [{}], [{ tenantUuid: null, orgName: null }]],
    ['null lists stay out', [{ orgName: 'o', areaVOList: null }], [{ tenantUuid: null, orgName: 'o' }]],
    ['an empty area list is kept', [{ areaVOList: [] }], [{ tenantUuid: null, orgName: null, areaVOList: [] }]],
    [
      'the whole tree, in order',
      [{ tenantUuid: 't1', orgName: '阳光社区', areaVOList: [{ areaName: '一区', areaUuid: 'a1', olderVOList: [person, { olderUuid: 'o2' }] }, { areaName: '二区' }] }],
      [
        {
          tenantUuid: 't1',
          orgName: '阳光社区',
          areaVOList: [
            {
              olderVOList: [
                person,
                { olderName: null, tenantUuid: null, orgName: null, areaName: null, areaUuid: null, olderUuid: 'o2', olderImgUrl: null, bindStatusStr: null, bindStatus: null },
              ],
              areaName: '一区',
              areaUuid: 'a1',
            },
            { areaName: '二区', areaUuid: null },
          ],
        },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(orgListFromJson(body(data)).map((o) => o.toJson())).toEqual(expected);
  });

  it('writes the keys in their documented order', () => {
    // One element per list is enough to run the writer at all three levels; without them the list
    // keys would be missing from the output.
    const [org] = orgListFromJson(body([{ areaVOList: [{ olderVOList: [{}] }] }]));
    const json = org.toJson() as { areaVOList: { olderVOList: object[] }[] };
    expect(Object.keys(json)).toEqual(['tenantUuid', 'orgName', 'areaVOList']);
    // Here the list comes first, whereas an organisation writes its list last.
    expect(Object.keys(json.areaVOList[0])).toEqual(['olderVOList', 'areaName', 'areaUuid']);
    expect(Object.keys(json.areaVOList[0].olderVOList[0])).toEqual(Object.keys(person));
  });

  // The organisations lie directly under "data", so the paged shape with a second "data" is
  // refused. Errors deep in the tree are not swallowed on the way up.
  it.each([
    ['data an object', {}],
    ['data paged as elsewhere', { data: [] }],
    ['an organisation not an object', [1]],
    ['areas not a list', [{ areaVOList: {} }]],
    ['an area not an object', [{ areaVOList: ['a'] }]],
    ['persons not a list', [{ areaVOList: [{ olderVOList: 'x' }] }]],
    ['bindStatus as a text', [{ areaVOList: [{ olderVOList: [{ bindStatus: '1' }] }] }]],
    ['a real bindStatus', [{ areaVOList: [{ olderVOList: [{ bindStatus: 0.5 }] }] }]],
    ['olderUuid as a number', [{ areaVOList: [{ olderVOList: [{ olderUuid: 3 }] }] }]],
    ['areaName as a number', [{ areaVOList: [{ areaName: 1 }] }]],
  ])('fails on %s', (_name, data) => fails(() => orgListFromJson(body(data))));
});
