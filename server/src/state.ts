/**
 * In-memory state of the local care server. Each area of operations adds its collections to `Db`
 * (interface merging) and a seeder that fills them; `resetState` runs every seeder on a fresh Db.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Db {}

type Seeder = (db: Db) => void;
const seeders: Seeder[] = [];

export function addSeed(seeder: Seeder): void {
  seeders.push(seeder);
  seeder(state.db);
}

export interface Fault {
  remaining: number;
  status?: number;
  body?: string;
  delayMs?: number;
  contentType?: string;
  /** Only requests whose URL contains this text take the fault (all when absent). */
  match?: string;
}

export interface LoggedRequest {
  time: number;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
  /** How long the server took over the request, in ms. */
  ms?: number;
  /** The client was gone before it could be answered. */
  clientLeft?: boolean;
  /** A file transfer that the client left before the body's end. */
  aborted?: boolean;
}

/** A store keyed by outside texts: without a prototype, "__proto__" or "constructor" is a key like any other. */
export function keyedStore<T>(entries: Record<string, T> = {}): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, entries);
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export const state = {
  db: {} as Db,
  contentType: JSON_TYPE,
  faults: [] as Fault[],
  log: [] as LoggedRequest[],
};

export function resetState(): void {
  state.db = {} as Db;
  state.contentType = JSON_TYPE;
  state.faults = [];
  state.log = [];
  for (const seed of seeders) seed(state.db);
}
