import type { ShopDatabase } from '../../db/database.ts';

/**
 * Values built from the catalogue and kept for the whole run, built again once the file has changed. SQLite's
 * data_version moves when another connection (a shop editing its catalogue, a test) has written the file; the
 * server itself never writes the catalogue (card views are kept apart from the records).
 */
export class CatalogCache {
  private readonly dataVersion;
  private seenVersion: number;
  private generation = 0;

  constructor(db: ShopDatabase) {
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.seenVersion = this.dataVersion.get() ?? 0;
  }

  private current(): number {
    const version = this.dataVersion.get() ?? 0;
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.generation++;
    }
    return this.generation;
  }

  /** A reader of the value `build` makes, built on first use and again after each change of the file. */
  keep<Value>(build: () => Value): () => Value {
    let builtFor = -1;
    let value: Value | undefined;
    return () => {
      const generation = this.current();
      if (value === undefined || builtFor !== generation) {
        value = build();
        builtFor = generation;
      }
      return value;
    };
  }
}
