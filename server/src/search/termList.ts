import { Distance, type Letters, lettersOf } from './editDistance.ts';

type Term = { readonly term: string; readonly letters: Letters; readonly rank: number };

/**
 * The words of the index a misspelt word is matched against, kept by length and as letters, both worked out
 * once: a word is only compared with terms whose length is within the allowed distance, so the work per word
 * is bounded by those few groups.
 */
export class TermList {
  private readonly byLength = new Map<number, Term[]>();
  private readonly distance = new Distance();

  /** `terms` in order of preference (the most frequent first): of equally near terms, the earlier wins. */
  constructor(terms: readonly string[]) {
    terms.forEach((term, rank) => {
      const letters = lettersOf(term);
      const group = this.byLength.get(letters.length);
      if (group) group.push({ term, letters, rank });
      else this.byLength.set(letters.length, [{ term, letters, rank }]);
    });
  }

  /** The nearest term at most `limit` edits away, or undefined. */
  nearest(word: string, limit: number): string | undefined {
    const letters = lettersOf(word);
    let best: { term: string; rank: number; distance: number } | undefined;
    for (let other = letters.length - limit; other <= letters.length + limit; other++) {
      for (const { term, letters: termLetters, rank } of this.byLength.get(other) ?? []) {
        // Once a term is found, only one as near (and earlier) or nearer can take its place.
        const distance = this.distance.between(letters, termLetters, best?.distance ?? limit);
        if (distance > (best?.distance ?? limit)) continue;
        if (!best || distance < best.distance || rank < best.rank) best = { term, rank, distance };
      }
    }
    return best?.term;
  }
}
