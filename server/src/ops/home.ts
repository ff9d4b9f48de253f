/*
 * Seeds the care data of the demo accounts and registers the operations that serve it. The seed
 * callback fills the lists that the Db declaration adds, and the handlers read state.db at request
 * time, so a reseed shows up in the next answer. A handler first turns the token into an account
 * id with accountOf. What it then shows or changes depends on homeBindings, which links accounts
 * to persons. Other operation modules import accountOf and isBound, so a change there reaches
 * their checks too.
 */
import { defineOp, type OpContext } from '../registry';
import { fail, ok, page } from '../reply';
import { bodyOf, headerText, textOf } from '../refusal';
import { addSeed, keyedStore, state } from '../state';
import { accountOfToken, DEMO_ACCOUNT_ID } from '../sessions';
import { DEMO_ACCOUNT_PASSWORD, setAccountPassword, type Account } from './account';
import { deviceCategoryOf, devicesOfPerson } from './device_store';
import { isValidIdCard, isValidMobile } from '../id_card';

/** A second account that has no bound persons (and no community). */
export const NO_BIND_ACCOUNT_ID = 'acc-nobind-0002';
export const NO_BIND_ACCOUNT_NAME = 'nobind';

/**
 * Both communities are bound to the demo account, but the seeded persons belong to the first.
 * Filtering on the second therefore gives an empty page, not a refusal.
 */
export const TENANT_WITH_PERSONS = 'tenant-sunshine';
export const TENANT_WITHOUT_PERSONS = 'tenant-riverside';
export const GAFFER_ONE = 'gaffer-zhang-xiulan';
export const GAFFER_TWO = 'gaffer-li-jianguo';

export interface HomeTenant {
  tenantUuid: string;
  orgName: string;
}

export interface HomeHealthRow {
  identifier: string;
  identifierName: string;
  /**
   * Either the JSON text of an object, as for bloodPressure, or a bare number as text, such as
   * '36.5' for temperature. Readers have to choose by identifier.
   */
  paramStructJsonString: string;
  analyzeResult: string;
  measureTime: number;
}

export interface HomeGaffer {
  gafferUuid: string;
  tenantUuid: string;
  regionUuid: string;
  gafferName: string;
  gafferAddress: string;
  picUrl: string;
  floorName: string;
  floorNum: string;
  roomName: string;
  bedName: string;
  sex: number;
  checkInDate: string;
  idCard: string;
  health: HomeHealthRow[];
}

export interface HomeSleepReport {
  deviceUuid: string;
  /**
   * Holds a gafferUuid; the sleep report handler checks it with isBound.
   */
  pensionUuid: string;
  measureTime: number;
  /**
   * Duration in milliseconds. Nothing derives sleepTime from it, so change the two together:
   * 27_000_000 is 7.5 hours, written as '7小时30分钟'.
   */
  sleepTimeMillis: number;
  sleepTime: string;
}

export interface HomeBinding {
  accountId: string;
  gafferUuid: string;
  /**
   * Free text shown with the person, unlike the numeric relation of a HomeBindApply. No code here
   * converts one to the other.
   */
  relation: string;
}

export interface HomeBindApply {
  accountId: string;
  idCard: string;
  relation: number;
  telNum: string;
  time: number;
}

export interface HomeStrategy {
  passStrategy: number | null;
  passExpiresDate: number | null;
  passWeak: number | null;
  registerTime: number | null;
  changePasswordTime: number | null;
}

declare module '../state' {
  interface Db {
    homeTenants: HomeTenant[];
    /** Communities bound to each account (a community can be bound without any person in it). */
    homeOrgBindings: { accountId: string; tenantUuid: string }[];
    homeGaffers: HomeGaffer[];
    homeBindings: HomeBinding[];
    homeBindApplies: HomeBindApply[];
    homeSleepReports: HomeSleepReport[];
    /**
     * Keyed by account id; an account without an entry gets DEFAULT_STRATEGY.
     */
    homeStrategies: Record<string, HomeStrategy>;
  }
}

const DAY = 86_400_000;
// Seed times are relative to the (re)seed so that "latest" values stay recent.
const ago = (ms: number) => Date.now() - ms;

/**
 * The value is stored as given, so an object must go through JSON.stringify before the call.
 */
function health(identifier: string, identifierName: string, value: string, analyzeResult: string, at: number): HomeHealthRow {
  return { identifier, identifierName, paramStructJsonString: value, analyzeResult, measureTime: at };
}

addSeed((db) => {
  const nobind: Account = { id: NO_BIND_ACCOUNT_ID, accountName: NO_BIND_ACCOUNT_NAME, telNum: '13900139000', realName: '赵家属', headImgUrl: '', passwordHash: '', salt: '' };
  setAccountPassword(nobind, DEMO_ACCOUNT_PASSWORD);
  // Drops an earlier copy of this account before adding it, so that seeding again does not list it
  // twice. The other accounts stay, and the fallback covers a db that has no accounts list yet.
  db.accounts = [...(db.accounts ?? []).filter((a) => a.id !== NO_BIND_ACCOUNT_ID), nobind];
  db.homeTenants = [
    { tenantUuid: TENANT_WITH_PERSONS, orgName: '阳光社区' },
    { tenantUuid: TENANT_WITHOUT_PERSONS, orgName: '滨江社区' },
  ];
  db.homeOrgBindings = [
    { accountId: DEMO_ACCOUNT_ID, tenantUuid: TENANT_WITH_PERSONS },
    { accountId: DEMO_ACCOUNT_ID, tenantUuid: TENANT_WITHOUT_PERSONS },
  ];
  // Base time of the health rows, two hours before seeding. Older rows subtract whole days from
  // it, so the blood sugar row is 26 hours old.
  const t = ago(2 * 3_600_000);
  db.homeGaffers = [
    {
      gafferUuid: GAFFER_ONE,
      tenantUuid: TENANT_WITH_PERSONS,
      regionUuid: 'region-3',
      gafferName: '张秀兰',
      gafferAddress: '阳光社区3号楼2单元501',
      picUrl: '',
      floorName: '3号楼',
      floorNum: '5层',
      roomName: '501',
      bedName: '1床',
      sex: 2,
      checkInDate: '2023-05-12',
      idCard: '110101194501021236',
      health: [
        health('bloodPressure', '血压', JSON.stringify({ highPressure: 150, lowPressure: 95, pulse: 76 }), '偏高', t),
        health('bloodSugar', '血糖', JSON.stringify({ beforeOrAfterMeals: 0, bloodSugarValue: 5.6 }), '正常', t - DAY),
        health('bmi', 'BMI', JSON.stringify({ height: 158, weight: 55, bmiRate: 22 }), '正常', t - 2 * DAY),
        health('temperature', '体温', '36.5', '正常', t),
        health('uricAcid', '尿酸', '320', '正常', t - 3 * DAY),
        health('bloodOxygen', '血氧', '98', '正常', t),
        health('heartRate', '心率', '72', '正常', t),
        health('breathe', '呼吸', '16', '正常', t),
        health('bloodKetone', '血酮', '0.3', '正常', t - 4 * DAY),
        health('cholesterol', '胆固醇', '4.8', '正常', t - 5 * DAY),
        health('frequentAct', '频繁活动', '3', '正常', t),
      ],
    },
    {
      gafferUuid: GAFFER_TWO,
      tenantUuid: TENANT_WITH_PERSONS,
      regionUuid: 'region-3',
      gafferName: '李建国',
      gafferAddress: '阳光社区1号楼101',
      picUrl: '',
      floorName: '1号楼',
      floorNum: '',
      roomName: '',
      bedName: '2床',
      sex: 1,
      checkInDate: '2022-11-03',
      idCard: '110101194203045678',
      health: [health('heartRate', '心率', '80', '正常', t), health('temperature', '体温', '37.9', '偏高', t)],
    },
  ];
  // The order matters: boundGafferUuids and the bind list answer persons in this order.
  db.homeBindings = [
    { accountId: DEMO_ACCOUNT_ID, gafferUuid: GAFFER_ONE, relation: '子女' },
    { accountId: DEMO_ACCOUNT_ID, gafferUuid: GAFFER_TWO, relation: '亲属' },
  ];
  db.homeBindApplies = [];
  // The persons' devices live in the device store (device_seed.ts).
  db.homeSleepReports = [
    { deviceUuid: 'dev-sleep-old', pensionUuid: GAFFER_ONE, measureTime: ago(3 * DAY), sleepTimeMillis: 18_000_000, sleepTime: '5小时0分钟' },
    { deviceUuid: 'dev-sleep-main', pensionUuid: GAFFER_ONE, measureTime: ago(8 * 3_600_000), sleepTimeMillis: 27_000_000, sleepTime: '7小时30分钟' },
  ];
  db.homeStrategies = keyedStore();
});

/**
 * An unknown token gives a text that matches no seeded binding, so lists come out empty and
 * isBound is false instead of the handler throwing.
 */
export function accountOf(ctx: OpContext): string {
  return accountOfToken(ctx.token) ?? '';
}

/** Uuids of the persons bound to an account, in binding order. */
export function boundGafferUuids(accountId: string): string[] {
  return state.db.homeBindings.filter((b) => b.accountId === accountId).map((b) => b.gafferUuid);
}

/**
 * Both ids must match in the same binding; a person bound to another account does not count.
 */
export function isBound(accountId: string, gafferUuid: string): boolean {
  return state.db.homeBindings.some((b) => b.accountId === accountId && b.gafferUuid === gafferUuid);
}

/**
 * The relation is a parameter because it belongs to the binding: two accounts can relate
 * differently to one person. The id card number and the health rows of the person are left out of
 * the result.
 */
export function personRow(g: HomeGaffer, relation: string) {
  return {
    bedName: g.bedName,
    checkInDate: g.checkInDate,
    floorName: g.floorName,
    floorNum: g.floorNum,
    gafferName: g.gafferName,
    gafferAddress: g.gafferAddress,
    gafferUuid: g.gafferUuid,
    personStatus: 1,
    picUrl: g.picUrl,
    relation,
    roomName: g.roomName,
    sex: g.sex,
    picUuid: '',
  };
}

// The home side keeps the bindings and the orders, so its operations serve these lists.
defineOp({
  method: 'GET',
  path: '/FamilyAccountRelation/bindPensionUuidList',
  handler: (ctx) => ok(ctx.reply, boundGafferUuids(accountOf(ctx))),
});

defineOp({
  method: 'GET',
  path: 'FamilyAccountRelation/bind',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    const tenant = headerText(ctx.req, 'organize');
    const area = ctx.query.areaUuid;
    // The community is checked apart from the persons, so a bound community without persons
    // answers an empty page while an unbound one is refused. An empty header text skips both this
    // check and the community filter below.
    if (tenant !== '' && !state.db.homeOrgBindings.some((o) => o.accountId === accountId && o.tenantUuid === tenant)) {
      return fail(ctx.reply, '未关联该社区', 400);
    }
    // Joins each binding of the account to its person. The type guard drops bindings whose person
    // no longer exists, which lets the later steps use g without a null check.
    const rows = state.db.homeBindings
      .filter((b) => b.accountId === accountId)
      .map((b) => ({ b, g: state.db.homeGaffers.find((g) => g.gafferUuid === b.gafferUuid) }))
      .filter((x): x is { b: HomeBinding; g: HomeGaffer } => x.g != null && (tenant === '' || x.g.tenantUuid === tenant))
      .filter(({ g }) => area === undefined || g.regionUuid === area)
      .map(({ b, g }) => personRow(g, b.relation));
    // The page size grows with the rows so that one page holds them all: 2 rows give a size of 20,
    // 35 rows a size of 35.
    return ok(ctx.reply, page(rows, 0, Math.max(rows.length, 20)));
  },
});

defineOp({
  method: 'POST',
  path: 'FamilyAccountRelation/bindApply',
  handler: (ctx) => {
    const body = bodyOf(ctx.body);
    const idCard = textOf(body.idCard);
    const telNum = textOf(body.telNum);
    const relation = body.relation;
    // The checks run in sequence, so input with several faults is answered with the message of the
    // first.
    if (!isValidIdCard(idCard)) return fail(ctx.reply, '身份证号格式不正确', 400);
    if (!isValidMobile(telNum)) return fail(ctx.reply, '手机号格式不正确', 400);
    // The type test comes first, so the text "1" is refused as well as numbers outside 1 to 3.
    if (typeof relation !== 'number' || ![1, 2, 3].includes(relation)) return fail(ctx.reply, '与老人关系不正确', 400);
    // Only records the application. No binding is created, the id card number is not looked up
    // among the persons, and repeated applications are kept as separate entries.
    state.db.homeBindApplies.push({ accountId: accountOf(ctx), idCard, relation, telNum, time: Date.now() });
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'FamilyAccountRelation/unbind',
  handler: (ctx) => {
    const body = bodyOf(ctx.body);
    const gafferUuid = textOf(body.gafferUuid);
    const accountId = accountOf(ctx);
    // Unbinding the same person twice fails the second time, since the binding is gone by then.
    if (!isBound(accountId, gafferUuid)) return fail(ctx.reply, '未绑定该老人', 400);
    // Removes just this account's link. The person and the bindings of other accounts to that
    // person stay.
    state.db.homeBindings = state.db.homeBindings.filter((b) => !(b.accountId === accountId && b.gafferUuid === gafferUuid));
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'GET',
  path: 'GafferHome',
  handler: (ctx) => {
    // A missing parameter, an unknown person and a person of another account all end in the same
    // refusal.
    const gafferUuid = ctx.query.gafferUuid ?? '';
    const g = state.db.homeGaffers.find((x) => x.gafferUuid === gafferUuid);
    // Only persons bound to the signed-in account are shown.
    if (!g || !isBound(accountOf(ctx), gafferUuid)) return fail(ctx.reply, '未找到该老人', 400);
    return ok(ctx.reply, {
      bedName: g.bedName,
      floorName: g.floorName,
      floorNum: g.floorNum,
      gafferName: g.gafferName,
      gafferAddress: g.gafferAddress,
      gafferUuid: g.gafferUuid,
      healthManagerDetailVOList: g.health,
      picUrl: g.picUrl,
      roomName: g.roomName,
    });
  },
});

defineOp({
  method: 'POST',
  path: 'queryPersonRelDeviceList',
  handler: (ctx) => {
    const body = bodyOf(ctx.body);
    const personUuid = textOf(body.personUuid);
    // Entries that are not numbers are dropped. If nothing remains, or no list was sent, the
    // filter below is off and the devices of all categories are listed.
    const categories = Array.isArray(body.deviceCategoryList) ? body.deviceCategoryList.filter((c): c is number => typeof c === 'number') : [];
    if (!isBound(accountOf(ctx), personUuid)) return fail(ctx.reply, '未找到该老人', 400);
    // The category is worked out while mapping, so the filter must follow the map.
    const rows = devicesOfPerson(personUuid)
      .map((d) => ({ uuid: d.uuid, selectedByRelatives: d.selectedByRelatives, deviceCategory: deviceCategoryOf(d) }))
      .filter((d) => categories.length === 0 || categories.includes(d.deviceCategory));
    return ok(ctx.reply, rows);
  },
});

defineOp({
  method: 'GET',
  path: 'Health/getSleepReportByDeviceUuid',
  handler: (ctx) => {
    const pensionUuid = ctx.query.pensionUuid ?? '';
    const deviceUuid = ctx.query.deviceUuid ?? '';
    if (!isBound(accountOf(ctx), pensionUuid)) return fail(ctx.reply, '未找到该老人', 400);
    // Device and person must both match, so a device id belonging to another person finds nothing
    // even when the requested person is bound.
    const r = state.db.homeSleepReports.find((s) => s.deviceUuid === deviceUuid && s.pensionUuid === pensionUuid);
    if (!r) return fail(ctx.reply, '暂无睡眠报告', 400);
    return ok(ctx.reply, { measureTime: r.measureTime, sleepTimeMillis: r.sleepTimeMillis, sleepTime: r.sleepTime });
  },
});

/**
 * Template for accounts without a stored strategy. Its passExpiresDate is replaced when answering,
 * because a date fixed at load time would grow stale.
 */
const DEFAULT_STRATEGY: HomeStrategy = {
  passStrategy: 3,
  passExpiresDate: null,
  passWeak: 0,
  registerTime: null,
  changePasswordTime: null,
};

defineOp({
  method: 'GET',
  path: 'User/StrategyInfo',
  handler: (ctx) => {
    // The spread makes a copy, leaving the shared template unchanged. The expiry is 90 days from
    // the request and is not stored, so it moves forward with each call; a stored strategy is
    // answered as it is.
    const s = state.db.homeStrategies[accountOf(ctx)] ?? { ...DEFAULT_STRATEGY, passExpiresDate: Date.now() + 90 * DAY };
    return ok(ctx.reply, s);
  },
});

