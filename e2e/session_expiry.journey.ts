import { expect, test } from '@playwright/test';

import { createRequest, failNext } from '../server/test_client';
import {
  baseUrl,
  enterPhoneAndCode,
  freshShop,
  openInFreshTab,
  pushRegistered,
} from './support/app';
import { tap } from './support/person';

test.beforeEach(freshShop);

test('an expired session leads through the error sheet to the phone screen, with no way back', async ({
  page,
}) => {
  const request = await createRequest(baseUrl(), { minutesAgo: 1 });
  await openInFreshTab(page);
  // The device registers for pushes once the home screen is up; the refusal is meant for the
  // manager's own action, not for that.
  const registered = pushRegistered(page);
  await enterPhoneAndCode(page);
  const accept = page.getByTestId(`accept-request-${request.incrementId}`);
  await expect(accept).toBeVisible();
  await registered;
  // The session runs out while the manager works: the next action is refused.
  await failNext(baseUrl(), '401', 50);
  await tap(page, accept);

  const sheet = page.getByTestId('error-message');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Сеанс завершився');
  await failNext(baseUrl(), '401', 0);
  await tap(page, page.getByTestId('error-message-button'));

  await expect(page.getByTestId('phone-input')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('phone-input')).toBeVisible();
});
