// Catalogue wire records. Pure module: imports only relative paths.
import { defineRecord, field, required, type RecordValue } from '../record';
import { BrandRecord } from './brandList';

// Named, not `export *`: the server's tests load these modules as CommonJS, which cannot see star re-exports.
export { BannerListRecord, BannerListSectionRecord, BannerRecord } from './bannerList';
export type { Banner, BannerList, BannerListSection } from './bannerList';
export { BrandListRecord, BrandListSectionRecord, BrandRecord, LetterRecord } from './brandList';
export type { Brand, BrandList, BrandListSection, Letter } from './brandList';

/**
 * Each `field.*` entry turns a missing key or null into null, but a present value of another type
 * throws. One bad offer therefore fails the whole answer around it: a price of '990' in a product
 * page stops the decoding at `items.0.offers.0.price`.
 */
const offerShape = {
  id: field.integer,
  name: field.text,
  image: field.text,
  url: field.text,
  price: field.number,
  in_stock: field.boolean,
  in_stock_text: field.text,
  size: field.text,
};
/**
 * The name given here heads the text form, and the error message when this record's own `decode`
 * is called. Inside another record, the outermost name is reported instead.
 */
export const OfferRecord = defineRecord('Offer', offerShape);
export type Offer = RecordValue<typeof offerShape>;

/**
 * An absent list is null and an empty one stays `[]`, and `equals` tells the two apart. Elements
 * of `tags` are required, so `['new', null]` fails at `tags.1`.
 */
const productShape = {
  id: field.integer,
  name: field.text,
  image: field.text,
  price: field.number,
  section_id: field.integer,
  brand_id: field.integer,
  brand_name: field.text,
  offers: field.list(OfferRecord),
  in_stock: field.boolean,
  in_stock_text: field.text,
  tags: field.list(required.text),
  isFavorite: field.boolean,
};
export const ProductRecord = defineRecord('Product', productShape);
export type Product = RecordValue<typeof productShape>;

/**
 * Page numbers must arrive as JSON integers; '1' as a text fails the whole page.
 */
const productListShape = {
  items: field.list(ProductRecord),
  current_page: field.integer,
  pages_count: field.integer,
};
export const ProductListRecord = defineRecord('ProductList', productListShape);
export type ProductList = RecordValue<typeof productListShape>;

const propsShape = { name: field.text, value: field.text, image: field.text };
export const PropsRecord = defineRecord('Props', propsShape);
export type Props = RecordValue<typeof propsShape>;

const offerDetailShape = {
  id: field.integer,
  name: field.text,
  images: field.list(required.text),
  url: field.text,
  description: field.text,
  price: field.number,
  size: field.text,
  in_stock: field.boolean,
  props: field.list(PropsRecord),
};
export const OfferDetailRecord = defineRecord('OfferDetail', offerDetailShape);
export type OfferDetail = RecordValue<typeof offerDetailShape>;

/**
 * `field.list` reads the decoder of its argument at once, while the module loads, so
 * `OfferDetailRecord` and `PropsRecord` must be defined above this table.
 */
const productDetailShape = {
  id: field.integer,
  name: field.text,
  images: field.list(required.text),
  url: field.text,
  description: field.text,
  price: field.number,
  section_id: field.integer,
  brand_id: field.integer,
  brand_name: field.text,
  table_sizes_type: field.text,
  in_stock: field.boolean,
  in_stock_text: field.text,
  props: field.list(PropsRecord),
  offers: field.list(OfferDetailRecord),
};
export const ProductDetailRecord = defineRecord('ProductDetail', productDetailShape);
export type ProductDetail = RecordValue<typeof productDetailShape>;

/**
 * Since `image` is required, one category with a null image fails the whole category list, at
 * `items.1.image` for the second one. An empty text passes.
 */
const categoryShape = {
  id: required.integer,
  name: required.text,
  image: required.text,
  parent: required.integer,
};
/** A category; every field is required. `parent` is 0 for a top-level category. */
export const CategoryRecord = defineRecord('Category', categoryShape);
export type Category = RecordValue<typeof categoryShape>;

const categoryListShape = { items: field.list(CategoryRecord) };
export const CategoryListRecord = defineRecord('CategoryList', categoryListShape);
export type CategoryList = RecordValue<typeof categoryListShape>;

/**
 * `BrandRecord` is imported at the top as well as re-exported, because `export ... from` creates
 * no local name to use here.
 */
const mainBrandListShape = { items: field.list(BrandRecord) };
export const MainBrandListRecord = defineRecord('MainBrandList', mainBrandListShape);
export type MainBrandList = RecordValue<typeof mainBrandListShape>;

/**
 * `name` may arrive as an integer and becomes a text, while an integer `id` fails. `value` is kept
 * unchecked and typed unknown, so callers must narrow it before use. `min` and `max` refuse
 * fractions such as 99.5.
 */
const filterValuesShape = {
  id: field.text,
  name: field.intToString,
  checked: field.boolean,
  value: field.json,
  min: field.integer,
  max: field.integer,
};
export const FilterValuesRecord = defineRecord('FilterValues', filterValuesShape);
export type FilterValues = RecordValue<typeof filterValuesShape>;

const filterShape = { name: field.text, values: field.list(FilterValuesRecord) };
export const FilterRecord = defineRecord('Filter', filterShape);
export type Filter = RecordValue<typeof filterShape>;

const catalogFilterShape = { items: field.list(FilterRecord), result_filter: field.text };
export const CatalogFilterRecord = defineRecord('CatalogFilter', catalogFilterShape);
export type CatalogFilter = RecordValue<typeof catalogFilterShape>;

/**
 * `image` accepts any JSON and is compared by content, so two promos with separate but equal image
 * objects are equal.
 */
const promoShape = { name: field.text, image: field.json, id: field.integer, description: field.text };
export const PromoRecord = defineRecord('Promo', promoShape);
export type Promo = RecordValue<typeof promoShape>;

const promoListShape = { items: field.list(PromoRecord) };
export const PromoListRecord = defineRecord('PromoList', promoListShape);
export type PromoList = RecordValue<typeof promoListShape>;
