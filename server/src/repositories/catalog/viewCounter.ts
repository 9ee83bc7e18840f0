import type { ShopDatabase } from '../../db/database.ts';
import { clientNetworks } from '../../http/clientNetwork.ts';

const DAY_MS = 24 * 60 * 60_000;

/**
 * Views of product cards for the popular products. A card read names no shopper, so a view counts at most once
 * per client network (an IPv4 /24, an IPv6 /48) and product a day, and one network counts at most
 * `perNetworkPerDay` views a day: many addresses of one network weigh as one, and no network can use up the
 * memory of the day for the others. Counts gather in memory and are written in the background, so a card read
 * never writes and never fails because the file cannot be written.
 */
export class ViewCounter {
  private readonly seen = new Set<string>();
  private readonly ofNetwork = new Map<string, number>();
  private seenDay = -1;
  private readonly pending = new Map<number, number>();
  private readonly addViews;

  constructor(
    private readonly db: ShopDatabase,
    private readonly now: () => number,
    private readonly perNetworkPerDay: number,
  ) {
    this.addViews = db.prepare<[number, number]>(
      'UPDATE product_stats SET shown = shown + ? WHERE product_id = ?',
    );
  }

  count(productId: number, address: string): void {
    const day = Math.floor(this.now() / DAY_MS);
    if (day !== this.seenDay) {
      this.seen.clear();
      this.ofNetwork.clear();
      this.seenDay = day;
    }
    const network = clientNetworks(address).at(-1) ?? address;
    const key = `${network} ${productId}`;
    const counted = this.ofNetwork.get(network) ?? 0;
    if (this.seen.has(key) || counted >= this.perNetworkPerDay) return;
    this.seen.add(key);
    this.ofNetwork.set(network, counted + 1);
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
