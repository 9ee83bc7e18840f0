import { accessSync, closeSync, constants, existsSync, openSync, readSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, type ShopDatabase } from './database.ts';

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** Why the shop's database file cannot be used, as one line for the console. */
export class ShopFileError extends Error {}

function header(file: string): string {
  const buffer = Buffer.alloc(SQLITE_HEADER.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, buffer, 0, buffer.length, 0);
  } finally {
    closeSync(fd);
  }
  return buffer.toString('latin1');
}

/** The nearest folder on the way to `file` that exists: where the file, its journal and missing folders are made. */
function nearestFolder(file: string): string {
  let folder = dirname(file);
  while (!existsSync(folder) && dirname(folder) !== folder) folder = dirname(folder);
  return folder;
}

/**
 * Why the server could not write the file, its write-ahead log beside it or its missing folders, in the system's
 * words; undefined when it can.
 */
function writeProblem(file: string): string | undefined {
  const targets = existsSync(file) ? [file, dirname(file)] : [nearestFolder(file)];
  for (const target of targets) {
    try {
      if (!statSync(target).isDirectory() && target !== file) return `${target} is not a folder`;
      accessSync(target, constants.W_OK);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EACCES' || code === 'EPERM') return `нет прав на запись (${target})`;
      if (code === 'EROFS') return `файловая система только для чтения (${target})`;
      return (error as Error).message;
    }
  }
  return undefined;
}

const resetHint = 'start with --reset (or RESET_DATABASE=1) to write a fresh demo shop, or restore the file';

/**
 * Opens the shop's database file for the command line: a missing or empty file is reported as new, and a file
 * that is not a database, is truncated or fails SQLite's quick integrity check is refused with a reason.
 */
export function openShopFile(file: string): { db: ShopDatabase; fresh: boolean } {
  if (existsSync(file) && statSync(file).isDirectory()) {
    throw new ShopFileError(
      `${file} is a folder: set DATABASE_FILE to a file in it, such as ${file}/shop.sqlite`,
    );
  }
  // An intact shop that may not be written is no reason to reset it: name the problem instead.
  const problem = writeProblem(file);
  if (problem !== undefined) throw new ShopFileError(`Cannot write ${file}: ${problem}`);
  const fresh = !existsSync(file) || statSync(file).size === 0;
  if (!fresh && header(file) !== SQLITE_HEADER) {
    throw new ShopFileError(`${file} is not a SQLite database; ${resetHint}`);
  }
  if (!fresh) {
    // Checked before the migrations run, so a damaged file is never written to.
    let intact = false;
    try {
      const probe = new Database(file, { fileMustExist: true });
      try {
        intact = probe.pragma('quick_check', { simple: true }) === 'ok';
      } finally {
        probe.close();
      }
    } catch {
      intact = false;
    }
    if (!intact) throw new ShopFileError(`${file} is damaged; ${resetHint}`);
  }
  return { db: openDatabase(file), fresh };
}
