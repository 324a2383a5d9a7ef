/*
 * Opens a long order being collected and scans it for serious accessibility violations twice,
 * first on the order details and then with the cancel sheet open, and ends by checking that
 * closing the sheet removes its dialog.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousViolations } from './support/accessibility';
import { freshShop, logIn } from './support/app';
import { findOrder, openActiveOrder } from './support/details';
import { tap } from './support/person';
import { PACKING } from './support/statuses';

test.beforeEach(freshShop);

test('the order details and the cancel sheet can be used with a screen reader @sizes', async ({
  page,
}) => {
  // A long order: its product images, counters and icon buttons all get named.
  const order = await findOrder('long order being collected', (o) => o.status === PACKING);
  await logIn(page);
  await openActiveOrder(page, order);
  await expectNoSeriousViolations(page, 'the order details');

  await tap(page, page.getByTestId('details-trash'));
  // Without this wait the second scan could run before the sheet is up and pass on the details
  // alone.
  await expect(page.getByTestId('cancel-submit')).toBeVisible();
  await expectNoSeriousViolations(page, 'the cancel sheet');

  await tap(page, page.getByTestId('cancel-close'));
  await expect(page.getByTestId('cancel-order-dialog')).toHaveCount(0);
});
