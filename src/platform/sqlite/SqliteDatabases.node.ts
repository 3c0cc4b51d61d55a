import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { SqliteDatabase, SqliteDatabases, SqliteRow, SqliteValue } from './SqliteDatabases';

function bound(params: readonly SqliteValue[]): unknown[] {
  // The driver takes blobs as Node buffers only.
  return params.map((value) =>
    value instanceof Uint8Array ? Buffer.from(value.buffer, value.byteOffset, value.length) : value,
  );
}

function rowOf(row: unknown): SqliteRow {
  const values: Record<string, SqliteValue> = {};
  for (const [column, value] of Object.entries(row as Record<string, unknown>)) {
    values[column] = Buffer.isBuffer(value) ? new Uint8Array(value) : (value as SqliteValue);
  }
  return values;
}

class NodeSqliteDatabase implements SqliteDatabase {
  constructor(private readonly database: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.database.exec(sql);
  }

  async run(sql: string, params: readonly SqliteValue[] = []): Promise<number> {
    return this.database.prepare(sql).run(...bound(params)).changes;
  }

  async all(sql: string, params: readonly SqliteValue[] = []): Promise<SqliteRow[]> {
    return this.database
      .prepare(sql)
      .all(...bound(params))
      .map(rowOf);
  }

  async first(sql: string, params: readonly SqliteValue[] = []): Promise<SqliteRow | undefined> {
    const row: unknown = this.database.prepare(sql).get(...bound(params));
    return row === undefined ? undefined : rowOf(row);
  }

  async close(): Promise<void> {
    this.database.close();
  }
}

/**
 * SQLite in Node (the same engine and SQL as on phones), keeping each database as a file in
 * `directory`, or in memory when no directory is given. For the tests.
 */
export function nodeSqliteDatabases(directory?: string): SqliteDatabases {
  return {
    available: true,
    async open(name) {
      return new NodeSqliteDatabase(
        new Database(directory === undefined ? ':memory:' : join(directory, name)),
      );
    },
  };
}
