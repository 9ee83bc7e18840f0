/*
 * Draws the shop's pictures as SVG on request, from database rows instead of stored image files. A
 * route's schema limits the file name to digits and `.svg`, `idOf` turns it into a number, a
 * prepared statement looks up the row, and a drawing function makes the body that `sendSvg`
 * returns with its headers. For products the number in the file name is the picture's index, while
 * for the other folders it is the row's id. A missing row ends in a 404.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { PictureKind } from '../db/catalogData.ts';
import { notFound } from '../http/errors.ts';
import { ID } from '../http/schemas.ts';
import { bannerPicture, brandPicture, categoryPicture, productPicture } from '../images/pictures.ts';

/**
 * Categories, brands, banners and promotions share this palette. The remainder of the id picks the
 * entry: id 7 gives 7 % 5 = 2, the third colour.
 */
const BANNER_COLORS = ['#cf0c0c', '#2b4c9b', '#3f8f5a', '#b0457a', '#7a4e2d'];
const SVG_FILE = { type: 'string', pattern: '^[0-9]{1,9}\\.svg$' } as const;

/** Pictures never change for an id, so clients may keep them for a year. */
function sendSvg(reply: FastifyReply, body: string) {
  // The content policy lets the SVG use inline styles but load nothing and run no scripts, so a
  // drawing must carry everything it needs.
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=31536000, immutable')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

/**
 * Relies on `SVG_FILE` having matched: `12.svg` loses its last four characters and gives 12. Nine
 * digits at most keep the result an exact integer.
 */
const idOf = (file: string): number => Number(file.slice(0, -'.svg'.length));

export async function imageRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // The statements are compiled once, while the routes are registered, so the tables must already
  // exist by then.
  const product = db.prepare<
    [number],
    { name: string; kind: PictureKind; picture_count: number; line: string }
  >(
    `SELECT p.name, p.kind, p.picture_count, c.line FROM products p
     JOIN categories c ON c.id = p.section_id WHERE p.id = ?`,
  );
  // Grouping yields each colour once, however many offers share it. The lowest `sort` among a
  // colour's offers sets its place, and so which picture numbers show it.
  const productColors = db.prepare<[number], { hex: string }>(
    `SELECT c.hex FROM offers o JOIN colors c ON c.id = o.color_id WHERE o.product_id = ?
     GROUP BY o.color_id ORDER BY min(o.sort)`,
  );
  const category = db.prepare<[number], { name: string; kind: PictureKind; line: string }>(
    'SELECT name, kind, line FROM categories WHERE id = ?',
  );
  // A brand without a logo finds no row here and is answered like an unknown one, with 404.
  const brand = db.prepare<[number], { name: string }>(
    'SELECT name FROM brands WHERE id = ? AND has_logo = 1',
  );
  const banner = db.prepare<[number], { name: string; text: string }>(
    'SELECT name, text FROM banners WHERE id = ?',
  );
  const promotion = db.prepare<[number], { name: string }>('SELECT name FROM promotions WHERE id = ?');

  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  api.get(
    '/images/products/:id/:file',
    {
      schema: {
        params: { type: 'object', properties: { id: ID, file: SVG_FILE }, required: ['id', 'file'] },
      },
    },
    async (request, reply) => {
      const row = product.get(request.params.id);
      const index = idOf(request.params.file);
      if (!row || index >= row.picture_count) throw notFound();
      const colors = productColors.all(request.params.id);
      // Pictures come in pairs, front then back, one pair for each colour. With three colours,
      // indexes 4 and 5 show the third, and index 6 wraps round to the first (3 % 3 = 0).
      // `Math.max` avoids a remainder by zero when a product has no colours; the grey is used
      // then.
      const color = colors[Math.floor(index / 2) % Math.max(1, colors.length)]?.hex ?? '#9aa0a6';
      return sendSvg(
        reply,
        productPicture({
          name: row.name,
          kind: row.kind,
          line: row.line,
          color,
          back: index % 2 === 1,
        }),
      );
    },
  );

  // `draw` signals an unknown id by returning undefined, which becomes the 404.
  const single = (folder: string, draw: (id: number) => string | undefined) =>
    api.get(
      `/images/${folder}/:file`,
      { schema: { params: { type: 'object', properties: { file: SVG_FILE }, required: ['file'] } } },
      async (request, reply) => {
        const body = draw(idOf(request.params.file));
        if (body === undefined) throw notFound();
        return sendSvg(reply, body);
      },
    );

  single('categories', (id) => {
    const row = category.get(id);
    return row && categoryPicture(row.kind, row.line, BANNER_COLORS[id % BANNER_COLORS.length] ?? '#25282b');
  });
  single('brands', (id) => {
    const row = brand.get(id);
    return row && brandPicture(row.name, BANNER_COLORS[id % BANNER_COLORS.length] ?? '#25282b');
  });
  single('banners', (id) => {
    const row = banner.get(id);
    return row && bannerPicture(row.name, row.text, BANNER_COLORS[id % BANNER_COLORS.length] ?? '#25282b');
  });
  // The shift by two gives a promotion another colour than a banner with the same id: for id 1,
  // entry 3 instead of entry 1.
  single('promotions', (id) => {
    const row = promotion.get(id);
    return (
      row &&
      bannerPicture(row.name, 'Акция ZARINO', BANNER_COLORS[(id + 2) % BANNER_COLORS.length] ?? '#25282b')
    );
  });
}
