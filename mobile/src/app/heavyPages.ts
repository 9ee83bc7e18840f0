/**
 * The pages and parts that need the animation and gesture libraries, loaded as one lazy chunk: the web
 * bundler puts whatever two lazy chunks share into the first page's scripts, so these libraries load with
 * the first of these pages (or sheets) opened, or ahead of it once the home screen has settled.
 */
export { SheetInner, SheetOuter } from '@/app/ui/common/AppSheet';
export { SheetHost } from '@/app/ui/common/SheetHost';
export { FavoritePage } from '@/app/ui/screens/favorite/FavoritePage';
export { OtpPage } from '@/app/ui/screens/otp/OtpPage';
export { ProductDetailByIdPage, ProductDetailPage } from '@/app/ui/screens/product_detail/ProductDetailPage';
export { GalleryPage } from '@/app/ui/screens/product_detail/gallery/GalleryPage';
export { WelcomePage } from '@/app/ui/screens/welcome/WelcomePage';
