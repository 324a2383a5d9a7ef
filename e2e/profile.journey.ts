import { expect, test } from '@playwright/test';

import { enterPhoneAndCode, freshShop, logIn, openInFreshTab } from './support/app';

test.beforeEach(freshShop);

test('the profile tab shows the manager phone and the support contacts', async ({ page }) => {
  await logIn(page);
  await page.getByTestId('tab-other').click();

  await expect(page.getByTestId('other-screen')).toBeVisible();
  await expect(page.getByTestId('profile-phone')).toHaveText('+38 (050) 123 45 67');
  await expect(page.getByTestId('support-email')).toContainText('Напишіть нам');
  await expect(page.getByTestId('support-email-value')).toHaveText('support@zelmont.ua');
  await expect(page.getByTestId('support-phone-value')).toHaveText('0 800 30 45 67');
});

test('logging out ends on the phone screen, and back does not return to the app', async ({
  page,
}) => {
  await openInFreshTab(page);
  await enterPhoneAndCode(page);
  await page.getByTestId('tab-other').click();
  await page.getByTestId('logout-button').click();

  await expect(page.getByTestId('phone-input')).toBeVisible();
  await expect(page.getByTestId('phone-input')).toHaveValue('');
  // The home screen is gone from the stack, not only covered.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  // The session is gone too: opening the app again starts at the phone screen.
  await page.reload();
  await expect(page.getByTestId('phone-input')).toBeVisible();
});
