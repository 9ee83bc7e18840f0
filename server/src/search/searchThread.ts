import { Worker } from 'node:worker_threads';

import type { SearchRequest } from '../repositories/catalog/productSearch.ts';

export type SearchWorkerData = { file: string };
export type SearchAsked = { id: number; request: SearchRequest; origin: string; generation: number };
export type SearchAnswer = { id: number; json: string } | { id: number; error: string };

type Waiting = { resolve: (json: string) => void; reject: (error: Error) => void };

/**
 * Searches run on a thread of their own, one after another, with their own connection to the shop's file: the
 * ranking, the corrections and the answer's JSON no longer hold up the other requests on the event loop. The
 * thread starts with the first search (or `start`) and again after it has failed.
 */
export class SearchThread {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** `generation` reads the catalogue's generation of the server's own connection. */
  constructor(
    private readonly file: string,
    private readonly generation: () => number,
  ) {}

  /** The answer to a search, as JSON. */
  search(request: SearchRequest, origin: string): Promise<string> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.ref();
      const asked: SearchAsked = { id, request, origin, generation: this.generation() };
      worker.postMessage(asked);
    });
  }

  start(): Worker {
    if (this.worker) return this.worker;
    // A database in memory belongs to its connection alone.
    if (this.file === '' || this.file === ':memory:') throw new Error('searches need the shop in a file');
    const worker = new Worker(new URL('./searchWorkerStart.mjs', import.meta.url), {
      workerData: { file: this.file } satisfies SearchWorkerData,
    });
    worker.on('message', (answer: SearchAnswer) => {
      const waiting = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if (this.waiting.size === 0) worker.unref();
      if ('json' in answer) waiting?.resolve(answer.json);
      else waiting?.reject(new Error(answer.error));
    });
    const fail = (error: Error) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the search thread stopped (${code})`)));
    // Only a search waited for keeps the process running, not the idle thread.
    worker.unref();
    this.worker = worker;
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    for (const waiting of this.waiting.values()) waiting.reject(new Error('the server is closing'));
    this.waiting.clear();
    await worker?.terminate();
  }
}
