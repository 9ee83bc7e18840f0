/*
 * Exercises the linking functions in both directions: addresses are parsed into navigation states,
 * and states are written back as addresses. The first table pairs an address with the params it
 * opens with and the params the app pushes with; both must be written as that same address. A
 * second table holds malformed or surplus input with the address that is left of it. The last
 * group follows outside links and app starts, where the splash is put above the page to open.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { OrderRecord } from '@/data/net/model/cart';
import { BrandRecord, CategoryListRecord, CategoryRecord, ProductRecord } from '@/data/net/model/catalog';

import { createLinking, knownStartState, pathFromState, stateFromPath, throughSplash } from './linking';

/**
 * Pushed pages carry whole records while addresses carry ids alone: the name here appears in no
 * expected address, and the record is written as id=12.
 */
const product = ProductRecord.decode({ id: 12, name: 'Платье' });
const category = CategoryRecord.decode({ id: 5, name: 'Платья', image: '/c/5.svg', parent: 0 });
const brand = BrandRecord.decode({ id: 7, name: 'Lumo' });
const categoryList = CategoryListRecord.decode({ items: [] });
/**
 * The record's id is a number, yet the order page opened by its address gets the text '10452';
 * order ids such as A-77 are accepted as well.
 */
const order = OrderRecord.decode({ id: 10452, status: 'Принят' });
/**
 * Filter values stay text from address to params and back. Were 100.0 read as a number, it would
 * be written as 100 and the round trip would give another address.
 */
const priceAndSize = { 'filter[CATALOG_FILTER_P1_MIN]': '100.0', 'filter[SIZE_3]': 'Y' };
/**
 * The same two pairs in the same order, with their brackets percent-encoded. Order matters because
 * addresses are compared as whole strings.
 */
const priceAndSizeQuery = 'filter%5BCATALOG_FILTER_P1_MIN%5D=100.0&filter%5BSIZE_3%5D=Y';

/** Marks a page of the root stack in the table below. */
const ROOT = 'root stack';

/** A state with one page on a tab's stack (or the root stack), as the router holds it after a push. */
function pushedState(tab: string, name: string, params: object | undefined) {
  // Neither state sets an index, so the last route at each level counts as the focused one. A root
  // page stands alone, without a main area around it.
  if (tab === ROOT) return { routes: [{ name, params }] };
  return {
    routes: [
      { name: 'BottomBarRoute', state: { routes: [{ name: tab, state: { routes: [{ name, params }] } }] } },
    ],
  };
}

/**
 * Keeps only the name and params of the focused page. Pages beneath it, such as the product card
 * put under a gallery, are not part of the compared value.
 */
function focused(path: string) {
  const state = stateFromPath(path);
  const route = state && findFocusedRoute(state);
  return route && { name: route.name, params: route.params };
}

// address, tab, route, params when opened by the address, params when pushed by the app
const addresses: readonly [string, string, string, object | undefined, object][] = [
  ['/main/homeTab/productDetail?id=12', 'HomeTabRoute', 'ProductDetailRoute', { id: 12 }, { product }],
  ['/main/catalogTab/productDetail?id=12', 'CatalogTabRoute', 'ProductDetailRoute', { id: 12 }, { product }],
  [
    '/main/favoriteTab/productDetail?id=12',
    'FavoriteTabRoute',
    'ProductDetailRoute',
    { id: 12 },
    { product },
  ],
  [
    '/main/homeTab/productPhoto?id=12&photo=2',
    'HomeTabRoute',
    'ProductGalleryRoute',
    { id: 12, index: 1 },
    { id: 12, index: 1 },
  ],
  [
    '/main/catalogTab/productPhoto?id=12&photo=1',
    'CatalogTabRoute',
    'ProductGalleryRoute',
    { id: 12, index: 0 },
    { id: 12, index: 0 },
  ],
  [
    `/main/homeTab/products?category=5&${priceAndSizeQuery}`,
    'HomeTabRoute',
    'ProductsRoute',
    { categoryId: 5, filterArguments: priceAndSize },
    { category, filterArguments: priceAndSize },
  ],
  [
    '/main/catalogTab/products?category=5',
    'CatalogTabRoute',
    'ProductsRoute',
    { categoryId: 5 },
    { category },
  ],
  ['/main/homeTab/products', 'HomeTabRoute', 'ProductsRoute', {}, {}],
  [
    '/main/catalogTab/products?category=5&sort=priceUp',
    'CatalogTabRoute',
    'ProductsRoute',
    { categoryId: 5, sort: 'priceUp' },
    { category, sort: 'priceUp' },
  ],
  [
    '/main/homeTab/brandProducts?id=7',
    'HomeTabRoute',
    'BrandProductsRoute',
    { brandId: 7 },
    { brand, categoryList },
  ],
  ['/main/homeTab/brands', 'HomeTabRoute', 'BrandsRoute', undefined, { categoryList }],
  [
    '/main/homeTab/search?q=%D0%BF%D0%BB%D0%B0%D1%82%D1%8C%D0%B5+%D0%BB%D0%B5%D0%BD',
    'HomeTabRoute',
    'SearchRoute',
    { q: 'платье лен' },
    { categoryList, q: 'платье лен' },
  ],
  ['/main/homeTab/search', 'HomeTabRoute', 'SearchRoute', {}, { categoryList }],
  ['/order?id=10452', ROOT, 'OrderRoute', { id: '10452' }, { order }],
  ['/order?id=A-77', ROOT, 'OrderRoute', { id: 'A-77' }, { id: 'A-77' }],
  [
    '/main/cartTab/orderSuccess?order=731',
    'CartTabRoute',
    'OrderSuccessRoute',
    { orderId: 731 },
    { orderId: 731 },
  ],
];

describe('page addresses', () => {
  // Jest fills the %s marks with the row's leading values in order: address, tab, route name.
  // Photo numbers in addresses start at 1 and indexes at 0, so photo=2 opens index 1.
  it.each(addresses)('%s opens %s %s with the values it names', (address, _tab, name, opened) => {
    expect(focused(address)).toEqual({ name, params: opened });
  });

  // Pushed params may differ from opened ones: { product } and { id: 12 } must both give id=12, a
  // category record gives category=5, and a categoryList leaves no trace in the address.
  it.each(addresses)('%s is written for the page pushed on %s', (address, tab, name, _opened, pushed) => {
    expect(pathFromState(pushedState(tab, name, pushed))).toBe(address);
  });

  it.each(addresses)('%s is written again for the page it opened', (address) => {
    // Parsing drops the raw path from the focused route, so the address has to be rebuilt from its
    // params. A value lost in parsing would show up here as a shorter address.
    const state = stateFromPath(address);
    expect(state && pathFromState(state)).toBe(address);
  });
});

// Untrusted links: what is kept of each, and the address the page then shows.
const untrusted: readonly [string, string, object | undefined, string][] = [
  ['/main/homeTab/productDetail?id=abc', 'ProductDetailRoute', {}, '/main/homeTab/productDetail'],
  ['/main/homeTab/productDetail?id=0', 'ProductDetailRoute', {}, '/main/homeTab/productDetail'],
  ['/main/homeTab/productDetail?id=-4', 'ProductDetailRoute', {}, '/main/homeTab/productDetail'],
  ['/main/homeTab/productDetail?id=1.5', 'ProductDetailRoute', {}, '/main/homeTab/productDetail'],
  ['/main/homeTab/productDetail?id=99999999999', 'ProductDetailRoute', {}, '/main/homeTab/productDetail'],
  [
    '/main/homeTab/productDetail?id=12&id=13&x=%3Cb%3E',
    'ProductDetailRoute',
    { id: 12 },
    '/main/homeTab/productDetail?id=12',
  ],
  ['/main/homeTab/productDetail?id=%E0%A4%A', 'ProductDetailRoute', {}, '/main/homeTab/productDetail'],
  [
    '/main/homeTab/products?category=x&uid=abc&filter%5BSIZE_3%5D=Y&filter%5BCATALOG_FILTER_P1_MIN%5D=cheap' +
      '&filter%5B..%2Fx%5D=Y&filter%5BCOLOR_1%5D=%3Cb%3E&section_id=5',
    'ProductsRoute',
    { filterArguments: { 'filter[SIZE_3]': 'Y' } },
    '/main/homeTab/products?filter%5BSIZE_3%5D=Y',
  ],
  [
    '/main/homeTab/productPhoto?id=12',
    'ProductGalleryRoute',
    { id: 12, index: 0 },
    '/main/homeTab/productPhoto?id=12&photo=1',
  ],
  [
    '/main/homeTab/productPhoto?id=12&photo=0',
    'ProductGalleryRoute',
    { id: 12, index: 0 },
    '/main/homeTab/productPhoto?id=12&photo=1',
  ],
  [
    '/main/homeTab/productPhoto?id=12&photo=-2',
    'ProductGalleryRoute',
    { id: 12, index: 0 },
    '/main/homeTab/productPhoto?id=12&photo=1',
  ],
  [
    '/main/homeTab/productPhoto?id=12&photo=2x',
    'ProductGalleryRoute',
    { id: 12, index: 0 },
    '/main/homeTab/productPhoto?id=12&photo=1',
  ],
  ['/main/homeTab/productPhoto?photo=2', 'ProductGalleryRoute', {}, '/main/homeTab/productPhoto'],
  [
    '/main/homeTab/products?category=5&sort=PRICE_1',
    'ProductsRoute',
    { categoryId: 5 },
    '/main/homeTab/products?category=5',
  ],
  ['/main/homeTab/brandProducts?id=7x', 'BrandProductsRoute', {}, '/main/homeTab/brandProducts'],
  [
    '/main/homeTab/brandProducts?id=7&category=3',
    'BrandProductsRoute',
    { brandId: 7, categoryId: 3 },
    '/main/homeTab/brandProducts?id=7&category=3',
  ],
  [
    '/main/homeTab/brandProducts?id=7&category=tops',
    'BrandProductsRoute',
    { brandId: 7 },
    '/main/homeTab/brandProducts?id=7',
  ],
  ['/main/homeTab/brands?categoryList=1', 'BrandsRoute', undefined, '/main/homeTab/brands'],
  ['/main/homeTab/search?q=a%00b%0A', 'SearchRoute', { q: 'ab' }, '/main/homeTab/search?q=ab'],
  ['/main/cartTab/cart?uid=1', 'CartRoute', undefined, '/main/cartTab/cart'],
  ['/order?id=..%2Fx', 'OrderRoute', {}, '/order'],
  ['/order?id=%3Cb%3E', 'OrderRoute', {}, '/order'],
  [`/order?id=${'9'.repeat(41)}`, 'OrderRoute', {}, '/order'],
  ['/main/cartTab/orderSuccess', 'OrderSuccessRoute', {}, '/main/cartTab/orderSuccess'],
  ['/main/cartTab/orderSuccess?order=0', 'OrderSuccessRoute', {}, '/main/cartTab/orderSuccess'],
  ['/main/cartTab/orderSuccess?order=7a', 'OrderSuccessRoute', {}, '/main/cartTab/orderSuccess'],
  ['/main/cartTab/orderSuccess?id=7', 'OrderSuccessRoute', {}, '/main/cartTab/orderSuccess'],
  [
    '/main/cartTab/orderSuccess?order=8&order=9',
    'OrderSuccessRoute',
    { orderId: 8 },
    '/main/cartTab/orderSuccess?order=8',
  ],
];

// Note that toEqual tells empty params from undefined: a page that reads values from its address
// gets {} when none passes, while the brands and cart pages get undefined.
describe('untrusted addresses', () => {
  // A bad value is dropped by itself and the page still opens: category=x goes while
  // filter[SIZE_3]=Y of the same address stays. Of repeated names the first counts, so id=12&id=13
  // gives 12. A photo that is missing, 0, -2 or 2x falls back to index 0, but without an id even
  // photo=2 is dropped.
  it.each(untrusted)('%s keeps only checked values', (address, name, params, written) => {
    expect(focused(address)).toEqual({ name, params });
    const state = stateFromPath(address);
    // The address is written from the kept values, so photo=0 comes back as photo=1 and q=a%00b%0A
    // as q=ab.
    expect(state && pathFromState(state)).toBe(written);
  });

  it('caps the number of filter parameters', () => {
    // Sixty distinct names of one accepted form, SIZE_1 to SIZE_60, so it is the cap that leaves
    // 40.
    const query = Array.from({ length: 60 }, (_, i) => `filter%5BSIZE_${i + 1}%5D=Y`).join('&');
    const params = focused(`/main/homeTab/products?${query}`)?.params as { filterArguments: object };
    expect(Object.keys(params.filterArguments)).toHaveLength(40);
  });
});

describe('links from outside', () => {
  // The slashes at both ends are optional, and the link's own query is not carried over, so utm
  // disappears. An id that fails the check still opens the card, with empty params, not the
  // not-found page.
  it.each([
    ['/product/12', { id: 12 }],
    ['product/12/', { id: 12 }],
    ['/product/12?utm=x', { id: 12 }],
    ['/product/abc', {}],
  ])('the share link %s opens the card on the home tab', (link, params) => {
    const state = stateFromPath(link);
    expect(focused(link)).toEqual({ name: 'ProductDetailRoute', params });
    // Steps from the main area to its first tab. The home page under the card comes from the tab's
    // initialRouteName, as the link itself names the card alone.
    const home = state?.routes[0]?.state?.routes[0];
    expect(home?.name).toBe('HomeTabRoute');
    expect(home?.state?.routes.map((route) => route.name)).toEqual(['HomeRoute', 'ProductDetailRoute']);
  });

  // The share link pattern allows a single segment after product, so /product/12/extra is not
  // rewritten and falls through to the wildcard page.
  it.each(['/nowhere', '/main/homeTab/nowhere', '/product/12/extra'])(
    '%s opens the not-found page',
    (path) => {
      expect(focused(path)?.name).toBe('NotFoundRoute');
    },
  );

  it('starts through the splash, which holds the address of the page to open', () => {
    // The callback reads this flag again at each parse, so changing it takes the same linking
    // object from starting to running.
    let started = false;
    const linking = createLinking(['zarino://'], () => started);
    const first = linking.getStateFromPath?.('/product/12', linking.config);
    // The splash holds the card's full address, not the share link: the link is parsed first, and
    // the address is written from the resulting state.
    expect(first?.routes.at(-1)).toEqual({
      name: 'SplashRoute',
      params: { link: '/main/homeTab/productDetail?id=12' },
    });
    // One root page, the main area, lies beneath, which puts the splash at index 1.
    expect(first?.index).toBe(1);
    expect(first && linking.getPathFromState?.(first, linking.config)).toBe(
      '/main/homeTab/productDetail?id=12',
    );
    started = true;
    const later = linking.getStateFromPath?.('/product/12', linking.config);
    expect(later && findFocusedRoute(later)).toMatchObject({
      name: 'ProductDetailRoute',
      params: { id: 12 },
    });
  });

  it('a start without a link is a start at the splash', async () => {
    const linking = createLinking(['zarino://'], () => false);
    const url = await linking.getInitialURL?.();
    // The prefix already ends in a slash, so splash is joined without adding another.
    expect(url).toBe('zarino://splash');
    const state = linking.getStateFromPath?.('splash', linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['BottomBarRoute', 'SplashRoute']);
  });

  it.each(['/', '/splash'])('a start at %s is the plain splash above the main area', (path) => {
    const linking = createLinking(['zarino://'], () => false);
    const state = linking.getStateFromPath?.(path, linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['BottomBarRoute', 'SplashRoute']);
    // With no link param on the splash, the address written for this state is the splash's own
    // path.
    expect(state && findFocusedRoute(state)?.params).toBeUndefined();
  });

  // The quick answer for these addresses is built by hand, so it is held against the full parse:
  // pages beneath, index and splash link must agree. Moving the home page in the route table calls
  // for the same change in the hand-written state.
  it.each(['', '/', 'splash', '/splash/', '/main/homeTab/home', 'main/homeTab/home/'])(
    'a start at %p is known without the path config, as the config would read it',
    (path) => {
      const known = knownStartState(path);
      expect(known).toBeDefined();
      expect(known).toEqual(throughSplash(path, stateFromPath(path)));
    },
  );

  // A query is enough to miss the quick answer, because main/homeTab/home?x=1 is compared whole
  // with the home path.
  it.each(['/main/homeTab/home?x=1', '/main/catalogTab/categories', '/product/12'])(
    'a start at any other address (%p) reads the path config',
    (path) => {
      expect(knownStartState(path)).toBeUndefined();
    },
  );
});
