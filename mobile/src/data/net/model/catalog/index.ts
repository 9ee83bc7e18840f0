// Catalogue wire records. Pure module: imports only zod and relative paths.
import { defineRecord, field, required, type RecordValue } from '../record';
import { BannerListRecord, BannerRecord, SectionRecord as BannerListSectionRecord } from './bannerList';
import {
  BrandListRecord,
  BrandRecord,
  LetterRecord,
  SectionRecord as BrandListSectionRecord,
} from './brandList';

export type { Banner, BannerList, Section as BannerListSection } from './bannerList';
export type { Brand, BrandList, Letter, Section as BrandListSection } from './brandList';
export {
  BannerListRecord,
  BannerRecord,
  BannerListSectionRecord,
  BrandListRecord,
  BrandRecord,
  LetterRecord,
};
export { BrandListSectionRecord };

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
export const OfferRecord = defineRecord('Offer', offerShape);
export type Offer = RecordValue<typeof offerShape>;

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

const mainBrandListShape = { items: field.list(BrandRecord) };
export const MainBrandListRecord = defineRecord('MainBrandList', mainBrandListShape);
export type MainBrandList = RecordValue<typeof mainBrandListShape>;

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

const promoShape = { name: field.text, image: field.json, id: field.integer, description: field.text };
export const PromoRecord = defineRecord('Promo', promoShape);
export type Promo = RecordValue<typeof promoShape>;

const promoListShape = { items: field.list(PromoRecord) };
export const PromoListRecord = defineRecord('PromoList', promoListShape);
export type PromoList = RecordValue<typeof promoListShape>;

// The per-record functions under their conventional names.
export const {
  schema: ProductListSchema,
  decode: decodeProductList,
  encode: encodeProductList,
  equals: productListEquals,
  text: productListToString,
} = ProductListRecord;
export const {
  schema: ProductSchema,
  decode: decodeProduct,
  encode: encodeProduct,
  equals: productEquals,
  text: productToString,
} = ProductRecord;
export const {
  schema: OfferSchema,
  decode: decodeOffer,
  encode: encodeOffer,
  equals: offerEquals,
  text: offerToString,
} = OfferRecord;
export const {
  schema: ProductDetailSchema,
  decode: decodeProductDetail,
  encode: encodeProductDetail,
  equals: productDetailEquals,
  text: productDetailToString,
} = ProductDetailRecord;
export const {
  schema: OfferDetailSchema,
  decode: decodeOfferDetail,
  encode: encodeOfferDetail,
  equals: offerDetailEquals,
  text: offerDetailToString,
} = OfferDetailRecord;
export const {
  schema: PropsSchema,
  decode: decodeProps,
  encode: encodeProps,
  equals: propsEquals,
  text: propsToString,
} = PropsRecord;
export const {
  schema: CategoryListSchema,
  decode: decodeCategoryList,
  encode: encodeCategoryList,
  equals: categoryListEquals,
  text: categoryListToString,
} = CategoryListRecord;
export const {
  schema: CategorySchema,
  decode: decodeCategory,
  encode: encodeCategory,
  equals: categoryEquals,
  text: categoryToString,
} = CategoryRecord;
export const {
  schema: BrandListSchema,
  decode: decodeBrandList,
  encode: encodeBrandList,
  equals: brandListEquals,
  text: brandListToString,
} = BrandListRecord;
export const {
  schema: LetterSchema,
  decode: decodeLetter,
  encode: encodeLetter,
  equals: letterEquals,
  text: letterToString,
} = LetterRecord;
export const {
  schema: BrandSchema,
  decode: decodeBrand,
  encode: encodeBrand,
  equals: brandEquals,
  text: brandToString,
} = BrandRecord;
export const {
  schema: BrandListSectionSchema,
  decode: decodeBrandListSection,
  encode: encodeBrandListSection,
  equals: brandListSectionEquals,
  text: brandListSectionToString,
} = BrandListSectionRecord;
export const {
  schema: MainBrandListSchema,
  decode: decodeMainBrandList,
  encode: encodeMainBrandList,
  equals: mainBrandListEquals,
  text: mainBrandListToString,
} = MainBrandListRecord;
export const {
  schema: CatalogFilterSchema,
  decode: decodeCatalogFilter,
  encode: encodeCatalogFilter,
  equals: catalogFilterEquals,
  text: catalogFilterToString,
} = CatalogFilterRecord;
export const {
  schema: FilterSchema,
  decode: decodeFilter,
  encode: encodeFilter,
  equals: filterEquals,
  text: filterToString,
} = FilterRecord;
export const {
  schema: FilterValuesSchema,
  decode: decodeFilterValues,
  encode: encodeFilterValues,
  equals: filterValuesEquals,
  text: filterValuesToString,
} = FilterValuesRecord;
export const {
  schema: BannerListSchema,
  decode: decodeBannerList,
  encode: encodeBannerList,
  equals: bannerListEquals,
  text: bannerListToString,
} = BannerListRecord;
export const {
  schema: BannerSchema,
  decode: decodeBanner,
  encode: encodeBanner,
  equals: bannerEquals,
  text: bannerToString,
} = BannerRecord;
export const {
  schema: BannerListSectionSchema,
  decode: decodeBannerListSection,
  encode: encodeBannerListSection,
  equals: bannerListSectionEquals,
  text: bannerListSectionToString,
} = BannerListSectionRecord;
export const {
  schema: PromoListSchema,
  decode: decodePromoList,
  encode: encodePromoList,
  equals: promoListEquals,
  text: promoListToString,
} = PromoListRecord;
export const {
  schema: PromoSchema,
  decode: decodePromo,
  encode: encodePromo,
  equals: promoEquals,
  text: promoToString,
} = PromoRecord;
