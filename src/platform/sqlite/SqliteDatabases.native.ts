/*
 * Binds the app's SQLite interface to expo-sqlite: opening a name wraps the library's handle in an
 * adapter, which forwards each statement and reshapes results where the two differ.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqliteDatabase, SqliteDatabases, SqliteRow, SqliteValue } from './SqliteDatabases';

class ExpoSqliteDatabase implements SqliteDatabase {
  constructor(private readonly database: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.database.execAsync(sql);
  }

  async run(sql: string, params: readonly SqliteValue[] = []): Promise<number> {
    // The spread gives the library a mutable copy of the readonly parameters; only the count of
    // changed rows is passed on.
    return (await this.database.runAsync(sql, [...params])).changes;
  }

  all(sql: string, params: readonly SqliteValue[] = []): Promise<SqliteRow[]> {
    return this.database.getAllAsync<SqliteRow>(sql, [...params]);
  }

  async first(sql: string, params: readonly SqliteValue[] = []): Promise<SqliteRow | undefined> {
    // The library answers null for no row, the interface undefined.
    return (await this.database.getFirstAsync<SqliteRow>(sql, [...params])) ?? undefined;
  }

  close(): Promise<void> {
    return this.database.closeAsync();
  }
}

export const sqliteDatabases: SqliteDatabases = {
  available: true,
  async open(name) {
    return new ExpoSqliteDatabase(await openDatabaseAsync(name));
  },
};
