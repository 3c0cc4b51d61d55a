import type { SqliteDatabases } from './SqliteDatabases';
import { SqliteUnavailableError } from './SqliteUnavailableError';

// The browser build of the SQLite module needs a WebAssembly worker and a cross-origin-isolated
// page, which this web build does not serve; the web therefore runs as a phone without SQLite.
export const sqliteDatabases: SqliteDatabases = {
  available: false,
  open: () => Promise.reject(new SqliteUnavailableError()),
};
