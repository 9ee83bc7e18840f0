import Database from 'better-sqlite3';

// A full disk, a file made read-only, a lost or locked file: the shop is intact and works again once the
// file can be written, so the client hears "later", not "broken".
const STORAGE_CODES = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|BUSY|LOCKED|NOLFS|PERM)(_|$)/;

/** Whether an error is the database file failing to be read or written, rather than a fault of the server. */
export function isStorageFailure(error: unknown): boolean {
  return error instanceof Database.SqliteError && STORAGE_CODES.test(error.code);
}
