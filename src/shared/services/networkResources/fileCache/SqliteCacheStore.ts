import type { SqliteDatabase, SqliteRow } from '@/platform/sqlite/SqliteDatabases';
import type { CacheStore } from './CacheStore';
import type { CachedFile } from './CachedFile';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cache_object (
    url TEXT PRIMARY KEY NOT NULL,
    content BLOB NOT NULL,
    content_type TEXT,
    fetched_at INTEGER NOT NULL,
    valid_until INTEGER NOT NULL
  )`;

/**
 * The file cache's index and files in one SQLite table, so that the cache survives restarts.
 * Every value goes in as a bound parameter, never as SQL text.
 */
export class SqliteCacheStore implements CacheStore {
  private constructor(private readonly database: SqliteDatabase) {}

  /** Opens the store on a database, creating its table on first use. */
  static async open(database: SqliteDatabase): Promise<SqliteCacheStore> {
    await database.exec(SCHEMA);
    return new SqliteCacheStore(database);
  }

  async read(url: string): Promise<CachedFile | undefined> {
    const row = await this.database.first(
      'SELECT url, content, content_type, valid_until FROM cache_object WHERE url = ?',
      [url],
    );
    return row === undefined ? undefined : fileOf(row);
  }

  async write(file: CachedFile): Promise<void> {
    await this.database.run(
      `INSERT INTO cache_object (url, content, content_type, fetched_at, valid_until)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET
         content = excluded.content,
         content_type = excluded.content_type,
         fetched_at = excluded.fetched_at,
         valid_until = excluded.valid_until`,
      [file.url, file.bytes, file.contentType ?? null, Date.now(), file.validUntilMs],
    );
  }
}

function fileOf(row: SqliteRow): CachedFile {
  const { url, content, content_type: contentType, valid_until: validUntil } = row;
  return {
    url: String(url),
    bytes: content instanceof Uint8Array ? content : new Uint8Array(),
    contentType: typeof contentType === 'string' ? contentType : undefined,
    validUntilMs: Number(validUntil),
  };
}
