/*
 * Answers the category tree as a flat list and the brands grouped by initial letter, together with
 * the brand ids found in each top section. Both answers are built from the database on each call,
 * and grouping and language-aware sorting happen in memory.
 */
import type { ShopDatabase } from '../../db/database.ts';
import { pictureUrl } from '../../images/pictures.ts';

type BrandTile = { id: number; name: string; image: string | false };

/** The category tree and the brand index. */
export class IndexRepository {
  private readonly categoryRows;
  private readonly brandRows;
  private readonly sectionRows;

  constructor(db: ShopDatabase) {
    // parent <> 0 is 0 for top categories and 1 for the rest, so the top ones come first, followed
    // by the children grouped by parent.
    this.categoryRows = db.prepare<[], { id: number; name: string; parent: number }>(
      'SELECT id, name, parent FROM categories ORDER BY parent <> 0, parent, sort',
    );
    this.brandRows = db.prepare<[], { id: number; name: string; has_logo: number }>(
      'SELECT id, name, has_logo FROM brands',
    );
    // The inner join leaves out top categories without brands, so group_concat has at least one id
    // to join.
    this.sectionRows = db.prepare<[], { id: number; name: string; brand_ids: string }>(
      `SELECT c.id, c.name, group_concat(bs.brand_id) AS brand_ids FROM categories c
       JOIN brand_sections bs ON bs.section_id = c.id WHERE c.parent = 0 GROUP BY c.id ORDER BY c.sort`,
    );
  }

  categories(origin: string) {
    return {
      items: this.categoryRows.all().map((row) => ({ ...row, image: pictureUrl.category(origin, row.id) })),
    };
  }

  brandList(origin: string) {
    // Brands are sorted before grouping, so each letter's list is already in order. Upper-casing
    // the initial puts "adidas" and "Asics" under the same letter.
    const letters = new Map<string, BrandTile[]>();
    this.brandRows
      .all()
      .sort((a, b) => a.name.localeCompare(b.name, 'ru'))
      .forEach((brand) => {
        const initial = brand.name.slice(0, 1).toLocaleUpperCase('ru-RU');
        letters.set(initial, [
          ...(letters.get(initial) ?? []),
          // Brands without a logo carry false, as the shop's catalogue does.
          {
            id: brand.id,
            name: brand.name,
            image: brand.has_logo ? pictureUrl.brand(origin, brand.id) : false,
          },
        ]);
      });
    // Letters are compared by character code, which puts digits before Latin and Latin before
    // Cyrillic. Brand ids arrive as text such as "12,3,7" and become [3, 7, 12]; without the
    // comparing function sort would order them as text.
    return {
      // Digit initials travel as numbers, the way the shop's catalogue sends them.
      items: [...letters.entries()]
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([letter, items]) => ({ letter: /^[0-9]$/.test(letter) ? Number(letter) : letter, items })),
      sections: this.sectionRows.all().map((section) => ({
        id: section.id,
        name: section.name,
        brand_ids: section.brand_ids
          .split(',')
          .map(Number)
          .sort((a, b) => a - b),
      })),
    };
  }
}
