/**
 * Care records of the care server: a person's record, the last reported location, the nursing
 * orders of a day with their detail, and the person's monitoring devices with their latest readings
 * (from the device store). Every refusal is a 400 with its "msg"; only persons bound to the
 * account are answered.
 */
import { defineOp, type OpContext } from '../registry';
import { ok, page } from '../reply';
import { pagingOf, refuse } from '../refusal';
import { addSeed, state } from '../state';
import { accountOf, isBound, TENANT_WITH_PERSONS } from './home';
import { deviceCategoryOf, devicesOfPerson, pictureUrl, requestOrigin, type StoredDevice } from './device_store';
import { generateNursingOrders, NURSING_STAFF, PERSON_RECORDS, seedLocations, type SeedLocation, type SeedOrder, type SeedStep } from './records_seed';

declare module '../state' {
  interface Db {
    nursingOrders: SeedOrder[];
    personLocations: SeedLocation[];
  }
}

// One now goes to both generators, so orders and locations are measured from the same moment.
addSeed((db) => {
  const now = Date.now();
  db.nursingOrders = generateNursingOrders(now);
  db.personLocations = seedLocations(now);
});

const MSG = { noPerson: '未找到该老人', noOrder: '未找到该工单', badParams: '参数错误' } as const;

/**
 * Gate for the handlers that receive a person's uuid. A missing uuid, an empty one and an unbound
 * person are refused alike. refuse does not return, so callers may use the result as a present,
 * bound uuid.
 */
function boundPerson(ctx: OpContext, uuid: string | undefined): string {
  if (uuid == null || uuid === '' || !isBound(accountOf(ctx), uuid)) refuse(MSG.noPerson);
  return uuid;
}

defineOp({
  method: 'GET',
  path: 'Gaffer/detail',
  handler: (ctx) => {
    const uuid = boundPerson(ctx, ctx.query.gafferUuid);
    // Records come from a constant table, not from state.db. A bound person without a record gets
    // the same message as an unbound one.
    const r = PERSON_RECORDS.find((p) => p.personUuid === uuid);
    if (r == null) refuse(MSG.noPerson);
    const origin = requestOrigin(ctx.req);
    // Values written as literals, birthDate and createTime among them, are the same for each
    // person; what varies is read from r. A record without a picture URL answers an empty text
    // here instead of null.
    return ok(ctx.reply, {
      recommendEmployeeUuid: null,
      address: r.address,
      areaCode: '330106',
      bedName: r.bedName,
      birthDate: -788918400000,
      bloodType: r.bloodType,
      cityCode: '330100',
      contractNo: r.contractNo,
      createTime: 1683849600000,
      createUser: 'admin',
      disabilityStatus: '0',
      education: r.education,
      floorName: r.floorName,
      floorNum: r.floorNum,
      homePhone: r.homePhone,
      idCard: r.idCard,
      medicalInsurance: r.medicalInsurance,
      permanentResidence: r.permanentResidence,
      personName: r.personName,
      personStatus: 1,
      personUuid: r.personUuid,
      picUuid: null,
      picUrl: pictureUrl(origin, r.picture) ?? '',
      provinceCode: '330000',
      psychologicalCharacter: null,
      recommendEmployeeName: null,
      recommendedAmount: 0.5,
      remarks: null,
      residentialAddress: r.residentialAddress,
      roomName: r.roomName,
      seniorCategory: '1',
      sex: r.sex,
      supportForm: '居家',
      telNum: r.telNum,
      tenantUuid: TENANT_WITH_PERSONS,
    });
  },
});

defineOp({
  method: 'GET',
  path: 'getPersonLocation',
  handler: (ctx) => {
    // A list travels as its key repeated; the shared query map keeps only the last.
    const uuids = new URL(ctx.req.url, 'http://x').searchParams.getAll('personUuidList');
    if (uuids.length === 0) refuse(MSG.badParams);
    // Checks each uuid before a row is built, so a single unbound person refuses the whole request
    // instead of being left out.
    for (const u of uuids) boundPerson(ctx, u);
    const origin = requestOrigin(ctx.req);
    // Goes through the stored locations, not the requested uuids. A bound person without a
    // location simply has no row, a repeated uuid adds none, and the order is that of the store.
    // With the seed, asking for both persons gives one row.
    const rows = state.db.personLocations
      .filter((l) => uuids.includes(l.personUuid))
      .map((l) => ({
        personUuid: l.personUuid,
        personName: l.personName,
        latitude: l.latitude,
        personType: 2,
        productKey: l.productKey,
        deviceName: l.deviceName,
        longitude: l.longitude,
        updateTime: l.updateTime,
        picUrl: pictureUrl(origin, l.picture),
      }));
    return ok(ctx.reply, rows);
  },
});

/**
 * Checks the shape and captures the date part: '2024-05-08 10:00:00' gives '2024-05-08'. The
 * calendar is not checked, so a month of 13 passes and then matches no order's day.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/;

/**
 * May be undefined, so callers read the record with optional chaining and answer null.
 */
function personRecord(uuid: string) {
  return PERSON_RECORDS.find((p) => p.personUuid === uuid);
}

/** An order as the list answers it (`GafferNursingRecordItem`). */
function listedOrder(o: SeedOrder, origin: string) {
  const p = personRecord(o.personUuid);
  // The first matching step counts. The fully evaluated order has two steps with schedule 2, and
  // its actual end is the earlier one, not the note added five minutes later. Orders without such
  // steps answer null times.
  const started = o.steps.find((s) => s.schedule === 1);
  const finished = o.steps.find((s) => s.schedule === 2);
  // taskStatus folds the order's status: 4 and 8 become 3, 1 becomes 2, and the rest, null
  // included, becomes 5. pictureUrls skips steps without a photo, so it can be shorter than the
  // list of steps.
  return {
    workOrderName: o.projectName,
    fatherName: '居家护理',
    actualEndTime: finished?.at ?? null,
    actualStartTime: started?.at ?? null,
    endTime: o.endTime,
    itemType: 1,
    contentType: o.contentType,
    nursingDate: o.nursingDate,
    nursingGroupName: '护理一组',
    nursingGroupUuid: 'group-1',
    nursingItemName: o.nursingItemName,
    nursingItemUuid: `item-${o.nursingItemName}`,
    nursingLevelName: '二级护理',
    nursingLevelUuid: 'level-2',
    sex: p?.sex ?? null,
    staffName: o.status === 0 ? '' : NURSING_STAFF,
    staffNo: 'S-0018',
    staffUuid: 'staff-18',
    startTime: o.startTime,
    taskStatus: o.status === 4 || o.status === 8 ? 3 : o.status === 1 ? 2 : 5,
    status: o.status,
    theOldName: p?.personName ?? null,
    theOldUuid: o.personUuid,
    uuid: o.uuid,
    bedName: p?.bedName ?? null,
    floorName: p?.floorName ?? null,
    floorNum: p?.floorNum ?? null,
    pictureUrls: o.steps.flatMap((s) => (s.photo == null ? [] : [pictureUrl(origin, s.photo)!])),
    remarks: null,
    roomName: p?.roomName ?? null,
    projectName: o.projectName,
  };
}

/**
 * The index i is the step's position in the order and forms its uuid, so it must come from the
 * unfiltered steps; otherwise a step's id would change. The step's uuid also appears as sourceUuid
 * of its file, and the order's uuid as sourceUuid of the step.
 */
function stepRecord(o: SeedOrder, s: SeedStep, i: number, origin: string) {
  const file = (name: string) => ({
    createTime: '2024-05-08 10:00:00',
    createUser: NURSING_STAFF,
    file: pictureUrl(origin, name),
    sourceUuid: `${o.uuid}-s${i}`,
    tenantUuid: TENANT_WITH_PERSONS,
    updateTime: '2024-05-08 10:00:00',
    updateUser: NURSING_STAFF,
    uuid: `${o.uuid}-s${i}-f`,
  });
  // beginTime is set for schedule 1 and endTime for schedule 2. Steps of other schedules have null
  // in both, but their time still appears as createTime and updateTime.
  return {
    tenantUuid: TENANT_WITH_PERSONS,
    remark: s.remark,
    uuid: `${o.uuid}-s${i}`,
    fileList: s.photo == null ? [] : [file(s.photo)],
    fileData: null,
    oldUserName: personRecord(o.personUuid)?.personName ?? null,
    evaluationLevel: s.evaluationLevel ?? null,
    updateUser: NURSING_STAFF,
    updateTime: s.at,
    beginTime: s.schedule === 1 ? s.at : null,
    endTime: s.schedule === 2 ? s.at : null,
    schedule: s.schedule,
    oldUserPhone: null,
    oldUserUuid: o.personUuid,
    operatorUserName: s.schedule === 10 ? '回访专员' : NURSING_STAFF,
    createTime: s.at,
    sourceUuid: o.uuid,
    operatorUserUuid: 'staff-18',
    createUser: NURSING_STAFF,
    operatorUserPhone: '13700137000',
  };
}

defineOp({
  method: 'GET',
  path: 'serverOrderManager/queryOrderManagerPage',
  handler: (ctx) => {
    const uuid = boundPerson(ctx, ctx.query.personUuid);
    // A missing date is tested as an empty text, which the pattern rejects, so it ends in the same
    // refusal as a malformed one.
    const day = DATE_TIME.exec(ctx.query.date ?? '')?.[1];
    if (day == null) refuse(MSG.badParams);
    const { index, size } = pagingOf(ctx.query, 20, 100);
    const origin = requestOrigin(ctx.req);
    // Days are compared as text in the yyyy-MM-dd form of the seed. The filter keeps the stored
    // order, in which a day's orders run by start time.
    const rows = state.db.nursingOrders.filter((o) => o.personUuid === uuid && o.day === day).map((o) => listedOrder(o, origin));
    return ok(ctx.reply, page(rows, index, size));
  },
});

defineOp({
  method: 'GET',
  path: 'serverOrderManager/queryOrderManager',
  handler: (ctx) => {
    const o = state.db.nursingOrders.find((x) => x.uuid === ctx.query.uuid);
    // The request names just the order, so access is decided by the person the order belongs to.
    // An unknown order and one of an unbound person get the same message.
    if (o == null || !isBound(accountOf(ctx), o.personUuid)) refuse(MSG.noOrder);
    const origin = requestOrigin(ctx.req);
    const p = personRecord(o.personUuid);
    // The spread comes first, so a key repeated below it wins. Before an order is taken up (status
    // 0), operatorUserName and operatorUserPhone are null, whereas the listed staffName is an
    // empty text. dataType follows the price: 0 gives 2, a positive price gives 1.
    return ok(ctx.reply, {
      // The listed record's keys, then the order's own (shared keys agree).
      ...listedOrder(o, origin),
      tenantUuid: TENANT_WITH_PERSONS,
      type: 1,
      uuid: o.uuid,
      projectUuid: `project-${o.projectName}`,
      scheduleList: o.steps.map((s, i) => stepRecord(o, s, i, origin)),
      commitTime: o.nursingDate,
      price: o.price,
      contentType: o.contentType,
      fileList: [],
      minTimeMinute: 60,
      dataType: o.price > 0 ? 1 : 2,
      commitUserPhone: p?.telNum === '' ? null : (p?.telNum ?? null),
      operatorUserUuid: 'staff-18',
      operatorUserPhone: o.status === 0 ? null : '13700137000',
      isExpire: 0,
      projectName: o.projectName,
      status: o.status,
      code: `SO${o.uuid}`,
      description: o.contentType === 3 ? '' : '按护理计划上门服务',
      isCallBack: o.status === 8 ? 1 : 0,
      queryUserType: 1,
      commitUserUuid: o.personUuid,
      startTime: o.startTime,
      commitUserName: p?.personName ?? null,
      updateUser: NURSING_STAFF,
      updateTime: o.endTime,
      operatorUserName: o.status === 0 ? null : NURSING_STAFF,
      createTime: o.nursingDate,
      commitUserAddress: p?.address ?? null,
      createUser: 'admin',
      endTime: o.endTime,
      allowReassignment: 0,
    });
  },
});

/** The readings of a device's latest values, as texts, in the record of its category. */
function readings(d: StoredDevice, category: number): Record<string, unknown> {
  // Latest values are kept under the device's deviceName, not its uuid. A device that never
  // reported has no entry and falls back to an empty list.
  const latest = state.db.deviceLatest[d.deviceName] ?? [];
  const v = (id: string) => latest.find((p) => p.identifier === id)?.value ?? null;
  // Base for each result: the three record keys are always present, and at most one is replaced,
  // so clients can test for null.
  const none = { humitureLatestValueVO: null, sleepLatestValueVO: null, smartwatchLatestValueVO: null };
  switch (category) {
    case 23:
      return { ...none, humitureLatestValueVO: { humidity: v('humidity'), temperature: v('temperature') } };
    case 29:
      return { ...none, sleepLatestValueVO: { spo2: v('spo2'), breathe: v('breathe'), isMove: v('isMove'), heart: v('heart'), status: v('status') } };
    case 32:
      // Some keys differ from the identifiers they are read from: heartRate comes from 'heart' and
      // geoPoint from 'isLocation'.
      return {
        ...none,
        smartwatchLatestValueVO: {
          bloodOxygen: v('bloodOxygen'),
          heartRate: v('heart'),
          systolicPre: v('systolicPre'),
          bodyTemp: v('bodyTemp'),
          geoPoint: v('isLocation'),
          diastolicPre: v('diastolicPre'),
        },
      };
    default:
      return none;
  }
}

defineOp({
  method: 'GET',
  path: 'queryPersonDeviceList',
  handler: (ctx) => {
    const uuid = boundPerson(ctx, ctx.query.personUuid);
    const tenant = ctx.query.tenantUuid ?? '';
    // One text of codes joined by commas.
    const categories = (ctx.query.deviceCategory ?? '').split(',').map((s) => Number(s.trim()));
    // Number('') is 0, so a missing parameter or a trailing comma, as in '23,', is refused. '23,
    // 32' passes because the parts are trimmed. Unlike in queryPersonRelDeviceList, an empty
    // choice does not mean all categories.
    if (categories.some((c) => !Number.isInteger(c) || c <= 0)) refuse(MSG.badParams);
    const { index, size } = pagingOf(ctx.query, 20, 100);
    const rows = devicesOfPerson(uuid)
      .filter((d) => (tenant === '' || d.tenantUuid === tenant) && categories.includes(deviceCategoryOf(d)))
      .map((d) => {
        const category = deviceCategoryOf(d);
        const latest = state.db.deviceLatest[d.deviceName] ?? [];
        // Math.max without arguments gives -Infinity, so a device with no values has to answer
        // null explicitly.
        const reportTime = latest.length === 0 ? null : Math.max(...latest.map((p) => p.reportTime));
        // The answered deviceName is the device's code number, while d.deviceName remains the
        // internal key for the latest values. A product that is not in the table gives a null
        // productTypeName.
        return {
          deviceUuid: d.uuid,
          deviceCategory: category,
          productTypeName: state.db.deviceProducts.find((p) => p.productKey === d.productKey)?.productTypeName ?? null,
          deviceName: d.deviceCodeNum,
          deviceStatus: d.deviceState,
          reportTime,
          ...readings(d, category),
        };
      });
    return ok(ctx.reply, page(rows, index, size));
  },
});
