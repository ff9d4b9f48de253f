/*
 * Seeds persons whom two accounts may still bind, then answers three requests about them: list the
 * open ones, bind a batch, and list the account's communities. The operations share nothing but
 * the state: the open list is bindCandidates minus the bound persons, the batch bind appends to
 * homeBindings and homeOrgBindings, and the community list reads the result. Binding leaves the
 * candidate row in place, so a person drops out of the open list only because isBound turns true.
 */
import { defineOp } from '../registry';
import { fail, ok } from '../reply';
import { bodyOf } from '../refusal';
import { addSeed, state } from '../state';
import { DEMO_ACCOUNT_ID } from '../sessions';
import { personalDevices, publicDevices } from './device_store';
import { REGION_WITH_PERSONS, REGION_WITHOUT_PERSONS, RIVERSIDE_REGION } from './device_seed';
import { accountOf, isBound, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS, type HomeGaffer, type HomeHealthRow, type HomeTenant } from './home';

/** Persons that the "nobind" account may bind at set-up, in two regions of the community with persons. */
export const CANDIDATE_WANG = 'gaffer-wang-fang';
export const CANDIDATE_CHEN = 'gaffer-chen-deming';
export const CANDIDATE_LIU = 'gaffer-liu-guiying';
/** A person in the other community that "nobind" may bind too. */
export const CANDIDATE_ZHAO = 'gaffer-zhao-yuzhen';
/** The demo account may still bind one person of its community. */
export const CANDIDATE_SUN = 'gaffer-sun-zhihua';

declare module '../state' {
  interface Db {
    /** Persons whom the care organisation lists as relatives of an account, bound or not. */
    bindCandidates: { accountId: string; gafferUuid: string }[];
  }
}

const HOUR = 3_600_000;

/**
 * Splits the address at its space: '阳光社区1号楼 102' gives floorName '阳光社区1号楼', roomName '102' and the
 * joined gafferAddress '阳光社区1号楼102'. The seed texts therefore need exactly one space; without it
 * roomName would be undefined.
 */
function gaffer(uuid: string, tenantUuid: string, regionUuid: string, name: string, address: string, idCard: string, sex: number, health: HomeHealthRow[]): HomeGaffer {
  const [floorName, roomName] = address.split(' ');
  return {
    gafferUuid: uuid,
    tenantUuid,
    regionUuid,
    gafferName: name,
    gafferAddress: address.replace(' ', ''),
    picUrl: '',
    floorName,
    floorNum: '',
    roomName,
    bedName: '',
    sex,
    checkInDate: '2024-03-01',
    idCard,
    health,
  };
}

function row(identifier: string, identifierName: string, value: string, analyzeResult: string, measureTime: number): HomeHealthRow {
  return { identifier, identifierName, paramStructJsonString: value, analyzeResult, measureTime };
}

addSeed((db) => {
  // One time shared by all readings, three hours before the seed runs, so they look recent
  // whenever that is.
  const t = Date.now() - 3 * HOUR;
  const people = [
    gaffer(CANDIDATE_WANG, TENANT_WITH_PERSONS, REGION_WITH_PERSONS, '王芳', '阳光社区1号楼 102', '110101194803151239', 2, [
      row('heartRate', '心率', '68', '正常', t),
      row('bloodOxygen', '血氧', '97', '正常', t),
    ]),
    gaffer(CANDIDATE_CHEN, TENANT_WITH_PERSONS, REGION_WITHOUT_PERSONS, '陈德明', '阳光社区3号楼 302', '110101195007082345', 1, [row('temperature', '体温', '36.8', '正常', t)]),
    gaffer(CANDIDATE_LIU, TENANT_WITH_PERSONS, REGION_WITHOUT_PERSONS, '刘桂英', '阳光社区3号楼 401', '330102194709113452', 2, [row('heartRate', '心率', '75', '正常', t)]),
    gaffer(CANDIDATE_ZHAO, TENANT_WITHOUT_PERSONS, RIVERSIDE_REGION, '赵玉珍', '滨江社区5号楼 201', '110101195201224562', 2, []),
    gaffer(CANDIDATE_SUN, TENANT_WITH_PERSONS, REGION_WITH_PERSONS, '孙志华', '阳光社区1号楼 203', '110101194912305671', 1, [row('heartRate', '心率', '71', '正常', t)]),
  ];
  // Rows with the same uuids are taken out first, so seeding over a filled list replaces these
  // persons instead of doubling them. homeGaffers must already be an array at this point, which
  // makes this seed depend on whatever fills it.
  db.homeGaffers = [...db.homeGaffers.filter((g) => !people.some((p) => p.gafferUuid === g.gafferUuid)), ...people];
  db.bindCandidates = [
    ...[CANDIDATE_WANG, CANDIDATE_CHEN, CANDIDATE_LIU, CANDIDATE_ZHAO].map((gafferUuid) => ({ accountId: NO_BIND_ACCOUNT_ID, gafferUuid })),
    { accountId: DEMO_ACCOUNT_ID, gafferUuid: CANDIDATE_SUN },
  ];
});

/**
 * Stays true after the person is bound; a caller that wants only open persons has to test isBound
 * as well.
 */
function isCandidate(accountId: string, gafferUuid: string): boolean {
  return state.db.bindCandidates.some((c) => c.accountId === accountId && c.gafferUuid === gafferUuid);
}

// The persons the account may still bind, by community and area, in seed order.
defineOp({
  method: 'GET',
  path: '/FamilyApplyAccountRelation/getCanBindOlderList',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    // A candidate with no row in homeGaffers is dropped, because the answer needs the name and
    // region from it.
    const open = state.db.bindCandidates
      .filter((c) => c.accountId === accountId && !isBound(accountId, c.gafferUuid))
      .map((c) => state.db.homeGaffers.find((g) => g.gafferUuid === c.gafferUuid))
      .filter((g): g is HomeGaffer => g != null);
    const orgs = state.db.homeTenants
      .map((tenant) => {
        // Persons are placed by regionUuid alone. For the "nobind" account, Wang falls in one area
        // of the community, while Chen and Liu share the other.
        const areas = state.db.deviceRegions
          .filter((a) => a.tenantUuid === tenant.tenantUuid)
          .map((a) => ({
            olderVOList: open
              .filter((g) => g.regionUuid === a.regionUuid)
              .map((g) => ({
                olderName: g.gafferName,
                tenantUuid: tenant.tenantUuid,
                orgName: tenant.orgName,
                areaName: a.regionName,
                areaUuid: a.regionUuid,
                olderUuid: g.gafferUuid,
                olderImgUrl: g.picUrl,
                bindStatusStr: '未关联',
                bindStatus: 0,
              })),
            areaName: a.regionName,
            areaUuid: a.regionUuid,
          }))
          .filter((a) => a.olderVOList.length > 0);
        // Areas without open persons are gone by now, so a community with nobody left has an empty
        // areaVOList and the filter below removes it. Once everybody is bound the answer is an
        // empty list.
        return { tenantUuid: tenant.tenantUuid, orgName: tenant.orgName, areaVOList: areas };
      })
      .filter((o) => o.areaVOList.length > 0);
    return ok(ctx.reply, orgs);
  },
});

// Binds every listed person at once, or none when one of them is not the account's to bind.
defineOp({
  method: 'POST',
  path: '/FamilyAccountRelation/applyBatchBind',
  handler: (ctx) => {
    const body = bodyOf(ctx.body);
    const list = body.olderUuidList;
    // The length test is needed because every() is true for an empty list, which would let a bind
    // of nobody succeed.
    if (!Array.isArray(list) || list.length === 0 || !list.every((u) => typeof u === 'string')) return fail(ctx.reply, '未选择老人', 400);
    const accountId = accountOf(ctx);
    // Repeats collapse here: [A, A, B] is handled as [A, B].
    const uuids = [...new Set(list as string[])];
    // Persons already bound pass, so sending the same batch again succeeds and changes nothing.
    // The whole list is checked before the first push; checking inside the loop would leave a
    // refused batch half written.
    if (!uuids.every((u) => isBound(accountId, u) || isCandidate(accountId, u))) return fail(ctx.reply, '老人不存在或无权关联', 400);
    for (const gafferUuid of uuids) {
      if (isBound(accountId, gafferUuid)) continue;
      state.db.homeBindings.push({ accountId, gafferUuid, relation: '' });
      const tenantUuid = state.db.homeGaffers.find((g) => g.gafferUuid === gafferUuid)?.tenantUuid ?? '';
      // Keeps one row per account and community: binding Chen and Liu together links their
      // community once. A second row would make bindOrgList show it twice.
      if (!state.db.homeOrgBindings.some((o) => o.accountId === accountId && o.tenantUuid === tenantUuid)) {
        state.db.homeOrgBindings.push({ accountId, tenantUuid });
      }
    }
    return ok(ctx.reply, null);
  },
});

// The account's communities with the counts of its persons and their devices.
defineOp({
  method: 'GET',
  path: '/FamilyAccountRelation/bindOrgList',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    // Starts from the community links, not from the persons, so a linked community without a bound
    // person still appears, with bindOlderNum 0.
    const rows = state.db.homeOrgBindings
      .filter((o) => o.accountId === accountId)
      .map((o) => state.db.homeTenants.find((t) => t.tenantUuid === o.tenantUuid))
      .filter((t): t is HomeTenant => t != null)
      .map((t) => {
        // These uuids give the person count and also decide which devices count as personal;
        // public devices are counted for the community whoever is bound.
        const persons = state.db.homeGaffers.filter((g) => g.tenantUuid === t.tenantUuid && isBound(accountId, g.gafferUuid)).map((g) => g.gafferUuid);
        return {
          bindOlderNum: persons.length,
          tenantUuid: t.tenantUuid,
          orgName: t.orgName,
          personDeviceNum: personalDevices(t.tenantUuid, persons).length,
          publicDeviceNum: publicDevices(t.tenantUuid).length,
        };
      });
    return ok(ctx.reply, rows);
  },
});
