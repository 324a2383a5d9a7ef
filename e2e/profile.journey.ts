import { expect, test } from '@playwright/test';

import { expectNoSeriousViolations } from './support/accessibility';
import { enterPhoneAndCode, freshShop, logIn, openInFreshTab } from './support/app';
import { tap } from './support/person';

test.beforeEach(freshShop);

test('the profile tab shows the manager phone and the support contacts @sizes', async ({
  page,
}) => {
  await logIn(page);
  await tap(page, page.getByTestId('tab-other'));

  await expect(page.getByTestId('other-screen')).toBeVisible();
  await expect(page.getByTestId('profile-phone')).toHaveText('+38 (050) 123 45 67');
  await expect(page.getByTestId('support-email')).toContainText('Напишіть нам');
  await expect(page.getByTestId('support-email-value')).toHaveText('support@zelmont.ua');
  await expect(page.getByTestId('support-phone-value')).toHaveText('0 800 30 45 67');
  await expectNoSeriousViolations(page, 'the profile tab');
});

test('the hot line opens the dialler with its number, and the next tap still counts', async ({
  page,
  context,
}) => {
  await logIn(page);
  await tap(page, page.getByTestId('tab-other'));
  await expect(page.getByTestId('support-phone-value')).toHaveText('0 800 30 45 67');

  // A headless browser has no dialler to hand a "tel:" address to; the browser still reports
  // the window the page asked for.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const dialler = new Promise<string>((opened) => cdp.on('Page.windowOpen', (e) => opened(e.url)));
  await tap(page, page.getByTestId('support-phone'));
  expect(await dialler).toBe('tel:0800304567');

  // The page itself stayed: the very next tap switches the tab.
  await tap(page, page.getByTestId('tab-orders'));
  await expect(page.getByTestId('orders-screen')).toBeVisible();
});

test('logging out ends on the phone screen, and back does not return to the app', async ({
  page,
}) => {
  await openInFreshTab(page);
  await enterPhoneAndCode(page);
  await tap(page, page.getByTestId('tab-other'));
  await tap(page, page.getByTestId('logout-button'));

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
