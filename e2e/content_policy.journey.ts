/*
 * Takes one manager from login through home to a ready order while listening for anything the
 * content security policy blocks. Refusals are gathered in two places, an array inside the page
 * filled by the browser's violation event and a list of matching console messages, and both must
 * be empty at the end. The waits for pictures matter because an image has to be requested before
 * the policy can refuse it.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { freshShop } from './support/app';
import { FIXED_CODE } from './support/global_setup';
import { tap, typeInto } from './support/person';

test.beforeEach(freshShop);

// Page scripts are passed as text: tsx would wrap functions in a helper the page lacks.
const RECORD_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
`;

/**
 * Entries join the directive and what was blocked, such as "script-src-elem inline". The array
 * belongs to the current document and starts empty again on a full page load; the test calls goto
 * just once.
 */
async function violations(page: Page): Promise<string[]> {
  return page.evaluate<string[]>('window.__violations');
}

test('the app runs under the shop\u2019s content security policy: login, home and an order', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  // Has to come before goto: init scripts run ahead of the page's own scripts, so violations
  // during startup are recorded too.
  await page.addInitScript(RECORD_VIOLATIONS);
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.getByTestId('phone-input')).toBeVisible();

  await typeInto(page, page.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(page, page.getByTestId('get-sms-button'));
  await typeInto(page, page.getByTestId('otp-input'), FIXED_CODE);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="accept-request-"]').first()).toBeVisible();
  await expect(page.locator('img').first()).toBeVisible();

  await tap(page, page.getByTestId('tab-orders'));
  await tap(page, page.getByTestId('orders-tab-ready'));
  await tap(page, page.locator('[data-testid^="ready-order-"]').first());
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  // The line pictures come from the shop as well.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].some((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);

  expect(await violations(page)).toEqual([]);
  expect(refused).toEqual([]);
});
