import { searchText } from '../../db/searchText.ts';
import type { Params } from './statementCache.ts';

/**
 * Conditions on `p` (products) for a search text: every word must occur. Words of three letters or more use the
 * trigram index, each quoted as a plain string; shorter ones are matched with instr(). Neither reads wildcards or
 * query syntax.
 */
export function searchWhere(query: string, params: Params): string[] {
  const where: string[] = [];
  const words = searchText(query).split(/\s+/).filter(Boolean).slice(0, 8);
  const indexed = words.filter((word) => [...word].length >= 3);
  if (indexed.length > 0) {
    where.push('p.id IN (SELECT rowid FROM products_fts WHERE products_fts MATCH @match)');
    params.match = indexed.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');
  }
  words
    .filter((word) => [...word].length < 3)
    .forEach((word, i) => {
      where.push(`instr(p.search_text, @q${i}) > 0`);
      params[`q${i}`] = word;
    });
  return where;
}
