/** A word as its letters' code points, the form the distance works on. */
export type Letters = readonly number[];

export function lettersOf(word: string): number[] {
  return Array.from(word, (letter) => letter.codePointAt(0) ?? 0);
}

/**
 * The distance of words compared one after another, without allocating per comparison: the three rows of the
 * table are kept and grown to the longest word seen.
 */
export class Distance {
  private before = new Int32Array(0);
  private previous = new Int32Array(0);
  private current = new Int32Array(0);

  /**
   * Letters wrong, missing, extra or swapped with a neighbour between two words (optimal string alignment),
   * or `limit + 1` as soon as it is certain to exceed `limit`.
   */
  between(x: Letters, y: Letters, limit: number): number {
    const width = y.length + 1;
    if (Math.abs(x.length - width + 1) > limit) return limit + 1;
    if (this.previous.length < width) {
      this.before = new Int32Array(width);
      this.previous = new Int32Array(width);
      this.current = new Int32Array(width);
    }
    let { before, previous, current } = this;
    for (let j = 0; j < width; j++) previous[j] = j;
    for (let i = 1; i <= x.length; i++) {
      const letter = x[i - 1];
      current[0] = i;
      let best = i;
      for (let j = 1; j < width; j++) {
        let value = (previous[j - 1] ?? 0) + (letter === y[j - 1] ? 0 : 1);
        const over = (previous[j] ?? 0) + 1;
        if (over < value) value = over;
        const left = (current[j - 1] ?? 0) + 1;
        if (left < value) value = left;
        if (i > 1 && j > 1 && letter === y[j - 2] && x[i - 2] === y[j - 1]) {
          const swapped = (before[j - 2] ?? 0) + 1;
          if (swapped < value) value = swapped;
        }
        current[j] = value;
        if (value < best) best = value;
      }
      if (best > limit) return limit + 1;
      [before, previous, current] = [previous, current, before];
    }
    this.before = before;
    this.previous = previous;
    this.current = current;
    return Math.min(previous[width - 1] ?? 0, limit + 1);
  }
}

const shared = new Distance();

/** The distance of two words (see `Distance.between`). */
export function editDistance(a: string, b: string, limit: number): number {
  return shared.between(lettersOf(a), lettersOf(b), limit);
}
