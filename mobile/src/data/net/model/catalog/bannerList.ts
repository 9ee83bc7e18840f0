/*
 * Describes the answer behind the home screen's banners and category tiles, two lists that may
 * each be null. Images are kept as raw JSON, so readers must check their type.
 */
import { defineRecord, field, type RecordValue } from '../record';

const bannerShape = { text: field.text, name: field.text, image: field.json, section_id: field.integer };
export const BannerRecord = defineRecord('Banner', bannerShape);
export type Banner = RecordValue<typeof bannerShape>;

/**
 * The record's name is 'Section', which brandList.ts also uses for a record with other fields.
 */
const sectionShape = { name: field.text, image: field.json, section_id: field.integer };
/** A category tile of the home screen. */
export const BannerListSectionRecord = defineRecord('Section', sectionShape);
export type BannerListSection = RecordValue<typeof sectionShape>;

const bannerListShape = { banners: field.list(BannerRecord), sections: field.list(BannerListSectionRecord) };
export const BannerListRecord = defineRecord('BannerList', bannerListShape);
export type BannerList = RecordValue<typeof bannerListShape>;
