import { expect, test } from '@playwright/test';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { expectNoSeriousViolations } from './support/accessibility';
import { freshShop, openInFreshTab } from './support/app';
import { FIXED_CODE } from './support/global_setup';
import { tap, typeInto } from './support/person';

test.beforeEach(freshShop);

test('a manager logs in with the phone mask and the SMS code @sizes', async ({ page }) => {
  // Nothing before the app in the history, so the back check below cannot leave the app.
  await openInFreshTab(page);
  const phone = page.getByTestId('phone-input');
  const button = page.getByTestId('get-sms-button');
  await expect(phone).toBeVisible();
  await expectNoSeriousViolations(page, 'phone entry');

  // The mask grows digit by digit; the literals appear only once the next digit is typed.
  const expected = ['(0', '(05', '(050', '(050) 1', '(050) 12', '(050) 123', '(050) 123 4'];
  await typeInto(page, phone, DEMO_PHONE_DIGITS[0]!);
  for (const [index, text] of expected.entries()) {
    if (index > 0) await page.keyboard.press(DEMO_PHONE_DIGITS[index]!);
    await expect(phone).toHaveValue(text);
  }
  await expect(button).toBeDisabled();
  const caret = () => phone.evaluate((input: HTMLInputElement) => input.selectionStart);
  expect(await caret()).toBe('(050) 123 4'.length);

  // A backspace just after the ")" only moves the caret left past it; the digits stay.
  for (let step = 0; step < '23 4'.length + 2; step++) await page.keyboard.press('ArrowLeft');
  expect(await caret()).toBe(5);
  await page.keyboard.press('Backspace');
  await expect(phone).toHaveValue('(050) 123 4');
  expect(await caret()).toBe(4);
  await page.keyboard.press('End');

  await page.keyboard.type(DEMO_PHONE_DIGITS.slice(expected.length), { delay: 10 });
  await expect(phone).toHaveValue('(050) 123 45 67');
  await expect(button).toBeEnabled();
  await expect(button).toHaveText('Отримати код');

  await tap(page, button);
  await expect(page.getByTestId('display-phone')).toContainText('+38 (050) 123 45 67');
  await expectNoSeriousViolations(page, 'code entry');

  // A wrong code shows the server's message under the field.
  const code = page.getByTestId('otp-input');
  await typeInto(page, code, '9999');
  await expect(page.getByTestId('field-error')).toHaveText('Невірний код підтвердження');

  await tap(page, code);
  // The tap puts the caret where the finger landed; the manager clears from the end.
  await page.keyboard.press('End');
  for (let n = 0; n < 4; n++) await page.keyboard.press('Backspace');
  await expect(code).toHaveValue('');
  await page.keyboard.type(FIXED_CODE, { delay: 10 });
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
  await typeInto(page, page.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(page, page.getByTestId('get-sms-button'));

  const button = page.getByTestId('otp-button');
  await expect(button).toContainText('00:30');
  await expect(button).toBeDisabled();
  await page.clock.runFor(21_000);
  await expect(button).toContainText('00:09');
  await page.clock.runFor(10_000);
  await expect(button).toHaveText('Надіслати ще раз');
  await expect(button).toBeEnabled();
});
