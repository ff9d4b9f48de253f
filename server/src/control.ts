import type { FastifyInstance } from 'fastify';
import { resetState, state, JSON_TYPE } from './state';
import { registerSmsControl } from './ops/account';
import { registerDeviceControl } from './ops/device';
import { registerSimControl } from './sim/sim_control';
import { registerDeviceCentreControl } from './ops/device_centre';
import { registerAlarmControl } from './ops/alarm';
import { registerFenceControl } from './ops/fence';
import { registerWorkOrderControl } from './ops/work_order';
import { registerSleepControl } from './ops/sleep';
import { registerUploadControl } from './ops/file_upload';
import { bodyOf } from './refusal';

/** Test-control API: browser and Jest tests drive the server's state and failures through it. */
export function registerControl(app: FastifyInstance): void {
  registerSmsControl(app);
  registerDeviceControl(app);
  registerSimControl(app);
  registerDeviceCentreControl(app);
  registerAlarmControl(app);
  registerFenceControl(app);
  registerWorkOrderControl(app);
  registerSleepControl(app);
  registerUploadControl(app);
  app.post('/__control/reset', async () => {
    resetState();
    // A server started with --expose-gc (the bench's) starts each run on a clean heap, so that a
    // timed request does not pay for the garbage of the run before.
    (globalThis as { gc?: () => void }).gc?.();
    return { ok: true };
  });
  app.post('/__control/fail', async (req) => {
    const b = bodyOf(req.body);
    state.faults.push({
      remaining: typeof b.count === 'number' ? b.count : 1,
      status: typeof b.status === 'number' ? b.status : undefined,
      body: typeof b.body === 'string' ? b.body : undefined,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
      match: typeof b.match === 'string' ? b.match : undefined,
    });
    return { ok: true };
  });
  app.post('/__control/content-type', async (req) => {
    const b = bodyOf(req.body);
    state.contentType = typeof b.contentType === 'string' && b.contentType !== '' ? b.contentType : JSON_TYPE;
    return { ok: true, contentType: state.contentType };
  });
  app.get('/__control/log', async () => state.log);
  app.delete('/__control/log', async () => {
    state.log = [];
    return { ok: true };
  });
}
