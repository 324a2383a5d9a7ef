/*
 * Types into the search, manager-comment and weight fields of an order being collected and checks
 * that none of them gets a focus ring. The order must hold a weighed line, because the weight
 * field's test id is built from it.
 */
import { test } from '@playwright/test';

import { freshShop, logIn } from './support/app';
import { detailsList, findOrder, isWeighed, openActiveOrder } from './support/details';
import { expectNoFocusRing } from './support/focus_ring';
import { typeInto } from './support/person';
import { PACKING } from './support/statuses';

test.beforeEach(freshShop);

test('the fields of the details screen keep their own frame when focused, without a second ring inside @sizes', async ({
  page,
}) => {
  const order = await findOrder(
    'order being collected, with a weighed line',
    (o) => o.status === PACKING && o.items.some(isWeighed),
  );
  const weighed = order.items.find(isWeighed)!;
  await logIn(page);
  await openActiveOrder(page, order);

  for (const testId of [
    'search-input',
    'manager-comment-input',
    `weight-field-${weighed.item_id}`,
  ]) {
    const field = page.getByTestId(testId);
    // The text is empty because focus is what matters; the ring is checked straight after, while
    // the field still holds it.
    await typeInto(page, field, '', { within: detailsList(page), direction: 'up' });
    await expectNoFocusRing(field, testId);
  }
});
