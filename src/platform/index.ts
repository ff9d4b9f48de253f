/**
 * The one registry of phone facilities. Each facility's `types.ts` adds its slot to `Facilities`
 * (interface merging), `install.native.ts` fills the slots with the adapters on the phone and
 * `install.ts` with the simulations on the web build and in Jest.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Facilities {}

const installed: Partial<Facilities> = {};

export function installFacility<K extends keyof Facilities>(name: K, impl: Facilities[K]): void {
  installed[name] = impl;
}

export function facility<K extends keyof Facilities>(name: K): Facilities[K] {
  const impl = installed[name];
  if (impl === undefined) {
    throw new Error(`platform facility "${String(name)}" is not installed`);
  }
  return impl as Facilities[K];
}
