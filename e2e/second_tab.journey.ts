import { expect, test, type Page } from '@playwright/test';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { freshShop, watchErrors } from './support/app';
import {
  expectCollected,
  findOrder,
  isWeighed,
  typedWeight,
  type ShopOrderView,
} from './support/details';
import { FIXED_CODE } from './support/global_setup';
import { tap, typeInto } from './support/person';
import { WAITING_PACKING } from './support/statuses';

test.beforeEach(freshShop);

async function openOrder(page: Page, order: ShopOrderView): Promise<void> {
  await tap(page, page.getByTestId('tab-orders'));
  await tap(page, page.getByTestId('orders-tab-current'));
  await tap(page, page.getByTestId(`collect-button-${order.increment_id}`));
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  // The screen rises over the list first; a person waits for it to settle.
  await page.waitForTimeout(500);
}

test('a second tab offers to continue there, takes the app over, and the first tab says so; nothing stored is lost', async ({
  page: first,
  context,
}) => {
  const order = await findOrder(
    'order waiting to be collected',
    (o) => o.status === WAITING_PACKING && o.items.length > 0,
  );
  // The first line, which the screen shows without scrolling.
  const line = order.items[0]!;
  const firstErrors = watchErrors(first);

  await first.goto('/');
  await typeInto(first, first.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(first, first.getByTestId('get-sms-button'));
  await typeInto(first, first.getByTestId('otp-input'), FIXED_CODE);
  await expect(first.getByTestId('home-screen')).toBeVisible();
  await openOrder(first, order);
  if (isWeighed(line)) {
    await typeInto(first, first.getByTestId(`weight-field-${line.item_id}`), typedWeight(line.qty));
  }
  await tap(first, first.getByTestId(`line-check-${line.item_id}`));
  await expectCollected(first, line.item_id);

  const second = await context.newPage();
  const secondErrors = watchErrors(second);
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await expect(second.getByRole('heading')).toHaveText('Застосунок уже відкрито');
  await second.screenshot({ path: test.info().outputPath('open-elsewhere.png') });
  // Asking is all the second tab does: the first one works on undisturbed.
  await expect(first.getByTestId('order-details-screen')).toBeVisible();

  await tap(second, second.getByTestId('open-elsewhere-action'));
  // Still logged in, so the session box came through whole.
  await expect(second.getByTestId('home-screen')).toBeVisible();
  await expect(first.getByTestId('taken-over')).toBeVisible();
  await expect(first.getByRole('heading')).toHaveText('Роботу перенесено');
  await expect(first.getByTestId('order-details-screen')).toHaveCount(0);
  await first.screenshot({ path: test.info().outputPath('taken-over.png') });

  // The tick made in the first tab is there in the second.
  await openOrder(second, order);
  await expectCollected(second, line.item_id);

  // And the first tab can take the app back the same way.
  await tap(first, first.getByTestId('taken-over-action'));
  // Back where it was: the address is the order's.
  await expect(first.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  await expect(second.getByTestId('taken-over')).toBeVisible();

  expect(firstErrors).toEqual([]);
  expect(secondErrors).toEqual([]);
});
