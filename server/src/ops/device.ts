/**
 * Device operations of the care server: products, IMEI check, registration, binding, update,
 * removal, list and detail, latest values, history, events, identifiers and regions. Every refusal
 * is a 400 with its "msg" and writes nothing.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { defineOp, type OpContext } from '../registry';
import { ok, page, send } from '../reply';
import { bodyOf, headerText, intParam, refuse } from '../refusal';
import { state } from '../state';
import { accountOf, boundGafferUuids } from './home';
import './device_seed';
import {
  bindDeviceRecord,
  communityDevices,
  findDevice,
  findDeviceByName,
  findProduct,
  historyKey,
  personalDevices,
  pictureUrl,
  requestOrigin,
  type StoredDevice,
} from './device_store';

/**
 * One to twenty ASCII letters or digits. The anchors make the whole text count, so '8600-01' fails
 * on its dash and 21 digits fail on length.
 */
const IMEI = /^[0-9a-zA-Z]{1,20}$/;

const MSG = {
  badImei: '设备编号无效',
  noDevice: '设备不存在',
  exists: '设备已存在',
  otherAccount: '设备已被其他账号绑定',
  badParams: '参数错误',
  noProduct: '产品不存在',
  noRegion: '区域不存在',
  forbidden: '无权操作',
} as const;

/**
 * Reads the community links rather than the bound persons, so an account has access to a community
 * exactly when homeOrgBindings has a row for the pair.
 */
function accountTenants(accountId: string): string[] {
  return state.db.homeOrgBindings.filter((o) => o.accountId === accountId).map((o) => o.tenantUuid);
}

/** The communities a request looks at: its current one, or all of the account's when none is sent. */
function tenantsOf(ctx: OpContext): string[] {
  const tenants = accountTenants(accountOf(ctx));
  const current = headerText(ctx.req, 'organize');
  // The header only narrows the account's own list. A community the account is not linked to gives
  // an empty list, so the read operations built on this answer with no rows instead of refusing.
  return current === '' ? tenants : tenants.filter((t) => t === current);
}

/** A device of the signed-in account, by a uuid that must be a known one. */
function ownDevice(ctx: OpContext, uuid: unknown): StoredDevice {
  // A null, numeric or empty uuid is treated like an unknown one and gets "not found", not "bad
  // parameters".
  const d = typeof uuid === 'string' && uuid !== '' ? findDevice(uuid) : undefined;
  if (!d) refuse(MSG.noDevice);
  // Existence is tested before ownership, so the two cases get different messages. refuse does not
  // return, which is why d counts as found from here on.
  if (d.accountId !== accountOf(ctx)) refuse(MSG.forbidden);
  return d;
}

/** A person bound to the signed-in account. */
function ownPerson(ctx: OpContext, personUuid: unknown): string {
  // The type test comes first so that only a string reaches includes and leaves the function.
  if (typeof personUuid !== 'string' || !boundGafferUuids(accountOf(ctx)).includes(personUuid)) refuse(MSG.forbidden);
  return personUuid;
}

/**
 * Copied into the device when it is bound, so null is stored if the person has no row.
 */
function gafferName(personUuid: string): string | null {
  return state.db.homeGaffers.find((g) => g.gafferUuid === personUuid)?.gafferName ?? null;
}

const origin = (ctx: OpContext) => requestOrigin(ctx.req);

// Products marked ble, in store order. The category goes out as accessDeviceCategory here, while
// the full product list below calls it deviceCategory.
defineOp({
  method: 'GET',
  path: 'selectTenantProductConfig',
  handler: (ctx) =>
    ok(
      ctx.reply,
      state.db.deviceProducts
        .filter((p) => p.ble)
        .map((p) => ({
          remark: p.remark,
          productKey: p.productKey,
          uuid: p.uuid,
          productName: p.productName,
          accessType: p.accessType,
          syncSign: p.syncSign,
          accessDeviceCategory: p.deviceCategory,
          productPicUrl: pictureUrl(origin(ctx), p.picture),
        })),
    ),
});

// Not filtered by community: each product in the store is listed. productPicUrl may be null for
// one without a picture.
defineOp({
  method: 'GET',
  path: 'selectProductConfigListAndTypeName',
  handler: (ctx) =>
    ok(
      ctx.reply,
      state.db.deviceProducts.map((p) => ({
        deviceCategory: p.deviceCategory,
        productTypeName: p.productTypeName,
        productPicUrl: pictureUrl(origin(ctx), p.picture),
        productKey: p.productKey,
        productName: p.productName,
      })),
    ),
});

defineOp({
  method: 'POST',
  path: 'deviceInstallCheckImei',
  handler: (ctx) => {
    // Scanned codes arrive unchecked, so the server checks the form itself.
    const imei = bodyOf(ctx.body).deviceImei;
    if (typeof imei !== 'string' || !IMEI.test(imei)) refuse(MSG.badImei);
    // Looked up before the list of known IMEIs, so a registered device is reported as taken
    // whether or not that list has it. This is how a code registered a moment ago is refused at
    // the next check.
    const registered = findDeviceByName(imei);
    if (registered) refuse(registered.accountId === accountOf(ctx) ? MSG.exists : MSG.otherAccount);
    const known = state.db.deviceImeis.find((i) => i.imei === imei);
    if (!known) refuse(MSG.noDevice);
    // Null products answer with "data" null, while an empty array goes on and gives an empty
    // productConfigList. Merging the two cases would change what the client receives.
    if (known.products == null) return ok(ctx.reply, null);
    // Keys with no matching product are dropped silently. map also hands over the index, so a
    // second parameter added to findProduct would receive it.
    const products = known.products.map(findProduct).filter((p) => p != null);
    return ok(ctx.reply, {
      productConfigList: products.map((p) => ({
        deviceCategory: p.deviceCategory,
        productPicUrl: pictureUrl(origin(ctx), p.picture),
        productKey: p.productKey,
        productName: p.productName,
      })),
      deviceCategory: known.deviceCategory,
      productTypeName: known.productTypeName,
    });
  },
});

// The registration keys with their JSON types, in the order the forms send them.
const ADD_KEYS: [string, 'text' | 'number' | 'integer'][] = [
  ['deviceName', 'text'],
  ['deviceCodeNum', 'text'],
  ['productKey', 'text'],
  ['address', 'text'],
  ['latitude', 'number'],
  ['longitude', 'number'],
  ['accessMode', 'integer'],
  ['regionUuid', 'text'],
  ['remark', 'text'],
];

// Longest texts a device keeps, in characters.
const TEXT_MAX: Readonly<Record<string, number>> = { deviceName: 64, deviceCodeNum: 64, productKey: 64, regionUuid: 64, province: 64, address: 200, remark: 500 };

/**
 * Skips values that are not strings, so numeric keys can be passed along with the texts. A key
 * without an entry in TEXT_MAX is limited to 200; a text of exactly the limit still passes.
 */
function tooLong(b: Record<string, unknown>, keys: readonly string[]): boolean {
  return keys.some((k) => typeof b[k] === 'string' && (b[k] as string).length > (TEXT_MAX[k] ?? 200));
}

/**
 * Number.isFinite keeps NaN and infinities out of the stored coordinates. 4.5 passes as 'number'
 * but not as 'integer', while 4 passes as both.
 */
function hasType(v: unknown, kind: 'text' | 'number' | 'integer'): boolean {
  if (kind === 'text') return typeof v === 'string';
  return typeof v === 'number' && Number.isFinite(v) && (kind === 'number' || Number.isInteger(v));
}

defineOp({
  method: 'POST',
  path: 'fire/device/add',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    // The type test must stay on the left: trim() is reached only once deviceName is known to be a
    // string. Absent keys fail it as well, so all of ADD_KEYS are required, though apart from
    // deviceName the texts may be empty.
    if (ADD_KEYS.some(([key, kind]) => !hasType(b[key], kind)) || (b.deviceName as string).trim() === '') refuse(MSG.badParams);
    if (tooLong(b, ADD_KEYS.map(([key]) => key))) refuse(MSG.badParams);
    const accountId = accountOf(ctx);
    const tenantUuid = headerText(ctx.req, 'organize');
    // Unlike the reads, a registration needs one definite community, so a header that is not one
    // of the account's is refused here.
    if (!accountTenants(accountId).includes(tenantUuid)) refuse(MSG.forbidden);
    const product = findProduct(b.productKey as string);
    if (!product) refuse(MSG.noProduct);
    const regionUuid = b.regionUuid as string;
    // An empty region means the device has none. Any other must belong to the current community; a
    // region of a different one counts as unknown.
    if (regionUuid !== '' && !state.db.deviceRegions.some((r) => r.tenantUuid === tenantUuid && r.regionUuid === regionUuid)) refuse(MSG.noRegion);
    // Names are unique across accounts, since later lookups find a device by name alone. The
    // message tells whether the holder is this account or another.
    const registered = findDeviceByName(b.deviceName as string);
    if (registered) refuse(registered.accountId === accountId ? MSG.exists : MSG.otherAccount);
    const now = Date.now();
    const device: StoredDevice = {
      uuid: `dev-${crypto.randomUUID()}`,
      tenantUuid,
      accountId,
      productKey: product.productKey,
      deviceName: b.deviceName as string,
      deviceCodeNum: b.deviceCodeNum as string,
      deviceState: 1,
      regionUuid,
      remark: b.remark as string,
      address: b.address as string,
      province: null,
      latitude: String(b.latitude),
      longitude: String(b.longitude),
      accessMode: b.accessMode as number,
      personUuid: null,
      relationPersonName: null,
      createTime: now,
      editTime: now,
      alarmTime: null,
      selectedByRelatives: false,
    };
    // The only write, placed after the last refusal so that a rejected form leaves no trace.
    state.db.devices.push(device);
    // The new device's uuid travels in "msg".
    return send(ctx.reply, 200, { code: 200, msg: device.uuid, data: null });
  },
});

defineOp({
  method: 'POST',
  path: 'addRelation',
  handler: (ctx) => {
    const list = bodyOf(ctx.body).devicePersonRelationFormList;
    // typeof is 'object' for null and for arrays too, so both are excluded by name before the
    // entries are read as records.
    if (!Array.isArray(list) || list.length === 0 || list.some((e) => typeof e !== 'object' || e === null || Array.isArray(e))) refuse(MSG.badParams);
    // Every entry is checked before any is written.
    const pairs = (list as Record<string, unknown>[]).map((e) => ({ device: ownDevice(ctx, e.deviceUuid), person: ownPerson(ctx, e.personUuid) }));
    // One edit time for the whole batch. If the list names a device twice, the later entry wins.
    const now = Date.now();
    for (const { device, person } of pairs) {
      device.personUuid = person;
      device.relationPersonName = gafferName(person);
      device.editTime = now;
    }
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'deleteRelation',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    const device = ownDevice(ctx, b.deviceUuid);
    // A device bound to nobody is sent with an empty person.
    if (b.personUuid !== '' && b.personUuid != null) ownPerson(ctx, b.personUuid);
    // Person and name are cleared together because the name is a stored copy and would otherwise
    // outlive the binding.
    device.personUuid = null;
    device.relationPersonName = null;
    device.editTime = Date.now();
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'fire/device/update',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    const device = ownDevice(ctx, b.uuid);
    const texts = ['deviceCodeNum', 'province', 'address'] as const;
    const coordinates = ['latitude', 'longitude'] as const;
    // Absent or null keeps the stored value; the coordinates come as numbers or as the texts read.
    if (texts.some((k) => b[k] != null && typeof b[k] !== 'string') || tooLong(b, texts)) refuse(MSG.badParams);
    // Texts are accepted for coordinates because the server itself sends them as texts, and a
    // client may return what it read. A number must be finite.
    if (coordinates.some((k) => b[k] != null && !hasType(b[k], 'number') && typeof b[k] !== 'string')) refuse(MSG.badParams);
    // Nothing is assigned before this point, so a bad longitude cannot leave a new name behind. An
    // empty text is not null and therefore does overwrite the stored value.
    for (const k of texts) if (b[k] != null) device[k] = b[k] as string;
    for (const k of coordinates) if (b[k] != null) device[k] = String(b[k]);
    // An accessMode of another type is skipped and the stored one kept, so it does not fail the
    // update.
    if (typeof b.accessMode === 'number' && Number.isInteger(b.accessMode)) device.accessMode = b.accessMode;
    device.editTime = Date.now();
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'Device/Delete',
  handler: (ctx) => {
    const device = ownDevice(ctx, bodyOf(ctx.body).uuid);
    // Compares by object identity, which works because ownDevice hands out the stored record and
    // not a copy.
    state.db.devices = state.db.devices.filter((d) => d !== device);
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'GET',
  path: 'allDevice',
  handler: (ctx) => {
    const persons = boundGafferUuids(accountOf(ctx));
    // Only the exact text '1' sets the flag; any other value gives the wider list.
    const onlyBound = ctx.query.deviceBindingPerson === '1';
    // Other families' devices are never listed: without the flag, the public ones and the account's own.
    const rows = tenantsOf(ctx).flatMap((t) =>
      onlyBound ? personalDevices(t, persons) : communityDevices(t).filter((d) => d.personUuid == null || persons.includes(d.personUuid)),
    );
    // Paging runs over the communities' rows joined together, and only the rows of the chosen page
    // are then turned into answer records.
    const body = page(rows, intParam(ctx.query.page, 0), intParam(ctx.query.pageSize, 10));
    return ok(ctx.reply, { ...body, data: body.data.map((d) => bindDeviceRecord(d, origin(ctx))) });
  },
});

defineOp({
  method: 'GET',
  path: 'Device/Detail',
  handler: (ctx) => ok(ctx.reply, bindDeviceRecord(ownDevice(ctx, ctx.query.uuid), origin(ctx))),
});

defineOp({
  method: 'POST',
  path: 'Property/LatestValue',
  handler: (ctx) => {
    const b = bodyOf(ctx.body);
    // Entries that are not strings are dropped rather than refused. The same holds for the
    // identifiers below, where an empty result means no filter.
    const names = Array.isArray(b.deviceNameList) ? b.deviceNameList.filter((n): n is string => typeof n === 'string') : [];
    const wanted = Array.isArray(b.identifierList) ? b.identifierList.filter((n): n is string => typeof n === 'string') : [];
    const accountId = accountOf(ctx);
    const rows = names.flatMap((name) => {
      const d = findDeviceByName(name);
      // Unknown devices and those of other accounts both add nothing, so one such name does not
      // spoil the answer for the rest.
      if (!d || d.accountId !== accountId) return [];
      // Values are stored by device name. The id is the position after filtering plus one and
      // starts again at 1 for each device, so only uuid tells the rows of several devices apart.
      return (state.db.deviceLatest[name] ?? [])
        .filter((v) => wanted.length === 0 || wanted.includes(v.identifier))
        .map((v, i) => ({
          identifier: v.identifier,
          rwFlag: 0,
          updateTime: v.reportTime,
          productKey: d.productKey,
          deviceName: d.deviceName,
          uuid: `${d.uuid}-${v.identifier}`,
          reportType: 'property',
          createTime: v.reportTime,
          id: i + 1,
          value: v.value,
          reportTime: v.reportTime,
        }));
    });
    return ok(ctx.reply, rows);
  },
});

defineOp({
  method: 'GET',
  path: 'Property/ReportData',
  handler: (ctx) => {
    const q = ctx.query;
    const d = findDeviceByName(q.deviceName ?? '');
    const from = intParam(q.startTime, 0);
    const to = intParam(q.endTime, Date.now());
    // A device that is unknown or not the account's gives an empty history, not a refusal.
    const samples = d && d.accountId === accountOf(ctx) ? (state.db.deviceHistory[historyKey(d.deviceName, q.identifier ?? '')] ?? []) : [];
    // Both ends of the window are included. The page size below is the number of rows, but at
    // least 1, so an empty window never asks for pages of size 0.
    const rows = samples.filter((s) => s.time >= from && s.time <= to);
    // The whole window comes as one page.
    const body = page(rows, intParam(q.page, 0), Math.max(rows.length, 1));
    // The paging fields say that nothing follows, and pageNum repeats the page number under a
    // second name.
    return ok(ctx.reply, { ...body, nextTime: null, nextValid: false, pageNum: body.page });
  },
});

defineOp({
  method: 'GET',
  path: 'Device/deviceAlarmEventPage',
  handler: (ctx) => {
    // The device is resolved first for its ownership check; its own uuid, not the query text, then
    // selects the events.
    const d = ownDevice(ctx, ctx.query.deviceUuid);
    const rows = state.db.deviceEvents[d.uuid] ?? [];
    return ok(ctx.reply, page(rows, intParam(ctx.query.page, 0), intParam(ctx.query.pageSize, 15)));
  },
});

defineOp({
  method: 'GET',
  path: 'queryDeviceIdentifier',
  // Only deviceUuid is used; the product key and category in the query have no effect.
  handler: (ctx) => ok(ctx.reply, state.db.deviceIdentifiers[ownDevice(ctx, ctx.query.deviceUuid).uuid] ?? []),
});

defineOp({
  method: 'GET',
  path: 'queryRelativesRelaPersonRegionList',
  handler: (ctx) => {
    // With an organize header this is one community at most; without it, the regions of all the
    // account's communities come in one list, and fatherRegionUuid tells them apart.
    const tenants = tenantsOf(ctx);
    const rows = state.db.deviceRegions
      .filter((r) => tenants.includes(r.tenantUuid))
      .map((r) => ({
        regionName: r.regionName,
        countRoomNum: r.countRoomNum,
        regionCategory: 1,
        rootLevelCode: null,
        regionUuid: r.regionUuid,
        regionType: 2,
        checkInNum: r.checkInNum,
        fatherRegionUuid: r.tenantUuid,
        address: r.address,
        roomNumOfFloor: null,
        rootCode: null,
        updateUser: null,
        updateTime: r.createTime,
        regionLevel: 1,
        regionLocation: null,
        createTime: r.createTime,
        createUser: null,
      }));
    return ok(ctx.reply, rows);
  },
});

/** Test control: every stored device as the detail answers it, with its region and remark. */
export function registerDeviceControl(app: FastifyInstance): void {
  // Takes no account into consideration, so tests can see the whole store. Region and remark are
  // added last and would override fields of the same name in the record.
  app.get('/__control/devices', async (req) =>
    state.db.devices.map((d) => ({ ...bindDeviceRecord(d, requestOrigin(req)), regionUuid: d.regionUuid, remark: d.remark })),
  );
}
