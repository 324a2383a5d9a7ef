import { expect, test, type Locator } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import { createRequest } from '../server/test_client';
import { baseUrl, freshShop, logIn, watchErrors } from './support/app';
import { pullToRefresh, tap } from './support/person';

test.beforeEach(freshShop);

/** The picture is drawn: the image behind it has loaded and has pixels. */
async function pictureDrawn(image: Locator): Promise<boolean> {
  return image.evaluate((node) => {
    const img = node.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

test('without a connection the sheet says so with its picture, and its button loads again once back @sizes', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await logIn(page);
  const list = page.getByTestId('requests-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('modal-progress-indicator')).toHaveCount(0);

  await context.setOffline(true);
  await pullToRefresh(page, list);
  const sheet = page.getByTestId('error-message');
  await expect(sheet).toContainText(uk.lost_internet);
  await expect(sheet).toContainText(uk.lost_internet_description);
  await expect.poll(() => pictureDrawn(page.getByTestId('image-error_network'))).toBe(true);

  // The shop takes a new request meanwhile; the sheet's button fetches it once the line is back.
  const created = await createRequest(baseUrl());
  await context.setOffline(false);
  await tap(page, page.getByTestId('error-message-button'));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`request-card-${created.incrementId}`)).toBeAttached();
  // Only the failed loads may have reached the console.
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
