/** Why a database could not be opened on this platform. */
export class SqliteUnavailableError extends Error {
  constructor() {
    super('SQLite is not available on this platform');
    this.name = 'SqliteUnavailableError';
  }
}
