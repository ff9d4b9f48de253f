/**
 * How long provisioning takes on the default simulated devices: per family the time from
 * `startBind` to success (median of 5) against the sum of the delays the device scripted.
 */
import { DEV_MONITOR_PROVISIONING_KEY } from '../server/dev_keys';

export interface BleBenchFigure {
  family: string;
  medianMs: number;
  scriptedMs: number;
  ratio: number;
  runs: number[];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The library outside React Native: the one module it touches of it is stubbed. */
function loadLibrary() {
  process.env.EXPO_PUBLIC_MONITOR_PROVISIONING_KEY ||= DEV_MONITOR_PROVISIONING_KEY;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Module = require('node:module');
  const load = Module._load;
  Module._load = function (request: string, ...rest: unknown[]) {
    return request === 'react-native' ? { Platform: { OS: 'android' } } : load.call(this, request, ...rest);
  };
  /* eslint-disable @typescript-eslint/no-require-imports */
  const lib = require('../src/ble') as typeof import('../src/ble');
  const { installFacility } = require('../src/platform') as typeof import('../src/platform');
  const { SimulatedBle } = require('../src/platform/ble/simulated') as typeof import('../src/platform/ble/simulated');
  const { defaultSimWorld } = require('../src/platform/ble/sim_world') as typeof import('../src/platform/ble/sim_world');
  const { logger } = require('../src/utils/logger') as typeof import('../src/utils/logger');
  const { Settings } = require('../src/config/settings') as { Settings: { monitorProvisioningKey: string } };
  /* eslint-enable @typescript-eslint/no-require-imports */
  logger.enabled = false;
  // Another section may have loaded the settings before the key was in the environment.
  Settings.monitorProvisioningKey ||= DEV_MONITOR_PROVISIONING_KEY;
  return { lib, installFacility, SimulatedBle, defaultSimWorld };
}

export async function benchBle(runs = 5): Promise<BleBenchFigure[]> {
  const { lib, installFacility, SimulatedBle, defaultSimWorld } = loadLibrary();
  const families = [
    { family: 'radar', id: 'A4:C1:38:28:00:01', binder: lib.HumanBodyBind, success: 8, connectFirst: false },
    { family: 'monitor', id: 'A4:C1:38:30:00:01', binder: lib.HeartRateBind, success: 3, connectFirst: true },
    { family: 'belt', id: 'A4:C1:38:29:00:01', binder: lib.SleepMonitorBind, success: 3, connectFirst: true },
  ];
  const figures: BleBenchFigure[] = [];
  for (const f of families) {
    const times: number[] = [];
    let scripted = 0;
    for (let i = 0; i < runs; i++) {
      const sim = new SimulatedBle(defaultSimWorld(DEV_MONITOR_PROVISIONING_KEY));
      installFacility('ble', sim);
      const device = sim.device(f.id);
      // The monitor and the belt are connected by the scan page before their binding starts.
      if (f.connectFirst) await device.connect();
      const before = device.scriptedMs;
      const t0 = performance.now();
      await f.binder.startBind(device, '12345678', 'HomeNet');
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${f.family}: no success within 30 s`)), 30000);
        const sub = f.binder.statusStream.listen((s) => {
          if (s.code !== f.success) return;
          clearTimeout(timer);
          void sub.cancel();
          resolve();
        });
      });
      times.push(performance.now() - t0);
      scripted = device.scriptedMs - before;
    }
    const m = median(times);
    figures.push({ family: f.family, medianMs: m, scriptedMs: scripted, ratio: m / scripted, runs: times });
  }
  return figures;
}
