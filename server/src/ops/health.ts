/**
 * Health operations of the care server: the latest value of every kind for a day, one kind's
 * measurements over a span (whole, oldest first, or by page, newest first) and the daily
 * frequent-activity counts. Every refusal is a 400 with its "msg".
 */
import { defineOp, type OpContext } from '../registry';
import { ok, page } from '../reply';
import { headerText, refuse } from '../refusal';
import { addSeed, state } from '../state';
import { accountOf, isBound } from './home';
import { CHINA_OFFSET, chinaTime, generateHealthRows, HEALTH_NAMES, type HealthRow } from './health_seed';

declare module '../state' {
  interface Db {
    /** Every person's measurements, oldest first. */
    healthRows: HealthRow[];
  }
}

addSeed((db) => {
  db.healthRows = generateHealthRows(Date.now());
});

const MSG = { noPerson: '未找到该老人', badParams: '参数错误' } as const;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local "yyyy-MM-dd HH:mm:ss" (China's time) as epoch ms; refuses anything else. */
function chinaMoment(text: string | undefined): number {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) refuse(MSG.badParams);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  // A day or hour out of range would roll over into another moment.
  if (new Date(ms).toISOString().slice(0, 19).replace('T', ' ') !== text) refuse(MSG.badParams);
  return ms - CHINA_OFFSET;
}

function chinaDate(text: string | undefined): string {
  const m = DATE.exec(text ?? '');
  if (!m || new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) !== text) refuse(MSG.badParams);
  return text!;
}

/** The person asked for: bound to the account, and of the community the request names (when it names one). */
function person(ctx: OpContext): string {
  const uuid = ctx.query.personUuid ?? '';
  if (!isBound(accountOf(ctx), uuid)) refuse(MSG.noPerson);
  const tenant = headerText(ctx.req, 'organize');
  const g = state.db.homeGaffers.find((x) => x.gafferUuid === uuid);
  if (tenant !== '' && g?.tenantUuid !== tenant) refuse(MSG.noPerson);
  return uuid;
}

interface Span {
  personUuid: string;
  identifier: string;
  start: number;
  end: number;
}

/** The person, kind and span of a query; the end is exclusive, so months do not overlap. */
function span(ctx: OpContext, { personType }: { personType: boolean }): Span {
  const personUuid = person(ctx);
  const identifier = ctx.query.identifier ?? '';
  if (identifier === '') refuse(MSG.badParams);
  if (personType && ctx.query.personType !== '2') refuse(MSG.badParams);
  const start = chinaMoment(ctx.query.startTime);
  const end = chinaMoment(ctx.query.endTime);
  if (end < start) refuse(MSG.badParams);
  return { personUuid, identifier, start, end };
}

function rowsIn({ personUuid, identifier, start, end }: Span): HealthRow[] {
  return state.db.healthRows.filter((r) => r.personUuid === personUuid && r.identifier === identifier && r.measureTime >= start && r.measureTime < end);
}

function measurement(r: HealthRow) {
  return {
    personName: '张秀兰',
    measureUser: '',
    analyzeResult: r.analyzeResult,
    personUuid: r.personUuid,
    createTime: r.measureTime,
    paramJsonValue: r.paramJsonValue,
    measureTime: r.measureTime,
    measureType: r.measureType,
    dataDt: r.dataDt,
    value: r.value ?? null,
    measureTypeStr: r.measureTypeStr,
  };
}

function intQuery(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined) return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) > max) refuse(MSG.badParams);
  return Number(text);
}

defineOp({
  method: 'GET',
  path: 'Health/Latest',
  handler: (ctx) => {
    const personUuid = person(ctx);
    const day = chinaDate(ctx.query.measureDate);
    const latest = new Map<string, HealthRow>();
    const acts = state.db.healthRows.filter((r) => r.personUuid === personUuid && r.dataDt === day && r.identifier === 'frequentAct');
    for (const r of state.db.healthRows) {
      if (r.personUuid === personUuid && r.dataDt === day) latest.set(r.identifier, r);
    }
    // Stored by kind name, not in the cards' order: the app sorts them.
    const items = [...latest.values()]
      .sort((a, b) => a.identifier.localeCompare(b.identifier))
      .map((r) => ({
        identifier: r.identifier,
        identifierName: HEALTH_NAMES[r.identifier] ?? '',
        // The day's count of activities, not one activity's record.
        paramStructJsonString: r.identifier === 'frequentAct' ? String(acts.length) : r.paramJsonValue,
        analyzeResult: r.analyzeResult,
        measureTime: r.measureTime,
      }));
    return ok(ctx.reply, { data: items });
  },
});

defineOp({
  method: 'GET',
  path: 'Health/Detail',
  handler: (ctx) => {
    const rows = rowsIn(span(ctx, { personType: true })).map(measurement);
    return ok(ctx.reply, page(rows, 0, Math.max(rows.length, 1)));
  },
});

defineOp({
  method: 'GET',
  path: 'Health/Page',
  handler: (ctx) => {
    const s = span(ctx, { personType: true });
    const index = intQuery(ctx.query.page, 0, 100000);
    const size = intQuery(ctx.query.pageSize, 20, 100);
    if (size < 1) refuse(MSG.badParams);
    const rows = rowsIn(s);
    const ordered = ctx.query.sortDir === 'asc' ? rows : [...rows].reverse();
    return ok(ctx.reply, page(ordered.map(measurement), index, size));
  },
});

defineOp({
  method: 'GET',
  path: 'Health/frequentActTrend',
  handler: (ctx) => {
    const s = span(ctx, { personType: false });
    const byDay = new Map<string, HealthRow[]>();
    for (const r of rowsIn(s)) byDay.set(r.dataDt, [...(byDay.get(r.dataDt) ?? []), r]);
    // One row a day, oldest first: the day's count and the time of its last activity.
    const rows = [...byDay.entries()].map(([day, acts]) => {
      const last = acts[acts.length - 1];
      return {
        ...measurement(last),
        paramJsonValue: JSON.stringify({ frequentAct: acts.length, measureTime: last.measureTime }),
        analyzeResult: acts.length > 10 ? '活动频繁' : '正常',
        dataDt: day,
        value: acts.length,
      };
    });
    return ok(ctx.reply, page(rows, 0, Math.max(rows.length, 1)));
  },
});


// One sleep cycle in periods: awake, falling asleep, deep, light again, a short wake, an unreported gap.
const CYCLE = [1, 2, 2, 2, 3, 3, 3, 3, 3, 2, 2, 2, 3, 3, 3, 2, 2, 1, 0, 2];

/** Stage of period i of night k: awake at both ends, sleep cycles between, each night shifted. */
function stageOf(i: number, n: number, k: number): number {
  if (i === 0 || i === n - 1) return 1;
  return CYCLE[(i + k) % CYCLE.length];
}

/** Nights with a fault of their own, by days before today. */
export const NIGHT_STATUS_4 = 1;
export const NIGHT_BAD_TIME = 2;
export const NIGHT_OUT_OF_ORDER = 3;
export const NIGHT_WITHOUT_LIST = 4;

/** Periods of night k: 120 for the newest, 30 to 120 for the others. */
export const periodsOfNight = (k: number): number => (k === 0 ? 120 : 30 + ((k * 37) % 91));

/** The night between the bed times, cut into equal periods; totals in whole seconds. */
function sleepNight(bedStart: number, bedEnd: number, k: number, dataDt: string) {
  const n = periodsOfNight(k);
  const step = Math.floor((bedEnd - bedStart) / n / 1000) * 1000;
  const totals = [0, 0, 0, 0];
  const list: { statusStartTime: string; sleepStatus: number; statusEndTime: string }[] = [];
  for (let i = 0; i < n; i++) {
    const from = bedStart + i * step;
    const to = i === n - 1 ? bedEnd : from + step;
    const status = stageOf(i, n, k);
    totals[status] += Math.round((to - from) / 1000);
    list.push({ statusStartTime: chinaTime(from), sleepStatus: status, statusEndTime: chinaTime(to) });
  }
  if (k === NIGHT_STATUS_4) list[5].sleepStatus = 4;
  if (k === NIGHT_BAD_TIME) list[7].statusStartTime = '05/08 25:61';
  if (k === NIGHT_OUT_OF_ORDER) [list[10], list[11]] = [list[11], list[10]];
  const [nobodyTime, wakeTime, lightTime, deepTime] = totals;
  return {
    wakeTime,
    nobodyTime,
    sleepTime: lightTime + deepTime,
    bedTime: Math.round((bedEnd - bedStart) / 1000),
    dataDt,
    lightTime,
    deepTime,
    ...(k === NIGHT_WITHOUT_LIST ? {} : { sleepList: list }),
  };
}

defineOp({
  method: 'GET',
  path: 'Health/sleepReportDetail',
  handler: (ctx) => {
    const personUuid = person(ctx);
    const start = chinaMoment(ctx.query.startTime);
    const end = chinaMoment(ctx.query.endTime);
    if (end <= start) refuse(MSG.badParams);
    const m = ctx.query.measureTime ?? '';
    if (m !== '--' && !DATE_TIME.test(m)) refuse(MSG.badParams);
    // Newest first: the night's place is its number of days before today.
    const nights = state.db.healthRows.filter((r) => r.personUuid === personUuid && r.identifier === 'sleepReport').reverse();
    const k = nights.findIndex((r) => {
      const v = JSON.parse(r.paramJsonValue) as { bedTimeStart?: string; bedTimeEnd?: string };
      return v.bedTimeStart === ctx.query.startTime && v.bedTimeEnd === ctx.query.endTime;
    });
    if (k < 0) refuse('暂无睡眠报告');
    return ok(ctx.reply, sleepNight(start, end, k, nights[k].dataDt));
  },
});
