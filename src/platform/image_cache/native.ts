/*
 * Backs the phone's picture cache by giving the cache manager two adapters: one runs its SQL on an
 * SQLite database, the other downloads, finds and removes files in one folder. A load goes through
 * the manager, and only the uri of its result is passed on.
 */
import * as SQLite from 'expo-sqlite';
import { Directory, File, Paths } from 'expo-file-system';
import { DEFAULT_MAX_BYTES, ImageCacheManager, type CacheFiles, type CacheSql } from '../../utils/image_cache/cache_manager';
import type { ImageCacheFacility } from './types';

/**
 * Takes the promise of the database, so the cache can be made without waiting; if opening fails,
 * the calls here reject with that error.
 */
function sqlOf(open: Promise<SQLite.SQLiteDatabase>): CacheSql {
  return {
    exec: async (sql) => (await open).execAsync(sql),
    run: async (sql, params) => {
      await (await open).runAsync(sql, params);
    },
    // The library answers null when no row matches; the manager's interface gets undefined.
    get: async <T>(sql: string, params: (string | number | null)[]) => ((await (await open).getFirstAsync<T>(sql, params)) ?? undefined),
    all: async <T>(sql: string, params: (string | number | null)[]) => (await open).getAllAsync<T>(sql, params),
  };
}

function filesIn(dir: Directory): CacheFiles {
  const ensure = () => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };
  return {
    async download(url, headers, name) {
      ensure();
      const res = await fetch(url, { headers });
      // Checked before the file is created, so an error reply is never stored as a picture.
      if (!res.ok) throw new Error(`picture ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const file = new File(dir, name);
      file.create({ overwrite: true });
      file.write(bytes);
      return bytes.byteLength;
    },
    async exists(name) {
      return new File(dir, name).exists;
    },
    async remove(name) {
      const file = new File(dir, name);
      if (file.exists) file.delete();
    },
    uri(name) {
      return new File(dir, name).uri;
    },
  };
}

/** Phone: files in the cache folder, their index in SQLite. */
export function createNativeImageCache(): ImageCacheFacility {
  const manager = new ImageCacheManager(sqlOf(SQLite.openDatabaseAsync('image_cache.db')), filesIn(new Directory(Paths.cache, 'image_cache')), {
    maxBytes: DEFAULT_MAX_BYTES,
  });
  return {
    load: async (url, headers) => (await manager.get(url, headers)).uri,
  };
}
