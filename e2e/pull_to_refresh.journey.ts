import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { freshShop, logIn, watchErrors } from './support/app';
import { findOrder, openActiveOrder } from './support/details';
import { pullToRefresh, tap } from './support/person';
import storeConfig from '../server/fixtures/store_config.json';

test.beforeEach(freshShop);

// The orders tab reloads its three lists at once, this one last.
const SCHEDULED = 'zelmontManagerAppGetManagerScheduledOrders';

const isCall = (request: Request, what: string) =>
  request.url().endsWith('/graphql') && (request.postData() ?? '').includes(what);

/**
 * Pulls the list down and waits for the GraphQL call that `what` names, then for the answer to
 * `last`, the final call of that reload.
 */
async function pullAndExpect(page: Page, list: Locator, what: string, last = what): Promise<void> {
  const progress = page.getByTestId('modal-progress-indicator');
  // A person waits for the last load to end before pulling again.
  await expect(progress).toHaveCount(0);
  await expect(list).toBeVisible();
  // A page that is still sliding in is not pulled yet.
  await expect
    .poll(async () => {
      const before = JSON.stringify(await list.boundingBox());
      await page.waitForTimeout(150);
      return before === JSON.stringify(await list.boundingBox());
    })
    .toBe(true);
  const call = page.waitForRequest((request) => isCall(request, what), { timeout: 5_000 });
  const settled = page.waitForResponse((answer) => isCall(answer.request(), last), {
    timeout: 10_000,
  });
  await pullToRefresh(page, list);
  await call;
  await settled;
  await expect(progress).toHaveCount(0);
}

test('pulling down reloads every list, the profile and the order details @sizes', async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  await logIn(page);

  await pullAndExpect(
    page,
    page.getByTestId('requests-list'),
    'zelmontManagerAppGetManagerRequestOrders',
  );

  await tap(page, page.getByTestId('tab-orders'));
  await pullAndExpect(
    page,
    page.getByTestId('active-orders-list'),
    'zelmontManagerAppGetManagerActiveOrdersByStatusList',
    SCHEDULED,
  );
  await tap(page, page.getByTestId('orders-tab-ready'));
  // The search field lies over the top of the list: the pull starts on the first card.
  await pullAndExpect(
    page,
    page.locator('[data-testid^="ready-order-"]').first(),
    'zelmontManagerAppGetManagerReadyOrders',
    SCHEDULED,
  );
  await tap(page, page.getByTestId('orders-tab-deferred'));
  await pullAndExpect(page, page.getByTestId('scheduled-orders-list'), SCHEDULED);

  await tap(page, page.getByTestId('tab-other'));
  await pullAndExpect(page, page.getByTestId('other-scroll'), 'store_support_email');

  const order = await findOrder(
    'order in collection',
    (o) => o.status === storeConfig.manager_app_orders_status_for_active_list,
  );
  await openActiveOrder(page, order);
  const details = page.getByTestId('order-details-scroll');
  await pullAndExpect(page, details, 'zelmontManagerAppGetManagerOrder');
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  await page.screenshot({ path: testInfo.outputPath('details-after-pull.png') });
  expect(errors).toEqual([]);
});
