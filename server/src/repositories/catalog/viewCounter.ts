import type { ShopDatabase } from '../../db/database.ts';

const DAY_MS = 24 * 60 * 60_000;
// Each remembered view is a short text; past this many in a day, further new views wait for the next day.
const MAX_SEEN_PER_DAY = 200_000;

/**
 * Views of product cards for the popular products. A card read names no shopper, so a view counts at most once
 * per client address and product a day; counts gather in memory and are written in the background, so a card
 * read never writes and never fails because the file cannot be written.
 */
export class ViewCounter {
  private readonly seen = new Set<string>();
  private seenDay = -1;
  private readonly pending = new Map<number, number>();
  private readonly addViews;

  constructor(
    private readonly db: ShopDatabase,
    private readonly now: () => number,
  ) {
    this.addViews = db.prepare<[number, number]>(
      'UPDATE product_stats SET shown = shown + ? WHERE product_id = ?',
    );
  }

  count(productId: number, client: string): void {
    const day = Math.floor(this.now() / DAY_MS);
    if (day !== this.seenDay) {
      this.seen.clear();
      this.seenDay = day;
    }
    const key = `${client} ${productId}`;
    if (this.seen.has(key) || this.seen.size >= MAX_SEEN_PER_DAY) return;
    this.seen.add(key);
    this.pending.set(productId, (this.pending.get(productId) ?? 0) + 1);
  }

  /** Writes the gathered counts; when the file cannot take them they stay for the next try. */
  flush(): void {
    if (this.pending.size === 0) return;
    try {
      this.db.transaction(() => {
        for (const [productId, views] of this.pending) this.addViews.run(views, productId);
      })();
      this.pending.clear();
    } catch {
      // Kept in memory: a full disk or a read-only file is retried at the next flush.
    }
  }
}
