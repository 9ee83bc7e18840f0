import type { Statement } from 'better-sqlite3';

import type { ShopDatabase } from '../../db/database.ts';

/** Named values bound to a statement built from fragments. */
export type Params = Record<string, number | string>;

/**
 * Statements whose text is put together from fixed fragments, prepared once per distinct text; the fragments are
 * few, so the cache stays small, and values are always bound.
 */
export class StatementCache<Row> {
  private readonly statements = new Map<string, Statement<[Params], Row>>();

  constructor(private readonly db: ShopDatabase) {}

  get(sql: string): Statement<[Params], Row> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<Params, Row>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
