/*
 * Reloads a logged-in app while the server answers 401, and follows it through the error sheet to
 * the phone screen, which going back must not leave.
 */
import { expect, test } from '@playwright/test';

import { failNext } from '../server/test_client';
import { baseUrl, freshShop, logIn } from './support/app';

test.beforeEach(freshShop);

test('an expired session leads through the error sheet to the phone screen, with no way back', async ({
  page,
}) => {
  await logIn(page);
  await failNext(baseUrl(), '401', 50);
  await page.reload();

  const sheet = page.getByTestId('error-message');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Сеанс завершився');
  // Zero ends the refusals before the sheet's button moves the app on.
  await failNext(baseUrl(), '401', 0);
  await page.getByTestId('error-message-button').click();

  await expect(page.getByTestId('phone-input')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('phone-input')).toBeVisible();
});
