/*
 * Describes the brand catalogue: brands grouped under letters, and sections that refer to brands
 * by id instead of holding them. Showing a section's brands therefore means looking its ids up
 * among the letters' items.
 */
import { defineRecord, field, required, type RecordValue } from '../record';

const brandShape = { id: field.integer, name: field.text, image: field.json };
export const BrandRecord = defineRecord('Brand', brandShape);
export type Brand = RecordValue<typeof brandShape>;

/**
 * A numeric letter such as 7 reads as '7'; true or 1.5 reads as null.
 */
const letterShape = { letter: field.intToString, items: field.list(BrandRecord) };
export const LetterRecord = defineRecord('Letter', letterShape);
export type Letter = RecordValue<typeof letterShape>;

/**
 * Ids in the list are required, so [5, null] fails the decoding where a null field would pass.
 */
const sectionShape = { id: field.integer, name: field.text, brand_ids: field.list(required.integer) };
/** A catalogue section with the ids of its brands. */
export const BrandListSectionRecord = defineRecord('Section', sectionShape);
export type BrandListSection = RecordValue<typeof sectionShape>;

const brandListShape = { items: field.list(LetterRecord), sections: field.list(BrandListSectionRecord) };
export const BrandListRecord = defineRecord('BrandList', brandListShape);
export type BrandList = RecordValue<typeof brandListShape>;
