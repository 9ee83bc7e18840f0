/**
 * The account's pages (the orders, one order, the profile, support), loaded as one lazy chunk: they share
 * their header and the sign-in offer, which the web bundler would otherwise put into the first page's
 * scripts, as it does with whatever two lazy chunks share.
 */
export { EditProfilePage } from '@/app/ui/screens/edit_profile/EditProfilePage';
export { OrderPage } from '@/app/ui/screens/orders/OrderPage';
export { OrdersPage } from '@/app/ui/screens/orders/OrdersPage';
export { SupportPage } from '@/app/ui/screens/support/SupportPage';
