import { DEV_MONITOR_PROVISIONING_KEY } from '../../server/dev_keys';
import { installFacility } from '../platform';
import { SimulatedBle } from '../platform/ble/simulated';
import { readSimWorld } from '../platform/ble/sim_world';
import type { Stream } from '../platform/ble/types';

/** Installs a simulated central with these devices (JSON as the care server takes it). */
export function installBleWorld(devices: unknown[], adapter = 'on'): SimulatedBle {
  const sim = new SimulatedBle(readSimWorld({ adapter, devices }, DEV_MONITOR_PROVISIONING_KEY));
  installFacility('ble', sim);
  return sim;
}

/** Everything a stream delivers from now on. */
export function collect<T>(stream: Stream<T>): T[] {
  const seen: T[] = [];
  stream.listen((v) => seen.push(v));
  return seen;
}

/** Frames of one characteristic as lower-case hex. */
export function framesOf(sim: SimulatedBle, characteristic: string): string[] {
  return sim.frames.filter((f) => f.characteristic === characteristic).map((f) => f.hex);
}
