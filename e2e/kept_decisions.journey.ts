/*
 * Checks that what a manager decides about an order before collecting it is kept in the browser.
 * Removals, additions, raised counts and ticks are made on the details screen, then looked for
 * again after closing it, reloading, or opening a new tab. The first test goes on to collect the
 * order, compares the shop's copy with the expected quantities and counts the requests that
 * carried the removal and the addition. The second leaves the page right after each change, to
 * catch one that was stored too late.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { freshShop, watchErrors } from './support/app';
import {
  expectCollected,
  expectNotCollected,
  expectToast,
  findOrder,
  isWeighed,
  shopOrder,
  typedWeight,
  type ShopLine,
  type ShopOrderView,
} from './support/details';
import { FIXED_CODE } from './support/global_setup';
import { scrollTo, tap, typeInto } from './support/person';
import { READY, WAITING_PACKING } from './support/statuses';

test.beforeEach(freshShop);

// A counted product of the catalogue that no seeded order of this kind holds.
const ADDED = { search: 'Палян', productId: 1113, name: 'Паляниця' };

/**
 * One tap on plus is expected to add this much: a line ordered at 3 with an increment of 1 must
 * then show 4.
 */
const step = (line: ShopLine) => Number(line.stock_item_data.qty_increments);
const lines = (page: Page) => page.getByTestId('order-details-scroll');
// The lines sit in a windowed list: a tile far from the view is drawn only once scrolled to.
const tapLine = (page: Page, target: Locator) => tap(page, target, { within: lines(page) });

/**
 * Goes through the phone and code screens from the start address. It ends once the orders tab
 * button is visible, which is the first thing openFromList taps.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await typeInto(page, page.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(page, page.getByTestId('get-sms-button'));
  await typeInto(page, page.getByTestId('otp-input'), FIXED_CODE);
  await expect(page.getByTestId('tab-orders')).toBeVisible();
}

/**
 * Goes to the current orders from whichever home tab is open, so it serves the first opening, the
 * reopening and the new browser tab alike. The number in the title confirms that the right order
 * came up.
 */
async function openFromList(page: Page, order: ShopOrderView): Promise<void> {
  await tap(page, page.getByTestId('tab-orders'));
  await tap(page, page.getByTestId('orders-tab-current'));
  await tap(page, page.getByTestId(`collect-button-${order.increment_id}`));
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  // The screen rises over the list; a tap during the rise can land on the list below.
  await page.waitForTimeout(500);
}

/** The removed line is gone, the added product is collected at 2, the raised line shows its count. */
async function expectDecisionsShown(
  page: Page,
  removed: ShopLine,
  raised: ShopLine,
): Promise<void> {
  await expect(page.getByTestId(`line-${removed.item_id}`)).toHaveCount(0);
  // A line out of view may not be drawn, so it is scrolled to before its texts are read.
  await scrollTo(page, page.getByTestId(`qty-value-${raised.item_id}`), { within: lines(page) });
  await expectNotCollected(page, raised.item_id);
  await expect(page.getByTestId(`qty-value-${raised.item_id}`)).toHaveText(
    String(raised.qty + step(raised)),
  );
  await scrollTo(page, page.getByTestId(`line-quantity-${ADDED.productId}`), {
    within: lines(page),
  });
  await expect(page.getByTestId(`line-${ADDED.productId}`)).toContainText(ADDED.name);
  await expectCollected(page, ADDED.productId);
  // The space in the pattern ends the number, so "2 " followed by a unit passes while "20 " does
  // not.
  await expect(page.getByTestId(`line-quantity-${ADDED.productId}`)).toHaveText(/^2 /);
}

test('a removed line, an added product and a raised count outlast closing and reloading, and the collect sends each once', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Orders paid online or with an unanswered comment are left out, since those can halt the
  // collect with further steps. Two counted lines are needed because one is raised and another
  // removed.
  const order = await findOrder(
    'order waiting to be collected, paid on delivery, with two counted lines',
    (o) =>
      o.status === WAITING_PACKING &&
      o.payment_code !== 'tranzzo' &&
      o.call_center_comments.every((c) => c.comment_status === 1) &&
      o.items.filter((l) => !isWeighed(l)).length >= 2,
  );
  const counted = order.items.filter((l) => !isWeighed(l));
  const raised = counted[0]!;
  const removed = counted[1]!;
  const kept = order.items.filter((l) => l !== removed);
  // Filled by the listener below for as long as this page lives, the reload included. A request is
  // sorted by the mutation name in its body; one without a body is read as empty text and matches
  // neither.
  const sent = { removals: [] as string[], additions: [] as string[] };
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('managerOrderRemoveItem')) sent.removals.push(body);
    if (body.includes('managerOrderAddItem')) sent.additions.push(body);
  });

  await logIn(page);
  await openFromList(page, order);

  await tapLine(page, page.getByTestId(`line-remove-${removed.item_id}`));
  await tap(page, page.getByTestId('remove-line-yes'));
  await expect(page.getByTestId(`line-${removed.item_id}`)).toHaveCount(0);

  await typeInto(page, page.getByTestId('search-input'), ADDED.search);
  await tap(page, page.getByTestId(`search-result-${ADDED.productId}`));
  // A newly added product stands at 1, so one plus makes it the 2 expected later on the screen and
  // in the shop.
  await tapLine(page, page.getByTestId(`qty-plus-${ADDED.productId}`));
  await tapLine(page, page.getByTestId(`line-check-${ADDED.productId}`));
  await expectCollected(page, ADDED.productId);

  // Raised but not ticked yet.
  await tapLine(page, page.getByTestId(`qty-plus-${raised.item_id}`));
  await expect(page.getByTestId(`qty-value-${raised.item_id}`)).toHaveText(
    String(raised.qty + step(raised)),
  );

  await tap(page, page.getByTestId('details-close'));
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await openFromList(page, order);
  await expectDecisionsShown(page, removed, raised);
  await page.screenshot({ path: test.info().outputPath('reopened.png') });

  // The page's address is the order's, so the reload opens it again.
  await page.reload();
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  await expectDecisionsShown(page, removed, raised);
  // Nothing was sent while the manager was deciding.
  expect(sent).toEqual({ removals: [], additions: [] });

  // The added product is not in `kept`: it was ticked before the reload and has to be ticked
  // still. A weighed line gets its weight typed before the tick, here the ordered amount, and the
  // raised line's count is not touched again.
  for (const line of kept) {
    if (isWeighed(line)) {
      await typeInto(
        page,
        page.getByTestId(`weight-field-${line.item_id}`),
        typedWeight(line.qty),
        {
          within: lines(page),
        },
      );
    }
    await tapLine(page, page.getByTestId(`line-check-${line.item_id}`));
    await expectCollected(page, line.item_id);
  }
  await tapLine(page, page.getByTestId('action-button'));
  await tap(page, page.getByTestId('packing-yes'));
  await tap(page, page.getByTestId('places-check'));
  await tap(page, page.getByTestId('places-confirm'));
  await expectToast(page, uk.order_collected);

  const after = await shopOrder(order.entity_id);
  expect(after.status).toBe(READY);
  // The match is exact in both directions: the removed product may not appear, the raised line has
  // its new count and the added product is at 2.
  expect(Object.fromEntries(after.items.map((l) => [l.product_id, l.qty]))).toEqual({
    ...Object.fromEntries(
      kept.map((l) => [l.product_id, l === raised ? l.qty + step(l) : l.qty] as const),
    ),
    [ADDED.productId]: 2,
  });
  // The shop's final state could look right even after a repeated request, so the requests
  // themselves are counted.
  expect(sent.removals).toHaveLength(1);
  expect(sent.removals[0]).toContain(String(removed.item_id));
  expect(sent.additions).toHaveLength(1);
  expect(sent.additions[0]).toContain(String(ADDED.productId));
  expect(errors).toEqual([]);
});

test('a count raised, a line ticked or removed just before a reload or the tab closing is there on return', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  const order = await findOrder(
    'order waiting to be collected with two counted lines',
    (o) =>
      o.status === WAITING_PACKING &&
      o.call_center_comments.every((c) => c.comment_status === 1) &&
      o.items.filter((l) => !isWeighed(l)).length >= 2,
  );
  const [raised, ticked] = order.items.filter((l) => !isWeighed(l)) as [ShopLine, ShopLine];
  // The raised line goes last, once its count has been seen to outlast a reload.
  const removed = raised;
  await logIn(page);
  await openFromList(page, order);

  // Each change is followed at once by the reload, with no pause a write could finish in.
  await tapLine(page, page.getByTestId(`qty-plus-${raised.item_id}`));
  await page.reload();
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  await scrollTo(page, page.getByTestId(`qty-value-${raised.item_id}`), { within: lines(page) });
  await expect(page.getByTestId(`qty-value-${raised.item_id}`)).toHaveText(
    String(raised.qty + step(raised)),
  );

  await tapLine(page, page.getByTestId(`line-check-${ticked.item_id}`));
  await page.reload();
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  await scrollTo(page, page.getByTestId(`line-check-${ticked.item_id}`), { within: lines(page) });
  await expectCollected(page, ticked.item_id);

  await tapLine(page, page.getByTestId(`line-remove-${removed.item_id}`));
  await tap(page, page.getByTestId('remove-line-yes'));
  // Playwright's close runs no beforeunload handlers by default, so the removal must have been
  // stored without their help.
  await page.close();

  // The new page belongs to the same browser context, so cookies and local storage carry over and
  // no login is needed. The error watch was set on the old page, hence a second one here.
  const again = await context.newPage();
  const errorsAgain = watchErrors(again);
  await again.goto('/');
  await openFromList(again, order);
  await expect(again.getByTestId(`line-${removed.item_id}`)).toHaveCount(0);
  await scrollTo(again, again.getByTestId(`line-check-${ticked.item_id}`), {
    within: lines(again),
  });
  await expectCollected(again, ticked.item_id);
  await again.screenshot({ path: test.info().outputPath('after-tab-closed.png') });
  expect([...errors, ...errorsAgain]).toEqual([]);
});
