/**
 * The geofence of each account: one circle with its persons, week days and daily window. It is
 * answered as the real server does ("radius" and "coverageArea" as texts). Every refusal is a 400 with
 * its "msg" and writes nothing: a body is checked whole before anything is stored.
 */
import type { FastifyInstance } from 'fastify';
import { defineOp, type OpContext } from '../registry';
import { ok, page } from '../reply';
import { bodyOf, headerText, pagingOf, refuse } from '../refusal';
import { addSeed, state } from '../state';
import { DEMO_ACCOUNT_ID } from '../sessions';
import { accountOf, isBound } from './home';

export const FENCE_MSG = {
  exists: '围栏已存在',
  noFence: '围栏不存在',
  noPlace: '请选择围栏位置',
  badParams: '参数错误',
  forbidden: '无权操作',
} as const;

/**
 * The only radii a save may carry, compared as numbers: 500 passes, while 75 or the text "500" is
 * refused.
 */
export const FENCE_RADII = [10, 30, 60, 100, 500, 1000] as const;

export interface StoredFencePerson {
  personName: string;
  personUuid: string;
}

/**
 * A fence in the form the store keeps: flat coordinates and a numeric radius, turned into the
 * answered shape by fenceReply. An account has at most one, which addElectronicFence and the
 * control route both keep up and fenceOf relies on.
 */
export interface StoredFence {
  uuid: string;
  accountId: string;
  fenceName: string;
  title: string;
  provinceName: string;
  cityName: string;
  adName: string;
  latitude: number;
  longitude: number;
  radius: number;
  alarmType: number;
  persons: StoredFencePerson[];
  useFrequency: string;
  useBeginDate: string;
  useEndDate: string;
}

declare module '../state' {
  interface Db {
    fences: StoredFence[];
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Two digits are required on both sides: "08:00" and "23:59" match, "8:00" and "24:00" do not.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

function text(v: unknown): string {
  // refuse does not return, so v is known to be a string on the next line. A missing field arrives
  // as undefined and is refused here too.
  if (typeof v !== 'string') refuse(FENCE_MSG.badParams);
  return v;
}

/** The first element's coordinate; anything else is no place. */
function coordinateOf(area: unknown): { latitude: number; longitude: number } {
  // An empty array gives undefined here, which ends as "no place" like a missing area. Elements
  // after the first are ignored.
  const first = Array.isArray(area) ? area[0] : undefined;
  const lat = isRecord(first) ? first.latitude : undefined;
  const lng = isRecord(first) ? first.longitude : undefined;
  const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  // The bounds are inclusive: latitude 90 passes and 91 is refused. A coordinate sent as text
  // fails the finite check rather than being converted.
  if (!finite(lat) || !finite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse(FENCE_MSG.noPlace);
  return { latitude: lat, longitude: lng };
}

/** "1" to "7", each at most once, ascending, joined by ",". */
function daysOf(v: unknown): string {
  const t = text(v);
  const days = t.split(',');
  // Comparing each day with the one before rules out both disorder and repeats: "1,3,5" passes,
  // "3,1" fails at the 1, and "1,1" fails because 1 is not greater than 1. An empty text splits
  // into one empty part and is refused as well.
  const ascending = days.every((d, i) => /^[1-7]$/.test(d) && (i === 0 || Number(d) > Number(days[i - 1])));
  if (!ascending) refuse(FENCE_MSG.badParams);
  return t;
}

/** A save body checked whole, as the fence it would store (without uuid and owner). */
export function checkedFence(accountId: string, raw: unknown): Omit<StoredFence, 'uuid' | 'accountId'> {
  // The first failing check decides the msg, and the place comes first: null coordinates together
  // with radius 75 answer noPlace, not badParams.
  const b = bodyOf(raw);
  const at = coordinateOf(b.coverageArea);
  const fenceName = text(b.fenceName);
  // A name of blanks only is refused, but an accepted name is stored untrimmed.
  if (fenceName.trim() === '') refuse(FENCE_MSG.badParams);
  const radius = b.radius;
  if (typeof radius !== 'number' || !(FENCE_RADII as readonly number[]).includes(radius)) refuse(FENCE_MSG.badParams);
  const alarmType = b.alarmType;
  if (alarmType !== 1 && alarmType !== 2 && alarmType !== 3) refuse(FENCE_MSG.badParams);
  const useFrequency = daysOf(b.useFrequency);
  const useBeginDate = text(b.useBeginDate);
  const useEndDate = text(b.useEndDate);
  // Only the form of the two times is checked; they are not compared, so 20:00 to 08:00 is
  // accepted.
  if (!HH_MM.test(useBeginDate) || !HH_MM.test(useEndDate)) refuse(FENCE_MSG.badParams);
  const list = b.fencePersonRelationList;
  // An empty list passes and gives a fence without persons; a missing list is refused.
  if (!Array.isArray(list)) refuse(FENCE_MSG.badParams);
  const persons = list.map((p): StoredFencePerson => {
    if (!isRecord(p)) refuse(FENCE_MSG.badParams);
    const personUuid = text(p.personUuid);
    // Every person must be bound to the fence's account. One who is not refuses the whole save,
    // not just that entry.
    if (!isBound(accountId, personUuid)) refuse(FENCE_MSG.forbidden);
    return { personName: typeof p.personName === 'string' ? p.personName : '', personUuid };
  });
  // The place names are optional: null or missing becomes '', but a value of another type is
  // refused.
  const place = (v: unknown) => (v == null ? '' : text(v));
  return {
    fenceName,
    title: place(b.title),
    provinceName: place(b.provinceName),
    cityName: place(b.cityName),
    adName: place(b.adName),
    ...at,
    radius,
    alarmType,
    persons,
    useFrequency,
    useBeginDate,
    useEndDate,
  };
}

const fenceOf = (accountId: string) => state.db.fences.find((f) => f.accountId === accountId);

let nextId = 1;
/**
 * The counter keeps two ids made in the same millisecond apart.
 */
const newUuid = () => `fence-${Date.now().toString(36)}-${nextId++}`;

/** The stored fence in the real server's shape. */
export function fenceReply(f: StoredFence) {
  // personType and geometricFigure are constants here because checkedFence does not keep what the
  // body sent for them.
  return {
    title: f.title,
    adName: f.adName,
    fencePersonRelationVOList: f.persons.map((p) => ({ personName: p.personName, personType: 2, personUuid: p.personUuid })),
    useEndDate: f.useEndDate,
    uuid: f.uuid,
    useBeginDate: f.useBeginDate,
    fenceName: f.fenceName,
    alarmType: f.alarmType,
    cityName: f.cityName,
    useFrequency: f.useFrequency,
    provinceName: f.provinceName,
    radius: String(f.radius),
    geometricFigure: 1,
    personType: 2,
    coverageArea: JSON.stringify([{ latitude: f.latitude, longitude: f.longitude }]),
  };
}

/** The community a request names (its "organize"), when the account belongs to it. */
function ownTenant(ctx: OpContext): string {
  const tenant = headerText(ctx.req, 'organize');
  const accountId = accountOf(ctx);
  // Belonging is read from the community bindings, not from bound persons, so an account may name
  // a community where it has nobody.
  if (!state.db.homeOrgBindings.some((o) => o.accountId === accountId && o.tenantUuid === tenant)) refuse(FENCE_MSG.forbidden);
  return tenant;
}

defineOp({
  method: 'GET',
  path: 'getPersonPage',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    const tenant = ownTenant(ctx);
    const fenceUuid = ctx.query.fenceUuid ?? '';
    // Only the account's own fence is ever looked at. Naming another uuid leaves fence undefined,
    // and the persons are then listed with bindStatus 0.
    const own = fenceOf(accountId);
    // The persons of the named fence, or of the account's own when none is named.
    const fence = fenceUuid === '' ? own : own?.uuid === fenceUuid ? own : undefined;
    const linked = new Set((fence?.persons ?? []).map((p) => p.personUuid));
    // Both conditions are needed: an account may have persons in several communities, and a
    // community holds persons of other accounts.
    const rows = state.db.homeGaffers
      .filter((g) => g.tenantUuid === tenant && isBound(accountId, g.gafferUuid))
      .map((g) => ({ gafferName: g.gafferName, gafferUuid: g.gafferUuid, bindStatus: linked.has(g.gafferUuid) ? 1 : 0, picUrl: g.picUrl, gafferAddress: g.gafferAddress }));
    const { index, size } = pagingOf(ctx.query, 20, 200);
    return ok(ctx.reply, page(rows, index, size));
  },
});

defineOp({
  method: 'GET',
  path: 'detailElectronicFence',
  handler: (ctx) => {
    const f = fenceOf(accountOf(ctx));
    return ok(ctx.reply, f == null ? null : fenceReply(f));
  },
});

defineOp({
  method: 'POST',
  path: 'addElectronicFence',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    // Checked before the body, so an account that has a fence gets this msg even for a bad body.
    if (fenceOf(accountId) != null) refuse(FENCE_MSG.exists);
    const fence = checkedFence(accountId, ctx.body);
    state.db.fences.push({ uuid: newUuid(), accountId, ...fence });
    return ok(ctx.reply, null);
  },
});

defineOp({
  method: 'POST',
  path: 'updateElectronicFence',
  handler: (ctx) => {
    const accountId = accountOf(ctx);
    const b = bodyOf(ctx.body);
    // uuid and owner must both match, so another account's fence is answered just like an unknown
    // one.
    const stored = state.db.fences.find((f) => f.uuid === b.uuid && f.accountId === accountId);
    if (stored == null) refuse(FENCE_MSG.noFence);
    // checkedFence runs before Object.assign writes anything, so a refusal leaves the stored fence
    // as it was. Its result has no uuid or accountId, which keeps both unchanged.
    Object.assign(stored, checkedFence(accountId, b));
    return ok(ctx.reply, null);
  },
});

addSeed((db) => {
  // The demo account starts without a fence; tests give it one through the control route.
  db.fences = [];
});

/** Test control: give an account its fence (a save body, "uuid" optional), read every fence back. */
export function registerFenceControl(app: FastifyInstance): void {
  // The control routes ask for no account or session; the POST body names the account itself.
  app.get('/__control/fences', async () => ({ fences: state.db.fences }));
  app.post('/__control/fences', async (req, reply) => {
    const b = bodyOf(req.body);
    const accountId = typeof b.accountId === 'string' ? b.accountId : DEMO_ACCOUNT_ID;
    let fence: Omit<StoredFence, 'uuid' | 'accountId'>;
    try {
      // The same checks as for the app, so a test cannot store a fence that the app could not have
      // saved. The refusal is caught to answer in the control route's own error form.
      fence = checkedFence(accountId, b.fence);
    } catch (e) {
      return reply.status(400).send({ error: e instanceof Error ? e.message : 'bad fence' });
    }
    const given = bodyOf(b.fence).uuid;
    const stored: StoredFence = { uuid: typeof given === 'string' && given !== '' ? given : newUuid(), accountId, ...fence };
    // Replaces the account's earlier fence instead of refusing, which keeps one fence per account
    // while leaving those of others.
    state.db.fences = [...state.db.fences.filter((f) => f.accountId !== accountId), stored];
    return stored;
  });
}
