import { controlJson } from '../control_client';
import { readSimUrlOpener, schemeOf } from './sim_world';
import type { UrlOpenerFacility } from './types';

/** A phone with the apps of `installed` (by URI scheme); keeps every URI it was asked to open. */
export class SimulatedUrlOpener implements UrlOpenerFacility {
  readonly opened: string[] = [];
  readonly installed = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme != null && this.installed.has(scheme);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (!(await this.canOpen(url))) throw new Error(`no app for ${url}`);
  }
}

/** Web build: the installed apps come from the care server, which records every URI opened. */
export const serverUrlOpener: UrlOpenerFacility = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme != null && readSimUrlOpener(await controlJson('url-opener')).installed.includes(scheme);
  },
  async open(url) {
    const world = readSimUrlOpener(await controlJson('url-opener', { opened: url }));
    const scheme = schemeOf(url);
    if (scheme == null || !world.installed.includes(scheme)) throw new Error(`no app for ${url}`);
  },
};
