import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readProvider, refreshInPlace } from '@/providers/provider';
import { searchAnswerProvider } from '@/data/net/api/catalogApi';
import { failureText } from '@/data/net/api/errorText';
import type { Category, ProductList } from '@/data/net/model/catalog';
import { recent } from '@/data/repository/recentRepository';

import { searchItemsProvider, SearchResultState } from './SearchResultState';

export const SEARCH_DELAY_MS = 1000;
export const MIN_QUERY_LENGTH = 3;

type Paging = { readonly page: number; readonly receivedPage: number; readonly pageCount: number };
const FIRST_PAGE: Paging = { page: 1, receivedPage: 1, pageCount: 1 };

/**
 * The search screen's state: the text, the chosen category and the paging of the current query. A query
 * is sent a second after the last change; the answer of a query that a later one has replaced is dropped.
 * A page opened with a text (by its address) searches for it at once.
 */
export function useSearch(initialText = '') {
  const queryClient = useQueryClient();
  const [text, setTextState] = useState(initialText);
  const [selectedCategory, setSelectedCategory] = useState<Category | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [paging, setPagingState] = useState<Paging>(FIRST_PAGE);
  // The text the server searched instead of the one typed, for the query shown.
  const [correctedQuery, setCorrectedQuery] = useState<string | undefined>(undefined);

  // What the timer and the paging read when they fire: always the values just set.
  const latest = useRef({ text, selectedCategory, paging });
  const setPaging = useCallback((next: Paging) => {
    latest.current = { ...latest.current, paging: next };
    setPagingState(next);
  }, []);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each new query (or clearing) supersedes whatever answers are still on their way.
  const generation = useRef(0);
  const loadingMore = useRef(false);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      generation.current += 1;
    },
    [],
  );

  const showFirstPage = useCallback(
    (query: string, result: ProductList | null, corrected: string | undefined) => {
      SearchResultState.provider.getState().toggle(result, true);
      setCorrectedQuery(corrected);
      if ((result?.items?.length ?? 0) > 0)
        void recent.rememberSearch(corrected ?? query).catch(() => undefined);
      const current = result?.current_page ?? 1;
      setPaging({ page: current, receivedPage: current, pageCount: result?.pages_count ?? 1 });
    },
    [setPaging],
  );

  const runQuery = useCallback(async () => {
    const { text: query, selectedCategory: category } = latest.current;
    const mine = ++generation.current;
    loadingMore.current = false;
    setCorrectedQuery(undefined);
    if (query.length < MIN_QUERY_LENGTH) {
      SearchResultState.provider.getState().toggle(null, true);
      setLoading(false);
      setError(undefined);
      setPaging(FIRST_PAGE);
      return;
    }
    setLoading(true);
    setError(undefined);
    try {
      const result = await readProvider(queryClient, searchItemsProvider(1, query, category?.id ?? null));
      if (mine !== generation.current) return;
      // The page above came from this answer, so it is in the cache already.
      const corrected = queryClient.getQueryData(
        searchAnswerProvider(1, query, category?.id ?? null).queryKey,
      )?.corrected_query;
      showFirstPage(query, result, corrected);
      setLoading(false);
    } catch (failure) {
      if (mine !== generation.current) return;
      setError(failureText(failure));
      setLoading(false);
    }
  }, [queryClient, setPaging, showFirstPage]);

  useEffect(() => {
    if (latest.current.text !== '') void runQuery();
  }, [runQuery]);

  const onSearchChanged = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void runQuery();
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

  // The current query's page 1 again, the results shown staying until it is in.
  const refresh = useCallback(async () => {
    const { text: query, selectedCategory: category } = latest.current;
    if (query.length < MIN_QUERY_LENGTH) return;
    const mine = ++generation.current;
    loadingMore.current = false;
    const answer = await refreshInPlace(queryClient, searchAnswerProvider(1, query, category?.id ?? null));
    if (mine === generation.current) showFirstPage(query, answer?.items ?? null, answer?.corrected_query);
  }, [queryClient, showFirstPage]);

  const loadMore = useCallback(async () => {
    const { text: query, selectedCategory: category, paging: current } = latest.current;
    // One further page at a time: a second signal while one is loading is ignored.
    if (loadingMore.current || current.page >= current.pageCount) return;
    loadingMore.current = true;
    const mine = generation.current;
    const page = current.page + 1;
    setPaging({ ...current, page });
    try {
      const list = await readProvider(queryClient, searchItemsProvider(page, query, category?.id ?? null));
      if (mine !== generation.current) return;
      if (list !== null) {
        SearchResultState.provider.getState().toggle(list, false);
        const received = list.current_page ?? 1;
        setPaging({ ...latest.current.paging, page: received, receivedPage: received });
      }
    } catch {
      // A further page that fails leaves the results as they were; the next signal tries again.
      if (mine === generation.current)
        setPaging({ ...latest.current.paging, page: latest.current.paging.receivedPage });
    } finally {
      if (mine === generation.current) loadingMore.current = false;
    }
  }, [queryClient, setPaging]);

  return {
    text,
    setText,
    selectedCategory,
    onCategoryChanged,
    loading,
    error,
    correctedQuery,
    isLastPage: paging.receivedPage === paging.pageCount,
    loadMore,
    retry: runQuery,
    refresh,
  };
}
