import type { ShopDatabase } from '../../db/database.ts';
import { searchText, searchWords, stem } from '../../db/searchText.ts';
import { otherLayout } from '../../search/keyboardLayout.ts';
import { TermList } from '../../search/termList.ts';
import type { CatalogCache } from './catalogCache.ts';
import { PAGE_SIZE, type ProductRecords } from './productRecords.ts';
import { type Params, StatementCache } from './statementCache.ts';

const MAX_WORDS = 8;
// What a misspelt search may cost: the first few unknown words of ordinary length are corrected, the rest stay.
const MAX_CORRECTED_WORDS = 3;
const MAX_CORRECTED_LENGTH = 24;
// bm25 weights of the index's columns: name, brand, category, stems.
const RANK = 'bm25(products_search, 4.0, 2.0, 2.0, 1.0)';
const FROM = 'products_search JOIN products p ON p.id = products_search.rowid';

export type SearchRequest = { query: string; sectionId?: number; page: number };

const quoted = (term: string) => `"${term.replaceAll('"', '""')}"`;

/**
 * The index query for words: each must occur as a word or the start of one ("джинс" finds "джинсы"), or share
 * its stem with one ("платья" finds "платье"). Every term is quoted, so no query syntax is read.
 */
function matchOf(words: string[]): string {
  return words
    .map((word) => `({name brand category} : ${quoted(word)} * OR stems : ${quoted(stem(word))})`)
    .join(' AND ');
}

/** Conditions on `p` (products) for a search text; a text without a single word matches nothing. */
export function searchWhere(query: string, params: Params): string[] {
  const words = searchWords(query).slice(0, MAX_WORDS);
  if (words.length === 0) return ['0'];
  params.match = matchOf(words);
  return ['p.id IN (SELECT rowid FROM products_search WHERE products_search MATCH @match)'];
}

/** How far a word may be from a known one to count as a misspelling of it: short words leave less room. */
const typoLimit = (word: string) => {
  const length = [...word].length;
  if (length >= 5) return 2;
  return length >= 3 ? 1 : 0;
};

/**
 * Search ranked by relevance. A text with no hit is tried again as typed on the other keyboard layout, then with
 * each unknown word replaced by the nearest known one; the answer then names the text it shows.
 */
export class SearchRepository {
  private readonly counts;
  private readonly pageIds;
  private readonly terms;

  constructor(
    db: ShopDatabase,
    private readonly records: ProductRecords,
    cache: CatalogCache,
  ) {
    this.counts = new StatementCache<{ n: number }>(db);
    this.pageIds = new StatementCache<{ id: number }>(db);
    const termRows = db.prepare<[], string>(
      `SELECT term FROM products_search_terms WHERE col <> 'stems'
       GROUP BY term ORDER BY sum(doc) DESC, term`,
    );
    // Reading the terms scans the whole index: done once, and again only when the products change.
    this.terms = cache.keep(() => new TermList(termRows.pluck().all()));
  }

  search(request: SearchRequest, origin: string) {
    const typed = searchWords(request.query).slice(0, MAX_WORDS);
    // A reading is often counted twice (a one-word text, then its word alone): each is counted once.
    const counted = new Map<string, number>();
    const count = (words: string[]) => {
      const key = words.join(' ');
      let n = counted.get(key);
      if (n === undefined) {
        const { where, params } = this.scope(words, request.sectionId);
        n = this.counts.get(`SELECT count(*) AS n FROM ${FROM} WHERE ${where}`).get(params)?.n ?? 0;
        counted.set(key, n);
      }
      return n;
    };
    let words = typed;
    let total = typed.length > 0 ? count(typed) : 0;
    if (total === 0 && typed.length > 0) {
      for (const candidate of this.alternatives(typed, (some) => count(some) > 0)) {
        total = count(candidate);
        if (total > 0) {
          words = candidate;
          break;
        }
      }
    }
    const { where, params } = this.scope(words, request.sectionId);
    const ids =
      total === 0
        ? []
        : this.pageIds
            .get(
              `SELECT p.id FROM ${FROM} LEFT JOIN product_stats s ON s.product_id = p.id WHERE ${where}
               ORDER BY ${RANK}, ifnull(s.shown, 0) DESC, p.id DESC LIMIT @limit OFFSET @offset`,
            )
            .all({ ...params, limit: PAGE_SIZE, offset: (request.page - 1) * PAGE_SIZE })
            .map((row) => row.id);
    return {
      items: this.records.page(ids, total, request.page, origin, undefined),
      ...(words === typed ? {} : { corrected_query: words.join(' ') }),
    };
  }

  private scope(words: string[], sectionId: number | undefined) {
    const params: Params = { match: matchOf(words) };
    const where = ['products_search MATCH @match'];
    if (sectionId !== undefined) {
      where.push('p.section_id IN (SELECT descendant_id FROM category_tree WHERE ancestor_id = @section)');
      params.section = sectionId;
    }
    return { where: where.join(' AND '), params };
  }

  /** Other readings of words that found nothing: the other layout, then misspellings of either reading. */
  private *alternatives(typed: string[], found: (words: string[]) => boolean): Generator<string[]> {
    const switched = searchWords(otherLayout(searchText(typed.join(' '))));
    if (switched.length > 0) yield switched;
    const terms = this.terms();
    for (const words of [typed, switched]) {
      let changed = false;
      let attempts = 0;
      const corrected = words.map((word) => {
        if (attempts >= MAX_CORRECTED_WORDS || [...word].length > MAX_CORRECTED_LENGTH || found([word]))
          return word;
        attempts++;
        const best = terms.nearest(word, typoLimit(word));
        if (best === undefined) return word;
        changed = true;
        return best;
      });
      if (changed) yield corrected;
    }
  }
}
