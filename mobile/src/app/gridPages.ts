/**
 * The pages of product lists and the search, loaded as one lazy chunk apart from the card's and the sheets'
 * (`heavyPages`): a list or a search waits for the grid only. The web bundler puts whatever two lazy chunks
 * share into the first page's scripts, so nothing here may reach for the animation or gesture libraries.
 */
export { BrandProductsByAddress, ProductsByAddress, WithCategoryList } from '@/app/router/addressPages';
export { BrandProductsPage } from '@/app/ui/screens/brand_products/BrandProductsPage';
export { ProductsPage } from '@/app/ui/screens/products/ProductsPage';
export { SearchPage } from '@/app/ui/screens/search/SearchPage';
