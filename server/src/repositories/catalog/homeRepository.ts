/*
 * Answers the blocks of the home screen, each from its own prepared query and in the order the
 * query gives. Banners, promotions and brands are read afresh on each call and get their picture
 * addresses here. The hits query yields ids only, and ProductRecords turns them into the same
 * records as in the product lists.
 */
import type { ShopDatabase } from '../../db/database.ts';
import { pictureUrl } from '../../images/pictures.ts';
import type { ProductRecords } from './productRecords.ts';

/**
 * Stays below the page size of the product lists, and hits() reports a single page whatever the
 * number found.
 */
const HITS_COUNT = 10;

/**
 * SQLite has no boolean type, so has_logo arrives as a number and is tested for being non-zero.
 */
type Logo = { id: number; name: string; has_logo: number };

/** The four blocks of the home screen. */
export class HomeRepository {
  private readonly hitIds;
  private readonly bannerRows;
  private readonly sectionRows;
  private readonly promotionRows;
  private readonly brandRows;

  constructor(
    db: ShopDatabase,
    private readonly records: ProductRecords,
  ) {
    // The id as second key fixes the order of products with equal views, so the choice at the
    // cut-off of ten does not vary between calls.
    this.hitIds = db.prepare<[], { id: number }>(
      `SELECT product_id AS id FROM product_stats ORDER BY shown DESC, product_id DESC LIMIT ${HITS_COUNT}`,
    );
    this.bannerRows = db.prepare<[], { id: number; name: string; text: string; section_id: number | null }>(
      'SELECT id, name, text, section_id FROM banners ORDER BY sort',
    );
    this.sectionRows = db.prepare<[], { name: string; section_id: number }>(
      'SELECT name, section_id FROM home_sections ORDER BY sort',
    );
    this.promotionRows = db.prepare<[], { id: number; name: string; description: string }>(
      'SELECT id, name, description FROM promotions ORDER BY sort',
    );
    this.brandRows = db.prepare<[], Logo>(
      'SELECT b.id, b.name, b.has_logo FROM featured_brands f JOIN brands b ON b.id = f.brand_id ORDER BY f.sort',
    );
  }

  /** The most viewed products. */
  hits(origin: string) {
    // With undefined as the shopper the records carry no isFavorite field. An id without a product
    // record is left out, so there may be fewer than ten items.
    return {
      items: this.records.list(
        this.hitIds.all().map((row) => row.id),
        origin,
        undefined,
      ),
      current_page: 1,
      pages_count: 1,
    };
  }

  banners(origin: string) {
    // A banner's section_id may be null and is passed on as such, whereas a section has one and
    // takes its category's picture.
    return {
      banners: this.bannerRows.all().map((banner) => ({
        text: banner.text,
        name: banner.name,
        image: pictureUrl.banner(origin, banner.id),
        section_id: banner.section_id,
      })),
      sections: this.sectionRows.all().map((section) => ({
        name: section.name,
        image: pictureUrl.category(origin, section.section_id),
        section_id: section.section_id,
      })),
    };
  }

  promotions(origin: string) {
    return {
      items: this.promotionRows.all().map((row) => ({
        name: row.name,
        image: pictureUrl.promotion(origin, row.id),
        id: row.id,
        description: row.description,
      })),
    };
  }

  featuredBrands(origin: string) {
    // A brand without a logo gets false in place of an address, so readers must test image before
    // using it.
    return {
      items: this.brandRows.all().map((row) => ({
        id: row.id,
        name: row.name,
        image: row.has_logo ? pictureUrl.brand(origin, row.id) : false,
      })),
    };
  }
}
