/**
 * Disk cache of remote pictures: each picture is one file, indexed in SQLite by its address with
 * its size and last use; beyond the size bound the least recently used go first.
 */
export type SqlValue = string | number | null;

/** The few SQL calls the cache needs; every value is bound, never spliced into the text. */
export interface CacheSql {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<void>;
  get<T>(sql: string, params: SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params: SqlValue[]): Promise<T[]>;
}

/** The cache folder. `download` stores the body of a successful reply and gives its size. */
export interface CacheFiles {
  download(url: string, headers: Record<string, string>, file: string): Promise<number>;
  exists(file: string): Promise<boolean>;
  remove(file: string): Promise<void>;
  uri(file: string): string;
}

export interface CacheOptions {
  maxBytes: number;
  now?: () => number;
}

export interface CachedPicture {
  uri: string;
  /** The picture came from the cache without a request. */
  hit: boolean;
}

interface Row {
  url: string;
  file: string;
  size: number;
  last_used: number;
}

export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

function extensionOf(url: string): string {
  const m = /\.(png|jpe?g|gif|webp|bmp)(?:[?#]|$)/i.exec(url);
  return m ? `.${m[1].toLowerCase()}` : '.img';
}

export class ImageCacheManager {
  private ready: Promise<void> | null = null;
  private inFlight = new Map<string, Promise<CachedPicture>>();
  private seq = 0;
  private readonly now: () => number;

  constructor(
    private readonly sql: CacheSql,
    private readonly files: CacheFiles,
    private readonly options: CacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  private init(): Promise<void> {
    if (this.ready == null) {
      this.ready = this.sql
        .exec(
          'CREATE TABLE IF NOT EXISTS pictures (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, size INTEGER NOT NULL, last_used INTEGER NOT NULL)',
        )
        .catch((e) => {
          this.ready = null;
          throw e;
        });
    }
    return this.ready;
  }

  /** The picture at `url`, from the cache or downloaded with `headers` and then kept. */
  get(url: string, headers: Record<string, string>): Promise<CachedPicture> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.lookup(url, headers).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async lookup(url: string, headers: Record<string, string>): Promise<CachedPicture> {
    await this.init();
    const row = await this.sql.get<Row>('SELECT url, file, size, last_used FROM pictures WHERE url = ?', [url]);
    if (row != null) {
      if (await this.files.exists(row.file)) {
        await this.sql.run('UPDATE pictures SET last_used = ? WHERE url = ?', [this.now(), url]);
        return { uri: this.files.uri(row.file), hit: true };
      }
      // The system may empty the cache folder behind our back.
      await this.sql.run('DELETE FROM pictures WHERE url = ?', [url]);
    }
    const file = `${hash(url)}-${this.now().toString(36)}-${(this.seq++).toString(36)}${extensionOf(url)}`;
    let size: number;
    try {
      size = await this.files.download(url, headers, file);
    } catch (e) {
      await this.files.remove(file).catch(() => undefined);
      throw e;
    }
    await this.sql.run('INSERT OR REPLACE INTO pictures (url, file, size, last_used) VALUES (?, ?, ?, ?)', [url, file, size, this.now()]);
    await this.evict(url);
    return { uri: this.files.uri(file), hit: false };
  }

  /** Drops the least recently used pictures until the total fits the bound; `keep` stays. */
  async evict(keep?: string): Promise<void> {
    await this.init();
    const total = await this.sql.get<{ total: number | null }>('SELECT SUM(size) AS total FROM pictures', []);
    let bytes = total?.total ?? 0;
    if (bytes <= this.options.maxBytes) return;
    const rows = await this.sql.all<Row>('SELECT url, file, size, last_used FROM pictures ORDER BY last_used ASC, rowid ASC', []);
    for (const r of rows) {
      if (bytes <= this.options.maxBytes) break;
      if (r.url === keep) continue;
      await this.files.remove(r.file).catch(() => undefined);
      await this.sql.run('DELETE FROM pictures WHERE url = ?', [r.url]);
      bytes -= r.size;
    }
  }

  async totalBytes(): Promise<number> {
    await this.init();
    const total = await this.sql.get<{ total: number | null }>('SELECT SUM(size) AS total FROM pictures', []);
    return total?.total ?? 0;
  }

  async cachedUrls(): Promise<string[]> {
    await this.init();
    const rows = await this.sql.all<{ url: string }>('SELECT url FROM pictures ORDER BY last_used ASC, rowid ASC', []);
    return rows.map((r) => r.url);
  }
}
