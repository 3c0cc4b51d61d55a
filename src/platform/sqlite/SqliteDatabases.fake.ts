import { nodeSqliteDatabases } from './SqliteDatabases.node';
import type { SqliteDatabase, SqliteDatabases, SqliteRow, SqliteValue } from './SqliteDatabases';

export interface FakeSqliteCall {
  readonly method: 'exec' | 'run' | 'all' | 'first';
  readonly sql: string;
  readonly params: readonly SqliteValue[];
}

/**
 * SQLite for tests: a real in-memory engine (databases opened under one name share it) that
 * records every statement and can be told to fail.
 */
export class FakeSqliteDatabases implements SqliteDatabases {
  available = true;
  readonly calls: FakeSqliteCall[] = [];
  /** When set, every statement rejects with this error after recording the call. */
  failure: unknown;
  private readonly engines = new Map<string, Promise<SqliteDatabase>>();
  private readonly memory = nodeSqliteDatabases();

  async open(name: string): Promise<SqliteDatabase> {
    let engine = this.engines.get(name);
    if (engine === undefined) {
      engine = this.memory.open(name);
      this.engines.set(name, engine);
    }
    return new RecordingDatabase(await engine, this);
  }

  record(call: FakeSqliteCall): void {
    this.calls.push(call);
    if (this.failure !== undefined) throw this.failure;
  }
}

class RecordingDatabase implements SqliteDatabase {
  constructor(
    private readonly engine: SqliteDatabase,
    private readonly fake: FakeSqliteDatabases,
  ) {}

  async exec(sql: string): Promise<void> {
    this.fake.record({ method: 'exec', sql, params: [] });
    return this.engine.exec(sql);
  }

  async run(sql: string, params: readonly SqliteValue[] = []): Promise<number> {
    this.fake.record({ method: 'run', sql, params });
    return this.engine.run(sql, params);
  }

  async all(sql: string, params: readonly SqliteValue[] = []): Promise<SqliteRow[]> {
    this.fake.record({ method: 'all', sql, params });
    return this.engine.all(sql, params);
  }

  async first(sql: string, params: readonly SqliteValue[] = []): Promise<SqliteRow | undefined> {
    this.fake.record({ method: 'first', sql, params });
    return this.engine.first(sql, params);
  }

  // The shared engine outlives each handle, as one database file outlives its connections.
  async close(): Promise<void> {}
}
