/**
 * The world of the simulated URL opener: the URI schemes of the apps installed and every URI the app
 * asked to open, in order. The local care server keeps one for the web build
 * (`/__control/url-opener`, none opened after a reset); Jest keeps it in process. Plain data, no imports.
 */
export interface SimUrlOpenerWorld {
  /** Lower-case schemes ("amapuri", "baidumap"). */
  installed: string[];
  opened: string[];
}

export function defaultSimUrlOpener(): SimUrlOpenerWorld {
  return { installed: [], opened: [] };
}

/** The scheme of a URI, lower-cased; undefined when it has none. */
export function schemeOf(uri: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/** An update from outside input: {"installed"?: [scheme...], "opened"?: uri}; null when it is not one. */
export function readUrlOpenerUpdate(v: unknown): { installed?: string[]; opened?: string } | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const out: { installed?: string[]; opened?: string } = {};
  if (o.installed !== undefined) {
    if (!Array.isArray(o.installed) || !o.installed.every((s) => typeof s === 'string' && SCHEME.test(s))) return null;
    out.installed = (o.installed as string[]).map((s) => s.toLowerCase());
  }
  if (o.opened !== undefined) {
    if (typeof o.opened !== 'string' || schemeOf(o.opened) == null) return null;
    out.opened = o.opened;
  }
  return out.installed === undefined && out.opened === undefined ? null : out;
}

/** The world as a reader gets it: anything unreadable reads as nothing installed, nothing opened. */
export function readSimUrlOpener(v: unknown): SimUrlOpenerWorld {
  const o = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const texts = (x: unknown) => (Array.isArray(x) ? x.filter((s): s is string => typeof s === 'string') : []);
  return { installed: texts(o.installed), opened: texts(o.opened) };
}
