/*
 * Plays a scripted Wi-Fi world to listeners through timers. With a link, each readability question
 * and each new listener first reloads the world over HTTP into the shared `world` field; without
 * one, the field is used as it stands. A change on the server reaches the next question or
 * listener, while timers already armed keep the old lists.
 */
import { create as createAxios, type AxiosAdapter, type AxiosInstance } from 'axios';
import { StreamController, type Stream } from '../stream';
import { logger } from '../../utils/logger';
import { defaultSimWifiWorld, readSimWifiWorld, type SimWifiWorld } from './sim_world';
import type { AccessPoint, WifiReadable, WifiScanFacility } from './types';

export interface WifiCareServerLink {
  baseUrl: () => string;
  adapter?: AxiosAdapter;
}

/**
 * The simulated Wi-Fi scan: each listener receives the world's deliveries, each after its delay from
 * the start of listening. In the web build the world comes from the care server at each question.
 */
export class SimulatedWifi implements WifiScanFacility {
  private readonly http: AxiosInstance | null;

  constructor(
    public world: SimWifiWorld = defaultSimWifiWorld(),
    private readonly link: WifiCareServerLink | null = null,
  ) {
    this.http = link ? createAxios({ adapter: link.adapter, timeout: 10000 }) : null;
  }

  static fromCareServer(link: WifiCareServerLink): SimulatedWifi {
    return new SimulatedWifi(defaultSimWifiWorld(), link);
  }

  private async refresh(): Promise<SimWifiWorld> {
    if (this.http == null || this.link == null) return this.world;
    try {
      const res = await this.http.get(`${this.link.baseUrl()}/__control/wifi`);
      this.world = readSimWifiWorld(res.data);
    } catch (e) {
      // A failed request keeps the last world read, or the initial one before the first success.
      logger.debug('simulated Wi-Fi: world unreadable', e);
    }
    return this.world;
  }

  async canGetScannedResults(): Promise<WifiReadable> {
    return (await this.refresh()).canRead;
  }

  get scannedResults$(): Stream<AccessPoint[]> {
    return {
      listen: (onData, handlers) => {
        const out = new StreamController<AccessPoint[]>();
        const timers: ReturnType<typeof setTimeout>[] = [];
        let live = true;
        const l = out.listenFor(onData, handlers);
        void this.refresh().then((world) => {
          // Cancelled while the world was loading: `cancel` found no timers to clear, so none may
          // be armed now.
          if (!live) return;
          // The timers run side by side, so delays of 30 and 10 ms deliver the second list first.
          // Access points are copied, so a listener's edits leave the world unchanged.
          for (const d of world.deliveries) timers.push(setTimeout(() => out.add(d.accessPoints.map((a) => ({ ...a }))), d.afterMs));
        });
        return {
          cancel: async () => {
            live = false;
            for (const t of timers) clearTimeout(t);
            await l.cancel();
          },
        };
      },
    };
  }
}
