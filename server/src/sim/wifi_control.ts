import type { FastifyInstance } from 'fastify';
import { defaultSimWifiWorld, readSimWifiWorld, type SimWifiWorld } from '../../../src/platform/wifi/sim_world';
import { addSeed, state } from '../state';

declare module '../state' {
  interface Db {
    /** The Wi-Fi scan world the web build's simulated facility reads. */
    wifiWorld: SimWifiWorld;
  }
}

addSeed((db) => {
  db.wifiWorld = defaultSimWifiWorld();
});

/** Test control of the simulated Wi-Fi scan: {"canRead", "deliveries": [{"afterMs", "accessPoints"}]}. */
export function registerWifiControl(app: FastifyInstance): void {
  app.get('/__control/wifi', async () => state.db.wifiWorld);
  app.post('/__control/wifi', async (req) => {
    state.db.wifiWorld = readSimWifiWorld(req.body);
    return state.db.wifiWorld;
  });
}
