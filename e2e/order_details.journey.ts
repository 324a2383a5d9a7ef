/*
 * Works through the details screen of an order as a manager would and checks the result against
 * the shop's own copy. Collecting follows one path: tick the lines, press the action button that
 * then appears, and confirm the places. Two tests leave that path, at an unanswered comment and at
 * an online payment that no longer covers the total; the others cover a note sent offline and
 * unsent work kept over a reload. Statuses, quantities and notes are reread through shopOrder,
 * because the screen alone does not show what reached the shop.
 */
import { expect, test } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import { addCallCenterComment } from '../server/test_client';
import { baseUrl, freshShop, logIn, watchErrors } from './support/app';
import {
  collectAll,
  collectLine,
  detailsList,
  expectCollected,
  expectNotCollected,
  expectSheetInView,
  expectToast,
  findOrder,
  isWeighed,
  openActiveOrder,
  openOrdersTab,
  packIntoPlaces,
  shopOrder,
  tapInDetails,
  type ShopLine,
  type ShopOrderView,
} from './support/details';
import { tap, typeInto } from './support/person';
import { ACCEPTED, PACKING, READY, WAITING_PACKING } from './support/statuses';

test.beforeEach(freshShop);

const ACTIVE = [ACCEPTED, WAITING_PACKING, PACKING];
const ONLINE = 'tranzzo';
const CASH = 'cashondelivery';
// The shop waits for the customer's additional online payment in this status.
const WAITING_ADDITIONAL = 'waiting_tranzoo_additional';
// The shop asks for an additional payment above this share of what was paid online.
const MARGIN = 1.1;

// A counted product of the catalogue that no seeded order of this kind holds.
const ADDED = { search: 'Палян', productId: 1113, name: 'Паляниця' };

/**
 * Keeps binary fractions out of typed weights and exact comparisons: 1.1 + 0.05 comes to
 * 1.1500000000000001 and is brought back to 1.15.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
const step = (line: ShopLine) => Number(line.stock_item_data.qty_increments);
/**
 * A status other than 1 counts as unanswered; an order with no comments gives false.
 */
const unanswered = (order: ShopOrderView) =>
  order.call_center_comments.some((c) => c.comment_status !== 1);

test('collecting a whole order sends the quantities, the removal and the added product once', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const order = await findOrder(
    'order waiting to be collected, paid on delivery, with two counted lines',
    (o) =>
      o.status === WAITING_PACKING &&
      o.payment_code !== ONLINE &&
      o.items.some(isWeighed) &&
      o.items.filter((l) => !isWeighed(l)).length >= 2,
  );
  const counted = order.items.filter((l) => !isWeighed(l));
  const raised = counted[0]!;
  // The predicate asks for at least two counted lines, so the last one is never the raised one.
  const removed = counted[counted.length - 1]!;
  const kept = order.items.filter((l) => l !== removed);
  // Each weighed line comes out a little heavier than ordered.
  const weights = new Map(
    kept.filter(isWeighed).map((l) => [l.item_id, round2(l.qty + 0.05)] as const),
  );

  await logIn(page);
  await openActiveOrder(page, order);

  // The removal asks first; "yes" takes the line away.
  await tapInDetails(page, `line-remove-${removed.item_id}`);
  await expectSheetInView(page, page.getByTestId('remove-line'));
  await tap(page, page.getByTestId('remove-line-yes'));
  await expect(page.getByTestId(`line-${removed.item_id}`)).toHaveCount(0);

  // A product from the catalogue search lands at the end of the lines, not collected.
  await typeInto(page, page.getByTestId('search-input'), ADDED.search, {
    within: detailsList(page),
    direction: 'up',
  });
  await tap(page, page.getByTestId(`search-result-${ADDED.productId}`));
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(page.getByTestId(`line-${ADDED.productId}`)).toContainText(ADDED.name);
  await expect(page.locator('[data-testid^="line-check-"]').last()).toHaveAttribute(
    'data-testid',
    `line-check-${ADDED.productId}`,
  );
  await expectNotCollected(page, ADDED.productId);
  await expect(page.getByTestId(`qty-value-${ADDED.productId}`)).toHaveText('1');
  await tapInDetails(page, `qty-plus-${ADDED.productId}`);
  await tapInDetails(page, `line-check-${ADDED.productId}`);
  await expectCollected(page, ADDED.productId);

  // The added product sits at the end of the list, so the way to this line is upwards.
  await tapInDetails(page, `qty-plus-${raised.item_id}`, 'up');
  await expect(page.getByTestId(`qty-value-${raised.item_id}`)).toHaveText(
    String(raised.qty + step(raised)),
  );
  // The collect button appears only once the last line is ticked.
  const action = page.getByTestId('action-button');
  // The added line is ticked already, so ticking the last of these completes the order, and before
  // each tick the button must still be missing. Counted lines have no entry in `weights`, so
  // collectLine gets undefined as their weight.
  for (const line of kept) {
    await expect(action).toHaveCount(0);
    await collectLine(page, line, weights.get(line.item_id));
  }
  await expect(action).toHaveText(uk.order_collected);

  await tapInDetails(page, 'action-button');
  await packIntoPlaces(page, 2);
  await expectToast(page, uk.order_collected);
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);

  const after = await shopOrder(order.entity_id);
  expect(after.status).toBe(READY);
  expect(after.number_of_places).toBe(2);
  const quantities = Object.fromEntries(after.items.map((l) => [l.product_id, l.qty]));
  // A weighed line ordered at 1.2 must arrive as 1.25; a counted line keeps its quantity, and the
  // raised one is a step higher. The removed product may not appear at all.
  expect(quantities).toEqual({
    ...Object.fromEntries(
      kept.map((l) => [
        l.product_id,
        l === raised ? l.qty + step(l) : (weights.get(l.item_id) ?? l.qty),
      ]),
    ),
    [ADDED.productId]: 2,
  });
  // The map above is keyed by product, so a product added twice would fold into one entry; a
  // double line would show up here.
  expect(after.items.filter((l) => l.product_id === ADDED.productId)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('an online order collected above its payment goes through the payment sheets to cash @sizes', async ({
  page,
}) => {
  // An unanswered comment would stop the collect before the payment sheets appear, so such orders
  // are left out.
  const order = await findOrder(
    'active order paid online, with a weighed line and few lines',
    (o) =>
      ACTIVE.includes(o.status) &&
      o.payment_code === ONLINE &&
      !unanswered(o) &&
      o.items.length <= 12 &&
      o.items.some(isWeighed),
  );
  // The dearest weighed line, raised just enough to pass what the customer paid online.
  const heavy = order.items.filter(isWeighed).reduce((a, b) => (b.price > a.price ? b : a));
  // Example: paid 500, total 500, price 200, ordered 1.2. The limit is 550, so the shortfall is
  // 50, or 0.25 of a unit. Adding 0.1 and rounding up to a tenth gives 0.4, so the weight becomes
  // 1.6 and adds 80, well past the limit.
  const shortfall = order.paid_online * MARGIN - order.grand_total;
  const weight = round2(heavy.qty + Math.ceil((shortfall / heavy.price + 0.1) * 10) / 10);
  // Stops the test here if the stock could not cover the weight: the ceiling is the ordered amount
  // plus what is still saleable.
  expect(weight).toBeLessThanOrEqual(heavy.qty + heavy.saleable_qty_by_company);

  await logIn(page);
  await openActiveOrder(page, order);
  for (const line of order.items) {
    await collectLine(page, line, line === heavy ? weight : undefined);
  }
  await tapInDetails(page, 'action-button');
  await packIntoPlaces(page, 1);

  // The shop took the collect and now waits for the additional payment.
  const details = page.getByTestId('payment-details-dialog');
  await expect(details).toContainText(uk.insufficient_funds);
  await expect(details).toContainText(order.payment_method_title);
  // The order is not finished yet: the shop holds it in the waiting status and the details screen
  // stays open, whereas the order paid on delivery above closes it after the collect.
  expect((await shopOrder(order.entity_id)).status).toBe(WAITING_ADDITIONAL);
  await expect(page.getByTestId('order-details-screen')).toBeVisible();

  await expectSheetInView(page, details);
  await tap(page, page.getByTestId('payment-confirm'));
  const submit = page.getByTestId('payment-way-submit');
  await expectSheetInView(page, page.getByTestId('select-payment-way-dialog'));
  await expect(page.getByTestId('select-payment-way-dialog')).toContainText(
    uk.payment_not_successful,
  );
  // The first payment way (online) is chosen at first and offers the SMS.
  await expect(submit).toHaveText(uk.send_sms);
  // The submit button's label follows the chosen way, so the new label shows that cash has been
  // taken up before the button is pressed.
  await tap(page, page.getByTestId(`payment-way-${CASH}`));
  await expect(submit).toHaveText(uk.transfer_order_to_cashier);
  await tap(page, submit);

  await expectToast(page, uk.order_collected);
  const after = await shopOrder(order.entity_id);
  expect(after.payment_code).toBe(CASH);
  expect(after.status).toBe(READY);
  // Switching to cash must leave the weight that caused the shortfall as it was entered.
  expect(after.items.find((l) => l.item_id === heavy.item_id)?.qty).toBe(weight);
});

test('an unanswered call-centre comment blocks collecting until it is answered', async ({
  page,
}) => {
  // Starting without comments makes the one added later the comment that has to stop the collect.
  const order = await findOrder(
    'order being collected, paid on delivery, without call-centre comments',
    (o) =>
      o.status === PACKING &&
      o.payment_code !== ONLINE &&
      o.call_center_comments.length === 0 &&
      o.items.length <= 6,
  );
  await logIn(page);
  await openActiveOrder(page, order);
  await collectAll(page, order.items);

  // The call centre writes while the manager collects; the screen does not know it yet.
  const commentId = await addCallCenterComment(
    baseUrl(),
    order.entity_id,
    'Без цибулі, будь ласка',
  );
  const tile = page.getByTestId(`cc-comment-${commentId}`);
  // Shows that the screen still holds the old order, so the button press below has to discover the
  // comment by itself.
  await expect(tile).toHaveCount(0);

  // The collect button rereads the order, marks the comment, brings it into view, and stops.
  await tapInDetails(page, 'action-button');
  await expect(page.getByTestId(`cc-comment-error-${commentId}`)).toHaveText(
    uk.comment_not_aproved,
  );
  await expect(tile).toBeInViewport();
  // The stop has to come before the collect is sent: the packing sheet does not open and the
  // shop's status is unchanged.
  await expect(page.getByTestId('packing-alert')).toHaveCount(0);
  expect((await shopOrder(order.entity_id)).status).toBe(PACKING);

  await tap(page, page.getByTestId(`cc-comment-answer-${commentId}`));
  await expect(page.getByTestId(`cc-comment-answer-${commentId}`)).toHaveCount(0);
  await expect(page.getByTestId(`cc-comment-error-${commentId}`)).toHaveCount(0);
  // The screen may change before the shop has stored the answer, so the shop is asked repeatedly
  // until it has.
  await expect
    .poll(async () => (await shopOrder(order.entity_id)).call_center_comments)
    .toContainEqual(expect.objectContaining({ id: commentId, comment_status: 1 }));

  await tapInDetails(page, 'action-button');
  await expectSheetInView(page, page.getByTestId('packing-alert'));
});

test('a manager note shows on the order once it is sent; one sent without a connection stays in the field', async ({
  page,
  context,
}) => {
  // Having no notes at the start lets the check at the end demand exactly one.
  const order = await findOrder(
    'active order without notes',
    (o) => ACTIVE.includes(o.status) && o.manager_comments.length === 0,
  );
  const note = 'Клієнт забере сам о 18:00';
  await logIn(page);
  await openActiveOrder(page, order);
  await expect(page.getByTestId('manager-comment')).toHaveCount(0);

  // Offline, the send fails; the sheet is closed without its retry and the note is still there.
  await context.setOffline(true);
  await typeInto(page, page.getByTestId('manager-comment-input'), note);
  await tap(page, page.getByTestId('manager-comment-send'));
  await expectSheetInView(page, page.getByTestId('error-message'));
  await tap(page, page.getByTestId('sheet-backdrop'));
  await expect(page.getByTestId('error-message')).toHaveCount(0);
  await expect(page.getByTestId('manager-comment-input')).toHaveValue(note);
  await context.setOffline(false);

  // Nothing is typed again: what goes out is the text that the failed send left in the field.
  await tap(page, page.getByTestId('manager-comment-send'));
  await expect(page.getByTestId('manager-comment')).toContainText(note);
  await expect(page.getByTestId('manager-comment-input')).toHaveValue('');
  const notes = (await shopOrder(order.entity_id)).manager_comments;
  // One note and not two: the failed attempt must not have reached the shop as well.
  expect(notes.map((n) => n.comment)).toEqual([note]);
  await expect(page.getByTestId('manager-comment')).toContainText(notes[0]!.customer_name);
});

test('what was ticked and entered survives closing the screen and reloading the page', async ({
  page,
}) => {
  const order = await findOrder(
    'order waiting to be collected with weighed and counted lines',
    (o) =>
      o.status === WAITING_PACKING &&
      o.items.some(isWeighed) &&
      o.items.filter((l) => !isWeighed(l)).length >= 2,
  );
  const weighed = order.items.find(isWeighed)!;
  // The predicate guarantees two counted lines. The second is left alone, to show that restoring
  // the order does not tick lines nobody ticked.
  const [counted, untouched] = order.items.filter((l) => !isWeighed(l)) as [ShopLine, ShopLine];
  const weight = round2(weighed.qty + 0.1);
  const quantity = counted.qty + step(counted);

  await logIn(page);
  await openActiveOrder(page, order);
  await collectLine(page, weighed, weight);
  await tapInDetails(page, `qty-plus-${counted.item_id}`);
  await collectLine(page, counted);
  // A product added during the visit is kept too, though it reaches the shop only with the collect.
  await typeInto(page, page.getByTestId('search-input'), ADDED.search, {
    within: detailsList(page),
    direction: 'up',
  });
  await tap(page, page.getByTestId(`search-result-${ADDED.productId}`));
  await expect(page.getByTestId(`line-${ADDED.productId}`)).toBeVisible();
  // Read after the last change, with the weight, the raised count and the added product in place;
  // each reopening must show the same amount.
  const total = await page.getByTestId('price-to-pay').textContent();

  const expectKept = async () => {
    await expect(page.getByTestId(`line-${weighed.item_id}`)).toBeVisible();
    await expectCollected(page, weighed.item_id);
    await expectCollected(page, counted.item_id);
    await expectNotCollected(page, untouched.item_id);
    await expect(page.getByTestId(`line-quantity-${weighed.item_id}`)).toHaveText(
      `${weight} ${weighed.weight_unit}`,
    );
    await expect(page.getByTestId(`line-quantity-${counted.item_id}`)).toHaveText(
      `${quantity} ${counted.weight_unit}`,
    );
    await expect(page.getByTestId('price-to-pay')).toHaveText(total ?? '');
    await expectNotCollected(page, ADDED.productId);
  };

  await tap(page, page.getByTestId('details-close'));
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // `order` still carries the status read before the first visit, so the later openings are given
  // a copy with PACKING.
  const opened = { ...order, status: PACKING };
  await openActiveOrder(page, opened);
  await expectKept();

  await tap(page, page.getByTestId('details-close'));
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await page.reload();
  // The details screen was closed before the reload, so the way back to the order starts from the
  // orders tab.
  await openOrdersTab(page);
  await openActiveOrder(page, opened);
  await expectKept();
});
