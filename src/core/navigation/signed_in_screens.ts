// The screens after the login, with the services only they use: one file of the web build,
// fetched once the login screen is drawn, or at once when a stored session opens on home. Each
// screen's code runs only when the screen is first wanted, not all of it when the file arrives.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { HomeScreen } from '../../presentation/screen/home/home_screen';
import type { OrderDetailsScreen } from '../../presentation/screen/order/order_detail/order_details_screen';

import { addDrawables } from '../../common/resource/drawables';
import { signedInImages } from '../../common/resource/signed_in_drawables';

export { registerShopServices } from '../di/shop_services';

// Their images come with them.
addDrawables(signedInImages);

export function homeScreen(): typeof HomeScreen {
  const module =
    require('../../presentation/screen/home/home_screen') as typeof import('../../presentation/screen/home/home_screen');
  return module.HomeScreen;
}

export function orderDetailsScreen(): typeof OrderDetailsScreen {
  const module =
    require('../../presentation/screen/order/order_detail/order_details_screen') as typeof import('../../presentation/screen/order/order_detail/order_details_screen');
  return module.OrderDetailsScreen;
}
