import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_PHONE_DIGITS, resetShop } from '../../server/test_client';
import { FIXED_CODE } from './global_setup';
import { tap, typeInto } from './person';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('The demo shop server is not running (global setup did not start it).');
  return url;
}

/** A fresh shop and a fresh browser storage for every journey. */
export async function freshShop(): Promise<void> {
  await resetShop(baseUrl());
}

/** Logs in with the demo manager's phone and the fixed code, and waits for the home screen. */
export async function logIn(page: Page, digits = DEMO_PHONE_DIGITS): Promise<void> {
  await page.goto('/');
  await enterPhoneAndCode(page, digits);
}

/** Types the phone and the fixed code on the already open phone screen. */
export async function enterPhoneAndCode(page: Page, digits = DEMO_PHONE_DIGITS): Promise<void> {
  await typeInto(page, page.getByTestId('phone-input'), digits);
  await tap(page, page.getByTestId('get-sms-button'));
  await typeInto(page, page.getByTestId('otp-input'), FIXED_CODE);
  await expect(page.getByTestId('phone-input')).toHaveCount(0);
  await expect(page.getByTestId('otp-input')).toHaveCount(0);
}

/**
 * Opens the app the way a new browser tab does, with no earlier page in the history: the
 * browser's back button then has nothing outside the app to go to, so whatever it shows comes
 * from the app itself. (A page that `page.goto` opens keeps an about:blank entry behind it.)
 */
export async function openInFreshTab(page: Page, url = baseUrl()): Promise<void> {
  const target = new URL('/', url).href;
  await page.evaluate((href) => window.location.replace(href), target);
  await page.waitForURL(target);
}

/**
 * Resolves once the app has registered its push token with the server, after which pushes to
 * the manager reach this page. Call it before logging in.
 */
export function pushRegistered(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      response.url().endsWith('/graphql') &&
      (response.request().postData() ?? '').includes('firebaseSubscribe') &&
      response.ok(),
    { timeout: 30_000 },
  );
}

/** Collects console errors and page errors, so a journey can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Taps a field, selects what it holds and types `text` over it, as a person edits a field. */
export async function replaceText(page: Page, field: Locator, text: string): Promise<void> {
  await typeInto(page, field, '');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text, { delay: 10 });
}
