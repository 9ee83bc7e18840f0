import type { SortTypes } from '@/data/net/model/catalog/SortTypes';

/** The row label of each member in the sort popup. */
export const sortTypeLabels: Readonly<Record<SortTypes, string>> = {
  popular: 'По популярности',
  priceUp: 'По возрастанию цены',
  priceDown: 'По убыванию цены',
  name: 'По названию',
};
