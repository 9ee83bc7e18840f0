import { useCallback, useEffect, useRef, useState } from 'react';

import type { ListPage } from '@/app/ui/common/paging/pagedList';
import { usePagedList, type PageRead } from '@/app/ui/common/paging/usePagedList';
import { searchAnswerProvider, type SearchAnswer } from '@/data/net/api/catalogApi';
import type { Category, Product } from '@/data/net/model/catalog';
import { recent } from '@/data/repository/recentRepository';

import { SearchResultState } from './SearchResultState';

export const SEARCH_DELAY_MS = 1000;
export const MIN_QUERY_LENGTH = 3;

/** What is searched: a text long enough, within a category or all; null while there is nothing to search. */
type SearchParams = { readonly query: string; readonly sectionId: number | null } | null;

function searchParams(text: string, category: Category | undefined): SearchParams {
  return text.length < MIN_QUERY_LENGTH ? null : { query: text, sectionId: category?.id ?? null };
}

function readSearch(params: SearchParams, page: number): PageRead<SearchAnswer | null> {
  const read = searchAnswerProvider(page, params?.query ?? '', params?.sectionId ?? null);
  return { ...read, enabled: params !== null } as PageRead<SearchAnswer | null>;
}

function pageOf(answer: SearchAnswer | null): ListPage<Product> {
  const list = answer?.items;
  return { items: list?.items, currentPage: list?.current_page, pagesCount: list?.pages_count };
}

/**
 * The search screen's state: the text, the chosen category and the paged results of the current query. A
 * query is sent a second after the last change, and only its answers are shown. A page opened with a text
 * (by its address) searches for it at once. The results stay for the whole run (`SearchResultState`), so
 * reopening the search shows them again.
 */
export function useSearch(initialText = '') {
  const [text, setTextState] = useState(initialText);
  const [selectedCategory, setSelectedCategory] = useState<Category | undefined>(undefined);
  const results = usePagedList({
    initialParams: searchParams(initialText, undefined),
    readFor: readSearch,
    pageOf,
  });
  const { state, change } = results;
  const searched = state.params;

  // What the timer reads when it fires: always the values just set.
  const latest = useRef({ text, selectedCategory });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const runQuery = useCallback(() => {
    const params = searchParams(latest.current.text, latest.current.selectedCategory);
    if (params === null) SearchResultState.provider.setState({ value: null });
    change(params);
  }, [change]);

  const items = state.items;
  useEffect(() => {
    if (searched !== null && items !== undefined) SearchResultState.provider.setState({ value: items });
  }, [searched, items]);

  // The text the server searched instead of the one typed, for the query shown.
  const correctedQuery = items === undefined ? undefined : (state.last?.corrected_query ?? undefined);
  const firstPage = state.pageItems.get(1);
  useEffect(() => {
    if (searched === null || firstPage === undefined || firstPage.length === 0) return;
    void recent.rememberSearch(correctedQuery ?? searched.query).catch(() => undefined);
  }, [firstPage, searched, correctedQuery]);

  const onSearchChanged = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      runQuery();
    }, SEARCH_DELAY_MS);
  }, [runQuery]);

  const setText = useCallback(
    (value: string) => {
      latest.current = { ...latest.current, text: value };
      setTextState(value);
      onSearchChanged();
    },
    [onSearchChanged],
  );

  const onCategoryChanged = useCallback(
    (category: Category | undefined) => {
      latest.current = { ...latest.current, selectedCategory: category };
      setSelectedCategory(category);
      onSearchChanged();
    },
    [onSearchChanged],
  );

  return {
    text,
    setText,
    selectedCategory,
    onCategoryChanged,
    loading: searched !== null && items === undefined && results.error === undefined,
    error: results.error,
    correctedQuery,
    grid: results.grid,
    retry: results.retry,
  };
}
