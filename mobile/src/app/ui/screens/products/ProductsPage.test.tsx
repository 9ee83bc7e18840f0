/**
 * @jest-environment node
 */
import { screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Brand, Category } from '@/data/net/model/catalog';

import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { settle } from '../../../../../test/settleRealTimers';
import { BrandProductsPage } from '../brand_products/BrandProductsPage';
import { ProductsPage } from './ProductsPage';

const { server } = setUpApiTestServer();

/**
 * `parent: 0` marks a top-level category; any other value is the id of the category above it.
 */
const women: Category = { id: 1, name: 'Женщинам', image: '', parent: 0 };
const categories = [
  women,
  { id: 2, name: 'Платья', image: '', parent: 1 },
  { id: 3, name: 'Мужчинам', image: '', parent: 0 },
];
const brand: Brand = { id: 5, name: 'Zarina', image: null };

/**
 * Gives the category list and the brand list the same answer, so both screens can share cases.
 * With a status other than 200 the items are ignored and an error body is sent. `items: null` with
 * status 200 stands for a page that arrives without an item list.
 */
function serve(items: object[] | null, status = 200) {
  server().answer('GET /api/catalog', { body: { items: categories } });
  server().answer('GET /api/catalog/filter', { body: { items: [], result_filter: null } });
  // Ties brand 5 to section 2, which is how the brand screen gets its category chip.
  server().answer('GET /api/catalog/brand-list', {
    body: { items: [], sections: [{ id: 2, name: 'Платья', brand_ids: [5] }] },
  });
  const list =
    status === 200
      ? { body: { items, current_page: 1, pages_count: 1 } }
      : { status, body: { error_message: 'Раздел закрыт' } };
  server().answer('GET /api/catalog/list', list);
  server().answer('GET /api/catalog/brand-products', list);
}

const product = { id: 11, name: 'Платье «Лето»', price: 990 };

/**
 * The provider holds its children back until it knows the insets, which no native side reports in
 * a test; the initial metrics let the page render at once.
 */
function renderPage(page: React.ReactElement) {
  return renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>{page}</SafeAreaProvider>,
  );
}

describe('category screen', () => {
  // Of the three categories only "Платья" has parent 1, the id of `women`, so "Мужчинам" must not
  // show up among the chips.
  it('shows the subcategories of its category as chips after "Всё"', async () => {
    serve([product]);
    renderPage(<ProductsPage category={women} />);
    await settle();
    expect(screen.getByTestId('page.title')).toHaveTextContent('Женщинам');
    expect(screen.getByText('Всё')).toBeTruthy();
    expect(screen.getByText('Платья')).toBeTruthy();
    expect(screen.queryByText('Мужчинам')).toBeNull();
  });

  // With no `category` the page falls back to the categories whose parent is 0.
  it('lists the top-level categories as chips under "Все товары"', async () => {
    serve([product]);
    renderPage(<ProductsPage />);
    await settle();
    expect(screen.getByTestId('page.title')).toHaveTextContent('Все товары');
    expect(screen.getByText('Женщинам')).toBeTruthy();
    expect(screen.getByText('Мужчинам')).toBeTruthy();
  });

  // `categories[1]` has id 2, and no category names 2 as its parent.
  it('shows no chip row for a category without subcategories', async () => {
    serve([product]);
    renderPage(<ProductsPage category={categories[1]} />);
    await settle();
    expect(screen.queryByTestId('products.subcategories')).toBeNull();
  });

  // Here the message takes the place of the title as well, unlike on the brand screen, which keeps
  // its title bar in the same two cases.
  it.each([
    ['an empty list', [], 200, 'В данной категории ничего не найдено'],
    ['a failed load', null, 400, 'Раздел закрыт'],
  ])('%s replaces the whole screen', async (_name, items, status, message) => {
    serve(items, status);
    renderPage(<ProductsPage category={women} />);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('page.title')).toBeNull();
  });

  it('keeps the title and the back button while the list is read', async () => {
    server().answer('GET /api/catalog', { body: { items: categories } });
    // The filter request never completes, so the page stays in its loading state for the whole
    // test.
    server().answer('GET /api/catalog/filter', { hang: true });
    renderPage(<ProductsPage category={women} />);
    await settle();
    const loading = screen.getByTestId('products.loading');
    // Searching inside the loading view proves that the title and back button belong to that state
    // and not to a loaded page.
    expect(within(loading).getByTestId('page.title')).toHaveTextContent('Женщинам');
    expect(within(loading).getByTestId('page.back')).toBeTruthy();
  });

  // Null items differ from the empty array tested above: the request succeeded, yet there is no
  // list to count, and the page must still leave its loading state.
  it('says the list is empty when the first page comes without an item list, rather than spinning on', async () => {
    serve(null);
    renderPage(<ProductsPage category={women} />);
    await settle();
    expect(screen.getByText('В данной категории ничего не найдено')).toBeTruthy();
    expect(screen.queryByTestId('products.loading')).toBeNull();
  });
});

describe('brand screen', () => {
  // The same two answers as for the category screen, but the message appears under the bars, so
  // the user can still change the filter or go to another category.
  it.each([
    ['an empty list', [], 200, 'В данной категории ничего не найдено'],
    ['a failed load', null, 400, 'Раздел закрыт'],
  ])('shows %s below its title bar, chips and command bar', async (_name, items, status, message) => {
    serve(items, status);
    // The categories are handed in as a prop; the chip row needs them to find the parent of the
    // brand's section.
    renderPage(<BrandProductsPage brand={brand} categoryList={{ items: categories }} />);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('page.title')).toHaveTextContent('Zarina');
    expect(screen.getByTestId('products.filterButton')).toBeTruthy();
    // The brand's section "Платья" belongs to the top-level "Женщинам".
    expect(screen.getByText('Женщинам')).toBeTruthy();
  });
});
