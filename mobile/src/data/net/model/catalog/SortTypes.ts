/** Sort orders of a product list, in the order of the sort popup's rows. */
export const SortTypes = {
  popular: 'popular',
  priceUp: 'priceUp',
  priceDown: 'priceDown',
  name: 'name',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type shares the name of its values
export type SortTypes = (typeof SortTypes)[keyof typeof SortTypes];

/** Every member in index order. */
export const sortTypesValues: readonly SortTypes[] = [
  SortTypes.popular,
  SortTypes.priceUp,
  SortTypes.priceDown,
  SortTypes.name,
];
