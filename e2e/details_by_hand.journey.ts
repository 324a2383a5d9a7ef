// The order details worked through by hand on every screen size: only what a thumb can reach
// by dragging the lines, and only sheets that fit on the screen.
import { expect, test, type Page } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import { createPackingOrder, DEMO_PHONE_DIGITS } from '../server/test_client';
import managers from '../server/fixtures/managers.json';
import { baseUrl, freshShop, logIn, watchErrors } from './support/app';
import {
  collectLine,
  detailsList,
  expectSheetInView,
  expectToast,
  openActiveOrder,
  openOrdersTab,
  openReadyOrder,
  packIntoPlaces,
  shopOrder,
  type ShopOrderView,
} from './support/details';
import { doubleTap, scrollTo, swipe, tap, typeInto } from './support/person';
import { CANCELLED, COMPLETED, PACKING, READY } from './support/statuses';

test.beforeEach(freshShop);

const progressText = (collected: number, total: number) =>
  uk.collect_goods.replace('{{collected}}', String(collected)).replace('{{total}}', String(total));

/** A new order in collection, paid on delivery, longer than any screen. */
async function longOrder(lineCount: number): Promise<ShopOrderView> {
  const created = await createPackingOrder(baseUrl(), { lineCount });
  return shopOrder(created.entityId);
}

async function expectProgress(page: Page, collected: number, total: number): Promise<void> {
  const progress = page.getByTestId('progress-goods-counter');
  await scrollTo(page, progress, { within: detailsList(page) });
  await expect(progress).toHaveText(progressText(collected, total));
}

/** A quick downward flick that starts on the sheet's top edge, where a thumb grabs it. */
async function flickDown(page: Page, content: ReturnType<Page['getByTestId']>): Promise<void> {
  const box = (await page.getByTestId('sheet').filter({ has: content }).boundingBox())!;
  const x = box.x + box.width / 2;
  const from = { x, y: box.y + 12 };
  const bottom = page.viewportSize()!.height - 4;
  await swipe(page, from, { x, y: bottom }, { steps: 6, holdMs: 0 });
}

test('a long order is collected down to its last line, then issued @sizes', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const order = await longOrder(14);
  const lines = order.items;
  const last = lines[lines.length - 1]!;
  await logIn(page);
  await openActiveOrder(page, order);

  // The last line first: it lies far below the first screen.
  await collectLine(page, last);
  await expectProgress(page, 1, lines.length);
  // The app bar stays where it was while the lines move under it.
  await expect(page.getByTestId('details-close')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('details-trash')).toBeInViewport({ ratio: 1 });

  for (const line of lines.slice(0, -1)) await collectLine(page, line);
  const action = page.getByTestId('action-button');
  await scrollTo(page, action, { within: detailsList(page) });
  await expect(action).toHaveText(uk.order_collected);
  await tap(page, action);
  await packIntoPlaces(page, 2);
  await expectToast(page, uk.order_collected);
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  expect((await shopOrder(order.entity_id)).status).toBe(READY);
  // The message floats above the tab bar: the ready orders are one tap away while it is up.
  await expect(page.getByTestId('toast')).toBeVisible();
  await openReadyOrder(page, { ...order, status: READY });
  await scrollTo(page, action, { within: detailsList(page) });
  await expect(action).toHaveText(uk.issue_an_order);
  await tap(page, action);
  await expectSheetInView(page, page.getByTestId('are-you-ready-dialog'));
  await tap(page, page.getByTestId('are-you-ready-yes'));
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await expectSheetInView(page, page.getByTestId('order-id-dialog'));
  await expect(page.getByTestId('order-id-text')).toHaveText(String(order.quote_id));
  expect((await shopOrder(order.entity_id)).status).toBe(COMPLETED);
  expect(errors).toEqual([]);
});

test("a line's sheets open in view after scrolling; a tap outside or a flick down closes them @sizes", async ({
  page,
}) => {
  const order = await longOrder(10);
  const last = order.items[order.items.length - 1]!;
  await logIn(page);
  await openActiveOrder(page, order);

  // The picture of the last line, enlarged.
  await tap(page, page.getByTestId(`line-${last.item_id}`).getByTestId('network-image'), {
    within: detailsList(page),
  });
  const card = page.getByTestId('image-dialog-card');
  await expect(card).toBeInViewport({ ratio: 1 });
  await tap(page, page.getByTestId('image-dialog-close'));
  await expect(page.getByTestId('image-dialog')).toHaveCount(0);

  const remove = page.getByTestId(`line-remove-${last.item_id}`);
  const question = page.getByTestId('remove-line');
  const ways = {
    'a tap outside': () => tap(page, page.getByTestId('sheet-backdrop')),
    'a flick down': () => flickDown(page, question),
  };
  for (const [way, dismiss] of Object.entries(ways)) {
    await tap(page, remove, { within: detailsList(page) });
    await expectSheetInView(page, question);
    await dismiss();
    await expect(question, way).toHaveCount(0);
    await expect(page.getByTestId(`line-${last.item_id}`), way).toBeVisible();
  }
  await tap(page, remove, { within: detailsList(page) });
  await expectSheetInView(page, question);
  await tap(page, page.getByTestId('remove-line-yes'));
  await expect(page.getByTestId(`line-${last.item_id}`)).toHaveCount(0);

  // The cancel sheet is tall: a flick on its top edge closes it all the same.
  const trash = page.getByTestId('details-trash');
  await expect(trash).toBeInViewport({ ratio: 1 });
  await tap(page, trash);
  const cancel = page.getByTestId('cancel-order-dialog');
  await expectSheetInView(page, cancel);
  await flickDown(page, cancel);
  await expect(cancel).toHaveCount(0);
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  expect((await shopOrder(order.entity_id)).status).toBe(PACKING);
});

test('cancelling with the other reason, typed by hand, closes the details @sizes', async ({
  page,
}) => {
  const order = await longOrder(12);
  const last = order.items[order.items.length - 1]!;
  const comment = 'Клієнт передумав';
  await logIn(page);
  await openActiveOrder(page, order);
  await scrollTo(page, page.getByTestId(`line-${last.item_id}`), { within: detailsList(page) });

  await tap(page, page.getByTestId('details-trash'));
  const cancel = page.getByTestId('cancel-order-dialog');
  await expectSheetInView(page, cancel);
  // However many reasons there are, the confirm button is in sight from the start.
  await expect(page.getByTestId('cancel-submit')).toBeInViewport({ ratio: 1 });
  // The sheet opens on the reason that asks for a comment: its field is in sight above the button.
  const field = page.getByTestId('cancel-comment-input');
  await expect(field).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      const [f, b] = await Promise.all([
        field.boundingBox(),
        page.getByTestId('cancel-submit').boundingBox(),
      ]);
      return f !== null && b !== null && f.y + f.height <= b.y;
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('cancel-opened.png') });
  // Another reason first, then back: the comment field comes with the other reason.
  await tap(page, page.getByTestId('cancel-reason-out_of_stock'));
  await expect(page.getByTestId('cancel-comment-input')).toHaveCount(0);
  await tap(page, page.getByTestId('cancel-reason-default'));
  // Confirmed too soon: the sheet shows what is missing, however far down it is.
  await tap(page, page.getByTestId('cancel-submit'));
  await expect(page.getByTestId('cancel-comment-error')).toBeInViewport({ ratio: 1 });
  await typeInto(page, page.getByTestId('cancel-comment-input'), comment);
  await tap(page, page.getByTestId('cancel-submit'));
  await expect(cancel).toHaveCount(0);

  await expectSheetInView(page, page.getByTestId('confirm-cancel'));
  await tap(page, page.getByTestId('confirm-cancel-yes'));
  await expectToast(page, uk.order_rejected);
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  const after = await shopOrder(order.entity_id);
  expect(after.status).toBe(CANCELLED);
  const manager = managers.find((m) => m.phone.endsWith(DEMO_PHONE_DIGITS.slice(1)));
  expect(after.cancel_comments).toEqual([
    expect.objectContaining({ comment, type: 'default', customerId: manager?.id }),
  ]);
});

test('a double tap opens one screen, and one close goes back @sizes', async ({ page }) => {
  const order = await longOrder(3);
  await logIn(page);
  await openOrdersTab(page);
  await tap(page, page.getByTestId('orders-tab-current'));
  await doubleTap(page, page.getByTestId(`collect-button-${order.increment_id}`), {
    within: page.getByTestId('active-orders-list'),
  });
  const details = page.getByTestId('order-details-screen');
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  // Whatever the second tap might have started has had its time.
  await page.waitForTimeout(800);
  await expect(details).toHaveCount(1);

  await doubleTap(page, page.getByTestId('details-trash'));
  await expectSheetInView(page, page.getByTestId('cancel-order-dialog'));
  await tap(page, page.getByTestId('cancel-close'));
  await expect(page.getByTestId('cancel-order-dialog')).toHaveCount(0);
  await expect(page.getByTestId('sheet')).toHaveCount(0);

  await tap(page, page.getByTestId('details-close'));
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
});
