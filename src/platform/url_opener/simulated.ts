import type { UrlOpenerFacility } from './types';

/** A phone with the apps of `installed` (by URI scheme); keeps every URI it was asked to open. */
export class SimulatedUrlOpener implements UrlOpenerFacility {
  readonly opened: string[] = [];
  readonly installed = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme != null && this.installed.has(scheme);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (!(await this.canOpen(url))) throw new Error(`no app for ${url}`);
  }
}
