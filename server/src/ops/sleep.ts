/**
 * Sleep belt operations of the care server: a person's devices of one category and a belt's day
 * report. Every refusal is a 400 with its "msg"; a control switch drops one required member of the
 * report so that the app's refusal of an incomplete report can be driven.
 */
import type { FastifyInstance } from 'fastify';
import { defineOp } from '../registry';
import { ok } from '../reply';
import { bodyOf, refuse } from '../refusal';
import { addSeed, state } from '../state';
import { deviceCategoryOf, devicesOfPerson, findProduct, pictureUrl, requestOrigin } from './device_store';
import { accountOf, isBound } from './home';
import { sleepReportDayFixture } from './sleep_fixture';

declare module '../state' {
  interface Db {
    /** The day report goes out without its restlessness record's "moveCount". */
    sleepDropMoveCount: boolean;
  }
}

addSeed((db) => {
  db.sleepDropMoveCount = false;
});

const MSG = { noPerson: '未找到该老人', badParams: '参数错误', noDevice: '未找到该设备' } as const;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

defineOp({
  method: 'GET',
  path: 'queryPersonRelDeviceList',
  handler: (ctx) => {
    const personUuid = ctx.query.personUuid ?? '';
    if (!isBound(accountOf(ctx), personUuid)) refuse(MSG.noPerson);
    const text = ctx.query.deviceCategory;
    if (text != null && !/^\d{1,4}$/.test(text)) refuse(MSG.badParams);
    const category = text == null ? null : Number(text);
    const origin = requestOrigin(ctx.req);
    const rows = devicesOfPerson(personUuid)
      .filter((d) => category == null || deviceCategoryOf(d) === category)
      .map((d) => {
        const product = findProduct(d.productKey);
        return {
          deviceName: d.deviceName,
          uuid: d.uuid,
          deviceType: product?.accessType ?? 0,
          isOpenVideo: 0,
          deviceCategory: deviceCategoryOf(d),
          deviceState: d.deviceState,
          productPicUrl: product ? pictureUrl(origin, product.picture) : null,
          existConfig: false,
          deviceCodeNum: d.deviceCodeNum,
          deviceBindingPerson: 1,
        };
      });
    return ok(ctx.reply, rows);
  },
});

defineOp({
  method: 'GET',
  path: 'querySleepReportDay',
  handler: (ctx) => {
    const personUuid = ctx.query.personUuid ?? '';
    if (!isBound(accountOf(ctx), personUuid)) refuse(MSG.noPerson);
    const device = devicesOfPerson(personUuid).find((d) => d.uuid === ctx.query.deviceUuid);
    if (device == null || deviceCategoryOf(device) !== 29) refuse(MSG.noDevice);
    const day = ctx.query.date ?? '';
    if (!DATE.test(day) || new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) !== day) refuse(MSG.badParams);
    const report = sleepReportDayFixture();
    if (state.db.sleepDropMoveCount) delete (report.sleepRestlessnessDayVO as Record<string, unknown>).moveCount;
    return ok(ctx.reply, report);
  },
});

/** POST /__control/sleep {"dropMoveCount": true|false}. */
export function registerSleepControl(app: FastifyInstance): void {
  app.post('/__control/sleep', async (req) => {
    const b = bodyOf(req.body);
    if (typeof b.dropMoveCount === 'boolean') state.db.sleepDropMoveCount = b.dropMoveCount;
    return { dropMoveCount: state.db.sleepDropMoveCount };
  });
}
