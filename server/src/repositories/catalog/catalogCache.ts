import type { ShopDatabase } from '../../db/database.ts';

/**
 * Values built from the catalogue and kept for the whole run, built again once the file has changed. SQLite's
 * data_version moves when another connection (a shop editing its catalogue, a test) has written the file; the
 * server itself never writes the catalogue (card views are kept apart from the records).
 */
export class CatalogCache {
  private readonly dataVersion: () => number;
  private seenVersion: number;
  private generation = 0;

  /**
   * Follows the file through `db`, or follows another connection's cache through the generations it reads out
   * (`version`), so a connection of the same server sees the catalogue change when that one does.
   */
  constructor(source: ShopDatabase | (() => number)) {
    if (typeof source === 'function') {
      this.dataVersion = source;
    } else {
      const dataVersion = source.prepare<[], number>('PRAGMA data_version').pluck();
      this.dataVersion = () => dataVersion.get() ?? 0;
    }
    this.seenVersion = this.dataVersion();
  }

  /** The catalogue's generation: moves once each time another writer has changed the file. */
  version(): number {
    const version = this.dataVersion();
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
      const generation = this.version();
      if (value === undefined || builtFor !== generation) {
        value = build();
        builtFor = generation;
      }
      return value;
    };
  }
}
