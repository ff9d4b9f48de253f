/**
 * The one registry of phone facilities. Each facility's `types.ts` adds its slot to `Facilities`
 * (interface merging), `install.native.ts` fills the slots with the adapters on the phone and
 * `install.ts` with the simulations on the web build and in Jest.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Facilities {}

const installed: Partial<Facilities> = {};
// The makers of facilities not used yet; each is typed by the install call that put it here.
const pending: Partial<Record<keyof Facilities, () => unknown>> = {};

export function installFacility<K extends keyof Facilities>(name: K, impl: Facilities[K]): void {
  delete pending[name];
  installed[name] = impl;
}

/** Installs a facility that is made on its first use: the start-up builds none it does not need. */
export function installFacilityLazily<K extends keyof Facilities>(name: K, make: () => Facilities[K]): void {
  delete installed[name];
  pending[name] = make;
}

export function facility<K extends keyof Facilities>(name: K): Facilities[K] {
  const make = pending[name];
  if (make !== undefined) {
    delete pending[name];
    installed[name] = make() as Facilities[K];
  }
  const impl = installed[name];
  if (impl === undefined) {
    throw new Error(`platform facility "${String(name)}" is not installed`);
  }
  return impl as Facilities[K];
}
