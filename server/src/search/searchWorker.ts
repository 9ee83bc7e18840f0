import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { registerFunctions } from '../db/schema.ts';
import { CatalogCache } from '../repositories/catalog/catalogCache.ts';
import { ProductRecords } from '../repositories/catalog/productRecords.ts';
import { SearchRepository } from '../repositories/catalog/productSearch.ts';
import type { SearchAnswer, SearchAsked, SearchWorkerData } from './searchThread.ts';

// The shop's file read through a connection of this thread's own, which never writes it.
const { file } = workerData as SearchWorkerData;
const db = new Database(file, { readonly: true, fileMustExist: true });
registerFunctions(db);
// The catalogue's generation as the server's own connection last saw it, sent with every search: this
// connection's data_version would also move with the server's own writes (carts, views).
let generation = 0;
const catalog = new CatalogCache(() => generation);
const search = new SearchRepository(db, new ProductRecords(db, catalog), catalog);

parentPort?.on('message', (asked: SearchAsked) => {
  generation = asked.generation;
  let answer: SearchAnswer;
  try {
    answer = { id: asked.id, json: JSON.stringify(search.search(asked.request, asked.origin)) };
  } catch (error) {
    answer = { id: asked.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(answer);
});
