// Pure module: the saved-address records, stored as JSON under `locations`.
import { defineRecord, field, required, type RecordValue } from '../net/model/record';

const storedLocationShape = {
  locationId: required.integer,
  locationName: required.text,
  userName: required.text,
  phone: required.text,
};
/** One saved address; `locationName` (the address text) is its identity. */
export const StoredLocationRecord = defineRecord('StoredLocation', storedLocationShape);
export type StoredLocation = RecordValue<typeof storedLocationShape>;

const storedLocationListShape = {
  items: required.list(StoredLocationRecord),
  selectedLocationName: field.text,
};
/** The saved addresses in the order they were added and the selected one's address text. */
export const StoredLocationListRecord = defineRecord('StoredLocationList', storedLocationListShape);
export type StoredLocationList = RecordValue<typeof storedLocationListShape>;

export const EMPTY_STORED_LOCATION_LIST: StoredLocationList = { items: [], selectedLocationName: null };
