import { editDistance } from './editDistance.ts';

/**
 * The words of the index a misspelt word is matched against, kept by length: a word is only compared with terms
 * whose length is within the allowed distance, so the work per word is bounded by those few groups.
 */
export class TermList {
  private readonly byLength = new Map<number, { term: string; rank: number }[]>();

  /** `terms` in order of preference (the most frequent first): of equally near terms, the earlier wins. */
  constructor(terms: readonly string[]) {
    terms.forEach((term, rank) => {
      const length = [...term].length;
      const group = this.byLength.get(length);
      if (group) group.push({ term, rank });
      else this.byLength.set(length, [{ term, rank }]);
    });
  }

  /** The nearest term at most `limit` edits away, or undefined. */
  nearest(word: string, limit: number): string | undefined {
    const length = [...word].length;
    let best: { term: string; rank: number; distance: number } | undefined;
    for (let other = length - limit; other <= length + limit; other++) {
      for (const { term, rank } of this.byLength.get(other) ?? []) {
        const distance = editDistance(word, term, limit);
        if (distance > limit) continue;
        if (!best || distance < best.distance || (distance === best.distance && rank < best.rank))
          best = { term, rank, distance };
      }
    }
    return best?.term;
  }
}
