import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { migrate, registerFunctions } from './schema.ts';

export type ShopDatabase = Database.Database;

/** Opens (creating when needed) the shop database and brings its schema up to date. */
export function openDatabase(file: string): ShopDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  registerFunctions(db);
  migrate(db);
  return db;
}
