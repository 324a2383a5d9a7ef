import { expect, test } from '@playwright/test';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { freshShop, openInFreshTab } from './support/app';
import { FIXED_CODE } from './support/global_setup';

test.beforeEach(freshShop);

test('a manager logs in with the phone mask and the SMS code', async ({ page }) => {
  // Nothing before the app in the history, so the back check below cannot leave the app.
  await openInFreshTab(page);
  const phone = page.getByTestId('phone-input');
  const button = page.getByTestId('get-sms-button');

  // The mask grows digit by digit; the literals appear only once the next digit is typed.
  const expected = ['(0', '(05', '(050', '(050) 1', '(050) 12', '(050) 123', '(050) 123 4'];
  for (const [index, text] of expected.entries()) {
    await phone.press(DEMO_PHONE_DIGITS[index]!);
    await expect(phone).toHaveValue(text);
  }
  await expect(button).toBeDisabled();
  const caret = () => phone.evaluate((input: HTMLInputElement) => input.selectionStart);
  expect(await caret()).toBe('(050) 123 4'.length);

  // A backspace just after the ")" only moves the caret left past it; the digits stay.
  await phone.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
  await phone.press('Backspace');
  await expect(phone).toHaveValue('(050) 123 4');
  expect(await caret()).toBe(4);
  await phone.evaluate((input: HTMLInputElement) => input.setSelectionRange(11, 11));

  await phone.pressSequentially(DEMO_PHONE_DIGITS.slice(expected.length));
  await expect(phone).toHaveValue('(050) 123 45 67');
  await expect(button).toBeEnabled();
  await expect(button).toHaveText('Отримати код');

  await button.click();
  await expect(page.getByTestId('display-phone')).toContainText('+38 (050) 123 45 67');

  // A wrong code shows the server's message under the field.
  const code = page.getByTestId('otp-input');
  await code.pressSequentially('9999');
  await expect(page.getByTestId('field-error')).toHaveText('Невірний код підтвердження');

  await code.fill('');
  await code.pressSequentially(FIXED_CODE);
  await expect(page.getByTestId('otp-input')).toHaveCount(0);

  // Nothing is left to go back to: the login screens are gone from the history.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('phone-input')).toHaveCount(0);
  await expect(page.getByTestId('otp-input')).toHaveCount(0);
});

test('the resend countdown runs down to the resend button', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE_DIGITS);
  await page.getByTestId('get-sms-button').click();

  const button = page.getByTestId('otp-button');
  await expect(button).toContainText('00:30');
  await expect(button).toBeDisabled();
  await page.clock.runFor(21_000);
  await expect(button).toContainText('00:09');
  await page.clock.runFor(10_000);
  await expect(button).toHaveText('Надіслати ще раз');
  await expect(button).toBeEnabled();
});
