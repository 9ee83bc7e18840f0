/*
 * Draws the search screen: a text field, a row of category chips and, below them, one of several
 * contents. Text and category go into `useSearch`, which waits for a pause in the changes before
 * it queries. The found products come back through the `SearchResultState` store, not through the
 * hook's return value, so they outlive the page. What is shown follows from the hook's loading and
 * error state first, then from the store: null means suggestions, an empty list a message,
 * anything else the product grid.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { MAX_SEARCH_TEXT } from '@/app/navigation/routeAddress';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';
import { AppTextField } from '@/app/ui/common/AppTextField';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { ChipRow } from '@/app/ui/common/ChipRow';
import { ProductGrid } from '@/app/ui/common/ProductGrid';
import { TitleBar } from '@/app/ui/common/ProductsAppBar';
import type { CategoryList } from '@/data/net/model/catalog';

import { SearchHistory } from './SearchHistory';
import { SearchResultState } from './SearchResultState';
import { useSearch } from './useSearch';

const ALL_LABEL = 'Всё';
const SUGGESTIONS = ['adidas', 'nike', 'puma'];

// Large and heavy, but narrow enough to sit centred between the back button and its spacer.
const wordmark = { ...AppTextStyles.base, fontSize: 28, fontWeight: '900', lineHeightFactor: 1 } as const;

function Header() {
  const wordmarkStyle = useTextStyle(wordmark);
  return (
    <TitleBar>
      <AppText style={wordmarkStyle} numberOfLines={1}>
        ZARINO project
      </AppText>
    </TitleBar>
  );
}

/**
 * Free-text search, optionally within one top-level category; `initialText` is the text it opens with,
 * `onTextChanged` hears every change (the page's address keeps it).
 */
export function SearchPage({
  categoryList,
  initialText,
  onTextChanged,
}: {
  categoryList: CategoryList;
  initialText?: string;
  onTextChanged?: (text: string) => void;
}) {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  const titleStyle = useTextStyle(AppTextStyles.groupLeft);
  const rowStyle = useTextStyle(AppTextStyles.orderTitlePreview);
  const emptyStyle = useTextStyle(AppTextStyles.emptyListMessage);
  const search = useSearch(initialText);
  // Runs after the first render too, so the handler also hears the opening text. A handler with a
  // new identity is called again with the same text, so callers do best to pass a stable function.
  useEffect(() => onTextChanged?.(search.text), [onTextChanged, search.text]);
  const results = SearchResultState.provider((state) => state.value);

  const categories = categoryList.items ?? [];
  // Parent 0 marks a top-level category; the others get no chip.
  const topLevel = categories.filter((c) => c.parent === 0);
  // Chips are told apart by label alone, so a name shared by several top-level categories appears
  // once. Two distinct names give three labels with the leading "all" one; with no top-level
  // category only that one is left, and the row is hidden.
  const labels = [ALL_LABEL, ...new Set(topLevel.map((c) => c.name))];
  const selectedLabel = search.selectedCategory?.name ?? ALL_LABEL;

  let content;
  // Loading and errors are checked before the store, because it still holds the previous query's
  // products while a new query runs or after it has failed.
  if (search.loading) content = <LoadingWidget />;
  else if (search.error !== undefined)
    content = <ErrorLoadWidget message={search.error} onRetry={search.retry} />;
  else if (results === null) {
    // The history shows only while the field is empty; with one or two characters typed, the
    // brands stand alone. Tapping either just sets the text, so the search follows after the usual
    // delay.
    content = (
      <View style={{ paddingHorizontal: r(16), paddingTop: r(16) }} testID="search.suggestions">
        {search.text === '' ? <SearchHistory onSearch={search.setText} /> : null}
        <AppText style={[titleStyle, { marginBottom: r(8) }]}>Рекомендуемые бренды</AppText>
        {SUGGESTIONS.map((word) => (
          <Pressable
            key={word}
            testID={`search.suggestion.${word}`}
            onPress={() => search.setText(word)}
            accessibilityRole="button"
            style={[styles.suggestion, { minHeight: r(48), paddingVertical: r(12) }]}
          >
            <AppText style={rowStyle}>{word}</AppText>
          </Pressable>
        ))}
      </View>
    );
  } else if (results.length === 0) {
    // An empty list means that a query was answered without products, unlike null, where there is
    // nothing searched to report on.
    content = (
      <View style={styles.center}>
        <AppText style={emptyStyle}>Ничего не найдено</AppText>
      </View>
    );
  } else {
    // When the server searched another text than the one typed, a line above the grid names it.
    // The grid's paging, with its retry for a further page, comes from `search.grid`.
    content = (
      <>
        {search.correctedQuery !== undefined ? (
          <AppText
            style={[rowStyle, { paddingHorizontal: r(16), marginBottom: r(8) }]}
            testID="search.corrected"
          >
            {`Показаны результаты для «${search.correctedQuery}»`}
          </AppText>
        ) : null}
        <ProductGrid products={results} {...search.grid} testID="search.grid" />
      </>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search.page">
      <Header />
      <View style={[styles.fieldRow, { paddingHorizontal: r(16), gap: r(8), marginBottom: r(8) }]}>
        <View style={styles.fill}>
          <AppTextField
            value={search.text}
            onChangeText={search.setText}
            autoFocus
            maxLength={MAX_SEARCH_TEXT}
            testID="search.field"
          />
        </View>
        {search.text !== '' ? (
          <HitArea testID="search.clear" onPress={() => search.setText('')} accessibilityLabel="Очистить">
            <Asset.svg.close width={r(24)} height={r(24)} color={AppColors.dark} />
          </HitArea>
        ) : null}
      </View>
      {labels.length >= 2 ? (
        <View style={{ marginBottom: r(8) }}>
          <ChipRow
            choice="one"
            labels={labels}
            isSelected={(label) => label === selectedLabel}
            onTap={(label, index) =>
              DelayedAction.run(() =>
                // A chip stands for the first category of the whole list with its name, top-level or not.
                search.onCategoryChanged(index === 0 ? undefined : categories.find((c) => c.name === label)),
              )
            }
            testID="search.categories"
          />
        </View>
      ) : null}
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  suggestion: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
});
