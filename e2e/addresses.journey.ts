/*
 * Walks the app by its addresses and checks that the URL and the screen on view agree. One test
 * logs in by hand, goes through tabs, reloads, back and forward, and then opens an order in a
 * second page of the same browser context. The other starts logged out at an order's address and
 * follows it through login and logout. Both look up their order before loading the app, and watch
 * each page for errors from before its first load until the final check that there were none.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { freshShop, watchErrors } from './support/app';
import { findOrder, type ShopOrderView } from './support/details';
import { FIXED_CODE } from './support/global_setup';
import { tap, typeInto } from './support/person';
import { WAITING_PACKING } from './support/statuses';

test.beforeEach(freshShop);

/**
 * A function, so that the lookup runs inside each test, after the freshShop hook. An order with
 * the right status but no items does not qualify.
 */
const waitingOrder = () =>
  findOrder(
    'order waiting to be collected',
    (o) => o.status === WAITING_PACKING && o.items.length > 0,
  );

/**
 * Needs the phone screen to be on view already. It ends once the code field is gone and leaves the
 * landing place to the caller, because that differs: /requests after a plain start, the order's
 * details when an order's address was asked for first.
 */
async function logInByHand(page: Page): Promise<void> {
  await typeInto(page, page.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(page, page.getByTestId('get-sms-button'));
  await expect(page).toHaveURL(/\/login\/code$/);
  await typeInto(page, page.getByTestId('otp-input'), FIXED_CODE);
  await expect(page.getByTestId('otp-input')).toHaveCount(0);
}

async function expectDetailsOf(page: Page, order: ShopOrderView): Promise<void> {
  // The closing $ keeps one id from passing for a longer one: for entity_id 12 the pattern accepts
  // /orders/12 but not /orders/123.
  await expect(page).toHaveURL(new RegExp(`/orders/${order.entity_id}$`));
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  await expect(page.getByTestId('details-close')).toBeInViewport();
}

async function expectOrdersPage(page: Page, key: 'current' | 'ready', path: string) {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // A count of 0 means the details are gone from the DOM, not merely hidden or covered, so a list
  // showing while the details linger does not pass.
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('orders-screen')).toBeInViewport();
  await expect(page.getByTestId(`orders-tab-${key}`)).toHaveAttribute('aria-selected', 'true');
}

test('every screen has an address: reload, back and forward keep the place, and an order opens from its address', async ({
  page,
  context,
}) => {
  const order = await waitingOrder();
  const errors = watchErrors(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await logInByHand(page);
  await expect(page).toHaveURL(/\/requests$/);

  // Tabs and the pages of the orders tab change the address, and a reload keeps them.
  await tap(page, page.getByTestId('tab-orders'));
  await expectOrdersPage(page, 'current', '/orders/active');
  await tap(page, page.getByTestId('orders-tab-ready'));
  await expectOrdersPage(page, 'ready', '/orders/ready');
  await page.reload();
  await expectOrdersPage(page, 'ready', '/orders/ready');
  await tap(page, page.getByTestId('tab-other'));
  await expect(page).toHaveURL(/\/profile$/);
  await page.reload();
  await expect(page.getByTestId('profile-phone')).toBeInViewport();
  await expect(page).toHaveURL(/\/profile$/);

  // The details of an order survive a reload, and back and forward move between it and the list.
  await tap(page, page.getByTestId('tab-orders'));
  await tap(page, page.getByTestId('orders-tab-current'));
  await expectOrdersPage(page, 'current', '/orders/active');
  await tap(page, page.getByTestId(`collect-button-${order.increment_id}`));
  await expectDetailsOf(page, order);
  await page.reload();
  await expectDetailsOf(page, order);
  await page.screenshot({ path: test.info().outputPath('details-after-reload.png') });
  await page.goBack();
  await expectOrdersPage(page, 'current', '/orders/active');
  await page.goForward();
  await expectDetailsOf(page, order);
  await tap(page, page.getByTestId('details-close'));
  await expectOrdersPage(page, 'current', '/orders/active');

  // A new tab (the old one closed) with the order's address opens the order, the list below it.
  await page.close();
  // A page of the same context shares its stored data, so the login made in the closed page still
  // holds. This page has never visited the list, so closing the details has to reach
  // /orders/active without an earlier entry to go back to.
  const fresh = await context.newPage();
  const freshErrors = watchErrors(fresh);
  await fresh.goto(`/orders/${order.entity_id}`);
  await expectDetailsOf(fresh, order);
  await tap(fresh, fresh.getByTestId('details-close'));
  await expect(fresh).toHaveURL(/\/orders\/active$/);
  await expect(fresh.getByTestId('orders-screen')).toBeInViewport();

  // An address that names nothing lands on home.
  await fresh.goto('/orders/not-an-order');
  await expect(fresh).toHaveURL(/\/requests$/);
  await expect(fresh.getByTestId('home-screen')).toBeInViewport();

  expect(errors).toEqual([]);
  expect(freshErrors).toEqual([]);
});

test('logged out, an address shows nothing of the app until the login, which then opens it; the history after logging out stays out', async ({
  page,
}) => {
  const order = await waitingOrder();
  const errors = watchErrors(page);

  await page.goto(`/orders/${order.entity_id}`);
  await expect(page).toHaveURL(/\/login$/);
  // Checked before logging in: neither screen may even be mounted behind the login.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await logInByHand(page);
  await expectDetailsOf(page, order);

  // The phone screen is the entry behind, but back does not reopen it while logged in.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeInViewport();
  await expect(page.getByTestId('phone-input')).toHaveCount(0);
  await expect(page).toHaveURL(/\/requests$/);

  await tap(page, page.getByTestId('tab-other'));
  await tap(page, page.getByTestId('logout-button'));
  await expect(page).toHaveURL(/\/login$/);
  // The order's entry is still ahead in the history; forward does not open it any more.
  await page.goForward();
  await expect(page.getByTestId('phone-input')).toBeInViewport();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  expect(errors).toEqual([]);
});
