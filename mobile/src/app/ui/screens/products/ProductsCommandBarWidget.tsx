/*
 * Lays out the sort and filter controls side by side and passes values down and changes up. It
 * holds no state: the parent owns the sort and the filter, and has to hand the new values back for
 * the controls to show them.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import type { CatalogFilter } from '@/data/net/model/catalog';

import { FilterWidget } from './filters/FilterWidget';
import type { SortTypes } from '@/data/net/model/catalog/SortTypes';
import { SortWidget } from './filters/SortWidget';
import type { FilterParams } from './productListData';

/** The list's command bar: sort on the left, filter on the right. */
export function ProductsCommandBarWidget({
  filter,
  filterParams,
  sort,
  onSortChanged,
  onFilterChanged,
}: {
  /**
   * Describes what can be filtered, while `filterParams` holds what is applied now; either may be
   * undefined.
   */
  filter: CatalogFilter | undefined;
  filterParams: FilterParams | undefined;
  sort: SortTypes | undefined;
  onSortChanged: (sort: SortTypes) => void;
  /**
   * Undefined stands for no filter at all, so the receiver must accept it as a change like any
   * other.
   */
  onFilterChanged: (params: FilterParams | undefined) => void;
}) {
  return (
    <View style={styles.bar}>
      <SortWidget sort={sort} onSortChanged={onSortChanged} />
      <View style={styles.separator} />
      <FilterWidget filter={filter} filterParams={filterParams} onFilterChanged={onFilterChanged} />
    </View>
  );
}

/**
 * The separator has no content and the bar centres its children, so without its own stretch it
 * would have no height and could not be seen.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.secondary,
  },
  separator: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: AppColors.secondary },
});
