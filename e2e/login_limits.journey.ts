/*
 * Checks that the fifth wrong SMS code blocks the login for a while, and that the block also
 * refuses the correct code.
 */
import { expect, test } from '@playwright/test';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { freshShop } from './support/app';
import { FIXED_CODE } from './support/global_setup';
import { tap, typeInto } from './support/person';

test.beforeEach(freshShop);

test('after five wrong codes the manager is told to wait, and the right code waits too', async ({
  page,
}) => {
  await page.goto('/');
  await typeInto(page, page.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(page, page.getByTestId('get-sms-button'));
  const code = page.getByTestId('otp-input');
  const error = page.getByTestId('field-error');

  // A code goes out once its four digits are typed, without a button, so the field is emptied
  // before the next attempt.
  for (let attempt = 1; attempt <= 5; attempt++) {
    await typeInto(page, code, '0000');
    await expect(error).toHaveText(
      attempt < 5 ? 'Невірний код підтвердження' : 'Забагато невдалих спроб. Спробуйте через 1 хв',
    );
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await expect(code).toHaveValue('');
  }

  // Waiting starts before the typing, so the answer cannot slip by. The wait message was already
  // expected after the fifth attempt, so the null token is what proves that the right code was
  // refused.
  const checked = page.waitForResponse((response) =>
    (response.request().postData() ?? '').includes('crmCustomerAuth'),
  );
  await typeInto(page, code, FIXED_CODE);
  const answer = (await (await checked).json()) as {
    data: { crmCustomerAuth: { token: string | null } };
  };
  expect(answer.data.crmCustomerAuth.token).toBeNull();
  await expect(error).toHaveText('Забагато невдалих спроб. Спробуйте через 1 хв');
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});
