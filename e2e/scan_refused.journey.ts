/*
 * Refuses the camera and checks that collecting does not depend on it: the screen explains the
 * refusal in place of the camera picture, while the hardware scanner goes on filling a counted
 * line. The scans run with the explanation still open, and only then is it closed.
 */
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import { freshShop, watchErrors } from './support/app';
import { chromiumArgs, chromiumExecutable } from './support/chromium';
import { expectCollected, findOrder, isWeighed } from './support/details';
import { tap } from './support/person';
import { burst, scannerOf, collectable, linesOf, logIn, openActiveOrder } from './support/scanning';

// A camera is there, but the browser asks before giving it, and the person refuses.
test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream'],
  },
});

test.beforeEach(freshShop);

test('with the camera refused, the screen says how to allow it and a hardware scanner still collects', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const order = await findOrder('order in collection with weighed and counted lines', collectable);
  // The `!` relies on `collectable` choosing an order with at least one counted line.
  const counted = linesOf(order).find((l) => !isWeighed(l))!;
  await logIn(page);
  await openActiveOrder(page, order);
  const scanner = await scannerOf(page);

  await tap(page, page.getByTestId('scan-button'));
  const problem = page.getByTestId('camera-problem-denied');
  await expect(problem).toContainText(uk.camera_denied);
  await expect(problem).toContainText(uk.camera_denied_help);
  await expect(page.getByTestId('camera-view')).toHaveCount(0);
  await page.screenshot({ path: resolve(__dirname, '../.tmp/e2e-results/scan-refused.png') });

  // A line of 3 units needs three bursts; fewer would leave it uncollected.
  for (let unit = 1; unit <= counted.qty; unit++) await burst(scanner, counted.barcode);
  await expectCollected(page, counted.item_id);
  // Closed only after the line is collected, so the scans were proved to work behind the refusal.
  await tap(page, page.getByTestId('camera-close'));
  await expect(problem).toHaveCount(0);
  expect(errors).toEqual([]);
});
