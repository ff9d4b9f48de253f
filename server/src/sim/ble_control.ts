import type { FastifyInstance } from 'fastify';
import { DEV_MONITOR_PROVISIONING_KEY } from '../../dev_keys';
import { defaultSimWorld, readSimWorld, type SimFrame, type SimWorld } from '../../../src/platform/ble/sim_world';
import { addSeed, state } from '../state';
import { bodyOf } from '../refusal';

declare module '../state' {
  interface Db {
    /** The BLE world the web build's simulated central reads. */
    bleWorld: SimWorld;
    /** Every frame the app wrote to a simulated peripheral, in order. */
    bleFrames: SimFrame[];
  }
}

addSeed((db) => {
  db.bleWorld = defaultSimWorld(DEV_MONITOR_PROVISIONING_KEY);
  db.bleFrames = [];
});

const HEX = /^(?:[0-9a-f]{2})*$/;

function readFrame(body: unknown): SimFrame | null {
  const b = bodyOf(body);
  if (typeof b.remoteId !== 'string' || typeof b.characteristic !== 'string' || typeof b.hex !== 'string') return null;
  const hex = b.hex.replace(/\s+/g, '').toLowerCase();
  if (!HEX.test(hex)) return null;
  return { remoteId: b.remoteId, characteristic: b.characteristic.toUpperCase(), hex };
}

/** Test control of the simulated BLE world: tests script it, the web build reads it and reports its writes. */
export function registerBleControl(app: FastifyInstance): void {
  app.get('/__control/ble', async () => state.db.bleWorld);
  app.post('/__control/ble', async (req) => {
    state.db.bleWorld = readSimWorld(req.body, DEV_MONITOR_PROVISIONING_KEY);
    state.db.bleFrames = [];
    return state.db.bleWorld;
  });
  app.get('/__control/ble/frames', async () => state.db.bleFrames);
  app.post('/__control/ble/frames', async (req, reply) => {
    const frame = readFrame(req.body);
    if (frame == null) return reply.status(400).send({ ok: false, message: 'remoteId, characteristic and hex are required' });
    state.db.bleFrames.push(frame);
    return { ok: true };
  });
  app.delete('/__control/ble/frames', async () => {
    state.db.bleFrames = [];
    return { ok: true };
  });
}
