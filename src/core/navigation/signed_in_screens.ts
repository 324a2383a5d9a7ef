// The screens after the login, with the services only they use: one file of the web build,
// fetched once the login screen is drawn, or at once when a stored session opens on home.
export { registerShopServices } from '../di/shop_services';
export { HomeScreen } from '../../presentation/screen/home/home_screen';
export { OrderDetailsScreen } from '../../presentation/screen/order/order_detail/order_details_screen';
