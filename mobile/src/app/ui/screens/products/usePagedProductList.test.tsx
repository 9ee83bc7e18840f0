/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/app/ui/common/AppText';

import { queryObject, setUpApiTestServer, type RecordedRequest } from '../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { settle } from '../../../../../test/settleRealTimers';
import type { SortTypes } from '@/data/net/model/catalog/SortTypes';
import { brandProductListDataProvider, productListDataProvider, type FilterParams } from './productListData';
import { usePagedProductList } from './usePagedProductList';

const { server } = setUpApiTestServer();

type Params = { filterParams: FilterParams | undefined; sort: SortTypes | undefined };

/**
 * Declared at module level so that its identity is stable: the hook lists the provider function
 * among the dependencies of `change`, which an inline function would rebuild on every render.
 */
function categoryList({ filterParams, sort }: Params, page: number) {
  return productListDataProvider({ filterParams, page, sectionId: 3, sort });
}

/**
 * Turns the hook's result into text and buttons. Products not yet received read 'absent', which
 * keeps them apart from an empty list, whose joined ids give an empty string. The pull button
 * calls the refresh control's `onRefresh` directly in place of a gesture.
 */
function ListProbe() {
  const { state, error, retry, grid, change } = usePagedProductList<Params>(
    { filterParams: undefined, sort: undefined },
    categoryList,
  );
  return (
    <>
      <AppText testID="error">{error ?? ''}</AppText>
      <AppText testID="moreFailed">{String(grid.moreFailed)}</AppText>
      <Pressable accessibilityRole="button" testID="retry" onPress={retry} />
      <AppText testID="products">
        {state.products === undefined ? 'absent' : state.products.map((p) => p.id).join(',')}
      </AppText>
      <AppText testID="lastPage">{String(grid.isLastPage)}</AppText>
      <Pressable accessibilityRole="button" testID="more" onPress={grid.onLoadMore} />
      <Pressable
        accessibilityRole="button"
        testID="pull"
        onPress={() => grid.refresh?.scroll.refreshControl?.props.onRefresh?.()}
      />
      <Pressable
        accessibilityRole="button"
        testID="sort"
        onPress={() => change({ ...state.params, sort: 'priceUp' })}
      />
      <Pressable
        accessibilityRole="button"
        testID="filter"
        onPress={() => change({ ...state.params, filterParams: { 'filter[SIZE_2]': 'Y' } })}
      />
    </>
  );
}

// Lets the local server's answers arrive and run through the providers.
function pageOf(request: RecordedRequest): number {
  // Query values are text; the number is needed for the id arithmetic and for the strict
  // comparison with `failingPage`.
  return Number(queryObject(request).page);
}

/** A catalogue of `pagesCount` pages of two products each; page n holds ids n*10+1 and n*10+2. */
function serveList(pagesCount: number | null, resultFilter: string | null = null) {
  server().answer('GET /api/catalog', { body: { items: [{ id: 3, name: 'Платья', image: '', parent: 0 }] } });
  server().answer('GET /api/catalog/filter', { body: { items: [], result_filter: resultFilter } });
  // The answer is computed per request so that `current_page` follows the page asked for. The
  // reducer files products under that number, so a fixed 1 would make each further page replace
  // the first.
  server().answer('GET /api/catalog/list', (request) => {
    const page = pageOf(request);
    return {
      body: {
        items: [{ id: page * 10 + 1 }, { id: page * 10 + 2 }],
        current_page: page,
        pages_count: pagesCount,
      },
    };
  });
}

/**
 * Reads the `children` prop as it stands, which is why the probe renders each value as a single
 * string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('list data', () => {
  it('asks for the filter first, then for the products with the parameters the server echoed', async () => {
    // Decodes to `filter[SIZE_2]=Y` and `set_filter=y`. The probe starts without a filter, so
    // these parameters can reach the list request only through this echo.
    serveList(1, 'filter%5BSIZE_2%5D=Y&set_filter=y');
    renderWithProviders(<ListProbe />);
    await settle();
    const order = server().requests.map((r) => r.path);
    expect(order.indexOf('/api/catalog/filter')).toBeLessThan(order.indexOf('/api/catalog/list'));
    const [list] = server().requestsTo('/api/catalog/list');
    expect(queryObject(list!)).toMatchObject({
      page: '1',
      by: 'SORT',
      sort: 'ASC',
      section_id: '3',
      'filter[SIZE_2]': 'Y',
      set_filter: 'y',
    });
  });

  it('sends the screen filter to the filter request only', async () => {
    serveList(1);
    renderWithProviders(<ListProbe />);
    await settle();
    fireEvent.press(screen.getByTestId('filter'));
    await settle();
    const filters = server().requestsTo('/api/catalog/filter');
    expect(queryObject(filters[1]!)).toMatchObject({ 'filter[SIZE_2]': 'Y' });
    const lists = server().requestsTo('/api/catalog/list');
    // `serveList` answers with a null `result_filter` here, which parses to undefined, so the list
    // request carries no filter even though the screen set one. Index 0 is the load on mount,
    // index 1 the one after the press.
    expect(queryObject(lists[1]!)['filter[SIZE_2]']).toBeUndefined();
  });

  it('shows the server message of a failed load', async () => {
    serveList(1);
    server().answer('GET /api/catalog/list', { status: 400, body: { error_message: 'Раздел не найден' } });
    renderWithProviders(<ListProbe />);
    await settle();
    // No page has arrived, so the hook reports the failure as `error` and not through
    // `moreFailed`.
    expect(text('error')).toBe('Раздел не найден');
  });

  it('fails the brand list when a section of the brand names no category', async () => {
    serveList(1);
    // Section 99 lists brand 5 and so passes the brand filter, but the only category served has id
    // 3. The lookup finds nothing and the provider throws.
    server().answer('GET /api/catalog/brand-list', {
      body: { items: [], sections: [{ id: 99, name: 'Нет такого', brand_ids: [5] }] },
    });
    // The empty render is there for its query client; `fetchQuery` then runs the provider without
    // a screen.
    const { queryClient } = renderWithProviders(<></>);
    await expect(
      queryClient.fetchQuery(brandProductListDataProvider({ brandId: 5, page: 1 })),
    ).rejects.toThrow();
  });
});

/** A list of three pages, shown down to its third. */
async function openThirdPage(): Promise<void> {
  serveList(3);
  renderWithProviders(<ListProbe />);
  await settle();
  fireEvent.press(screen.getByTestId('more'));
  // Page 2 has to be in before the next press: while `awaitingPage` is set the reducer refuses
  // load-more, and the list would stop at page 2.
  await settle();
  fireEvent.press(screen.getByTestId('more'));
  await settle();
}

describe('paging', () => {
  it.each([
    ['absent', null],
    ['1', 1],
  ])('pages_count %s: one page, no trailing cell, page 2 never asked for', async (_name, count) => {
    serveList(count);
    renderWithProviders(<ListProbe />);
    await settle();
    expect(text('products')).toBe('11,12');
    expect(text('lastPage')).toBe('true');
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    // The press does reach the reducer, but page 1 is not below a count of 1, so the watched key
    // stays the same and no request goes out.
    expect(server().requestsTo('/api/catalog/list').map(pageOf)).toEqual([1]);
  });

  it('pages_count 3: pages 2 and 3 on demand, each once, then nothing more', async () => {
    serveList(3);
    renderWithProviders(<ListProbe />);
    await settle();
    expect(text('lastPage')).toBe('false');
    fireEvent.press(screen.getByTestId('more'));
    // A second signal before page 2 has arrived is ignored.
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    expect(text('products')).toBe('11,12,21,22,31,32');
    expect(text('lastPage')).toBe('true');
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    expect(server().requestsTo('/api/catalog/list').map(pageOf)).toEqual([1, 2, 3]);
  });

  it('a pull on page 3 asks for page 1 once and shows it', async () => {
    await openThirdPage();
    // Counted before the pull, so that the slice below holds only the requests the pull caused.
    const before = server().requestsTo('/api/catalog/list').length;
    fireEvent.press(screen.getByTestId('pull'));
    await settle();
    // Going back to page 1 also makes the hook's effect report that page as an arrival under
    // another token. It overwrites the entry for page 1, so the ids still show once.
    expect(text('products')).toBe('11,12');
    expect(server().requestsTo('/api/catalog/list').slice(before).map(pageOf)).toEqual([1]);
  });

  it('a sort change on page 3 clears the list and asks for page 1 in the new order', async () => {
    await openThirdPage();
    fireEvent.press(screen.getByTestId('sort'));
    // Checked before settling: the change clears the products in the same step as the press,
    // without waiting for an answer.
    expect(text('products')).toBe('absent');
    await settle();
    const last = server().requestsTo('/api/catalog/list').at(-1)!;
    expect(queryObject(last)).toMatchObject({ page: '1', by: 'PRICE_1', sort: 'ASC' });
    expect(text('products')).toBe('11,12');
  });

  it('applying the same filter twice asks for page 1 both times', async () => {
    serveList(1);
    renderWithProviders(<ListProbe />);
    await settle();
    fireEvent.press(screen.getByTestId('filter'));
    await settle();
    fireEvent.press(screen.getByTestId('filter'));
    await settle();
    // The second press yields an equal key, so it is the invalidation in `change` that causes the
    // third request. Its newer `dataUpdatedAt` gives a new token, and the cleared list fills
    // again.
    expect(server().requestsTo('/api/catalog/list').map(pageOf)).toEqual([1, 1, 1]);
    expect(text('products')).toBe('11,12');
  });
});

describe('retry', () => {
  /** Serves `pagesCount` pages but fails the first request for `failingPage`. */
  function serveFailingOnce(pagesCount: number, failingPage: number) {
    // Sets up the category and filter answers as well; only the list answer is then replaced by
    // the failing one.
    serveList(pagesCount);
    // Held per call, so each test gets its own single failure. The flag is set before answering,
    // and the next request for that page succeeds.
    let failed = false;
    server().answer('GET /api/catalog/list', (request) => {
      const page = pageOf(request);
      if (page === failingPage && !failed) {
        failed = true;
        return { status: 500, body: 'down' };
      }
      return {
        body: {
          items: [{ id: page * 10 + 1 }, { id: page * 10 + 2 }],
          current_page: page,
          pages_count: pagesCount,
        },
      };
    });
  }

  it('a failed first page shows the error, and a retry loads it', async () => {
    serveFailingOnce(1, 1);
    renderWithProviders(<ListProbe />);
    await settle();
    expect(text('error')).toBe('Ошибка загрузки');
    // `moreFailed` also requires products on screen, and a failed first page leaves none.
    expect(text('moreFailed')).toBe('false');
    fireEvent.press(screen.getByTestId('retry'));
    await settle();
    expect(text('error')).toBe('');
    expect(text('products')).toBe('11,12');
  });

  it('a failed further page keeps the products, offers a retry and continues after it', async () => {
    serveFailingOnce(3, 2);
    renderWithProviders(<ListProbe />);
    await settle();
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    expect(text('error')).toBe('');
    // A failure dispatches nothing to the reducer, so page 1's products stay and the error moves
    // to the grid's flag.
    expect(text('moreFailed')).toBe('true');
    expect(text('products')).toBe('11,12');
    // Load-more has already moved `page` to 2, so the refetch asks for page 2 and not page 1. Its
    // arrival clears `awaitingPage`, which lets the later press go on to page 3.
    fireEvent.press(screen.getByTestId('retry'));
    await settle();
    expect(text('moreFailed')).toBe('false');
    expect(text('products')).toBe('11,12,21,22');
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    expect(text('products')).toBe('11,12,21,22,31,32');
    // Page 2 appears twice, once for the failure and once for the retry; page 1 is not asked for
    // again.
    expect(server().requestsTo('/api/catalog/list').map(pageOf)).toEqual([1, 2, 2, 3]);
  });
});
