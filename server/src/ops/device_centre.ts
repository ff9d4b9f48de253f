/**
 * The home device centre's operations: a community's public devices, the devices of the persons
 * bound to the account, and the one-key mute. Refusals are 400s (a 403 would sign the app out).
 */
import type { FastifyInstance } from 'fastify';
import { defineOp, type OpContext } from '../registry';
import { fail, ok } from '../reply';
import { bodyOf } from '../refusal';
import { addSeed, state } from '../state';
import { accountOf, boundGafferUuids } from './home';
import { findDevice, homeDeviceRow, personalDevices, publicDevices, requestOrigin, type StoredDevice } from './device_store';

export interface SilencedDevice {
  deviceUuid: string;
  /** As the app sent it; null when the row had none. */
  productKey: string | null;
  accountId: string;
  time: number;
}

declare module '../state' {
  interface Db {
    /** Every accepted one-key mute, oldest first. */
    silencedDevices: SilencedDevice[];
  }
}

const MSG = {
  noTenant: '未找到该社区',
  noDevice: '设备不存在',
  forbidden: '无权操作',
  badParams: '参数错误',
} as const;

function accountTenants(accountId: string): string[] {
  return state.db.homeOrgBindings.filter((o) => o.accountId === accountId).map((o) => o.tenantUuid);
}

/** The query's community when the account belongs to it, else null. */
function ownTenant(ctx: OpContext): string | null {
  const tenant = ctx.query.tenantUuid ?? '';
  return tenant !== '' && accountTenants(accountOf(ctx)).includes(tenant) ? tenant : null;
}

function deviceList(select: (ctx: OpContext, tenant: string) => StoredDevice[]) {
  return (ctx: OpContext) => {
    const tenant = ownTenant(ctx);
    if (tenant == null) return fail(ctx.reply, MSG.noTenant, 400);
    const origin = requestOrigin(ctx.req);
    return ok(ctx.reply, select(ctx, tenant).map((d) => homeDeviceRow(d, origin)));
  };
}

defineOp({
  method: 'GET',
  path: '/RelativesPersonRegionDeviceList',
  handler: deviceList((_ctx, tenant) => publicDevices(tenant)),
});

defineOp({
  method: 'GET',
  path: '/RelativesPersonDeviceList',
  handler: deviceList((ctx, tenant) => personalDevices(tenant, boundGafferUuids(accountOf(ctx)))),
});

defineOp({
  method: 'POST',
  path: 'Device/deviceSilence',
  handler: (ctx) => {
    const body = bodyOf(ctx.body);
    const { deviceUuid, productKey } = body;
    if (typeof deviceUuid !== 'string' || (productKey != null && typeof productKey !== 'string')) return fail(ctx.reply, MSG.badParams, 400);
    const device = findDevice(deviceUuid);
    if (!device) return fail(ctx.reply, MSG.noDevice, 400);
    const accountId = accountOf(ctx);
    // A family may silence any device of its communities, public ones included, and nothing else.
    if (!accountTenants(accountId).includes(device.tenantUuid)) return fail(ctx.reply, MSG.forbidden, 400);
    state.db.silencedDevices.push({ deviceUuid, productKey: productKey ?? null, accountId, time: Date.now() });
    return ok(ctx.reply, null);
  },
});

/** Tests read the accepted mutes back. */
export function registerDeviceCentreControl(app: FastifyInstance): void {
  app.get('/__control/silenced', async () => state.db.silencedDevices);
}

addSeed((db) => {
  db.silencedDevices = [];
});
