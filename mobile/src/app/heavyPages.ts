/**
 * The pages and parts that need the animation, gesture and product grid libraries, loaded as one lazy
 * chunk: the web bundler puts whatever two lazy chunks share into the first page's scripts, so these
 * libraries load with the first of these pages (or sheets) opened rather than with the home screen.
 */
export { BrandProductsByAddress, ProductsByAddress, WithCategoryList } from '@/app/router/addressPages';
export { SheetInner, SheetOuter } from '@/app/ui/common/AppSheet';
export { SheetHost } from '@/app/ui/common/SheetHost';
export { BrandProductsPage } from '@/app/ui/screens/brand_products/BrandProductsPage';
export { FavoritePage } from '@/app/ui/screens/favorite/FavoritePage';
export { OtpPage } from '@/app/ui/screens/otp/OtpPage';
export { ProductDetailByIdPage, ProductDetailPage } from '@/app/ui/screens/product_detail/ProductDetailPage';
export { GalleryPage } from '@/app/ui/screens/product_detail/gallery/GalleryPage';
export { ProductsPage } from '@/app/ui/screens/products/ProductsPage';
export { SearchPage } from '@/app/ui/screens/search/SearchPage';
export { WelcomePage } from '@/app/ui/screens/welcome/WelcomePage';
