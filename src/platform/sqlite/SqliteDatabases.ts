/** A value bound to, or read from, an SQL statement; blobs are byte arrays. */
export type SqliteValue = string | number | null | Uint8Array;

/** One row of a query, by column name. */
export type SqliteRow = Readonly<Record<string, SqliteValue>>;

/** An open SQLite database. Parameters are always bound, never spliced into the SQL text. */
export interface SqliteDatabase {
  /** Runs statements that take no parameters, such as the schema. */
  exec(sql: string): Promise<void>;
  /** Runs one statement; gives the number of rows it changed. */
  run(sql: string, params?: readonly SqliteValue[]): Promise<number>;
  all(sql: string, params?: readonly SqliteValue[]): Promise<SqliteRow[]>;
  /** The first row of a query, or undefined when it gives none. */
  first(sql: string, params?: readonly SqliteValue[]): Promise<SqliteRow | undefined>;
  close(): Promise<void>;
}

/** Opens the app's SQLite databases by file name. */
export interface SqliteDatabases {
  /** False where the platform has no SQLite; `open` then rejects. */
  readonly available: boolean;
  open(name: string): Promise<SqliteDatabase>;
}

/** The platform's SQLite (bound per platform in the `.native` and `.web` files; `.node` for tests). */
export declare const sqliteDatabases: SqliteDatabases;
