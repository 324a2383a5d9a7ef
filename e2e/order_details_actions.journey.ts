/*
 * Drives the order details screen through a real page and then asks the shop whether the change
 * arrived. An order is picked by status and other traits before log-in, opened from a list or a
 * notification, and acted on with taps and swipes. The picked order is a snapshot that goes stale
 * once the app acts, so the journeys that change a status read the order again by entity_id. That
 * read happens once, without retries, and therefore has to follow a wait on something the page
 * shows. The closing group makes no status checks and saves pictures on request.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import managers from '../server/fixtures/managers.json';
import { DEMO_PHONE_DIGITS, sendPush } from '../server/test_client';
import { baseUrl, freshShop, logIn, pushRegistered } from './support/app';
import {
  detailsList,
  expectSheetInView,
  expectToast,
  findOrder,
  installFakeTray,
  notificationsShown,
  openActiveOrder,
  openReadyOrder,
  retype,
  shopOrder,
  tapNotification,
  type ShopOrderView,
} from './support/details';
import { scrollTo, swipe, tap, typeInto } from './support/person';
import { CANCELLED, COMPLETED, DISASSEMBLE, PACKING, READY } from './support/statuses';

test.beforeEach(freshShop);

const ONLINE = 'tranzzo';

/**
 * Open means any comment_status other than 1, so statuses 1, 0, 1 leave one comment. It reads the
 * snapshot passed in, so answering on the page does not shorten the result.
 */
const unanswered = (order: ShopOrderView) =>
  order.call_center_comments.filter((c) => c.comment_status !== 1);

/** Answers every call-centre comment the order still waits on, as the manager must first. */
async function answerComments(page: Page, order: ShopOrderView): Promise<void> {
  for (const comment of unanswered(order)) {
    await tap(page, page.getByTestId(`cc-comment-answer-${comment.id}`));
    // Waits for the answered comment's button to go before the next tap, so two answers are never
    // in flight together.
    await expect(page.getByTestId(`cc-comment-answer-${comment.id}`)).toHaveCount(0);
  }
}

/**
 * Takes a ready order from log-in to a confirmed issue and returns once the details have closed.
 * Both payment journeys share it, and what differs between them is what the list shows next.
 */
async function issue(page: Page, order: ShopOrderView): Promise<void> {
  await logIn(page);
  await openReadyOrder(page, order);
  await answerComments(page, order);
  const action = page.getByTestId('action-button');
  await scrollTo(page, action, { within: detailsList(page) });
  // Disassembly uses the same button and the same confirmation sheet, so the label is what proves
  // which action is about to be confirmed.
  await expect(action).toHaveText(uk.issue_an_order);
  await tap(page, action);
  await expectSheetInView(page, page.getByTestId('are-you-ready-dialog'));
  await tap(page, page.getByTestId('are-you-ready-yes'));
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
}

test.describe('issuing a ready order', () => {
  test('paid in cash: the list shows the number to give at the cash desk', async ({ page }) => {
    const order = await findOrder(
      'ready order paid in cash',
      (o) => o.status === READY && o.payment_code === 'cashondelivery',
    );
    await issue(page, order);
    // The number for the cash desk is the quote_id, not the increment_id used as the order's
    // title.
    await expect(page.getByTestId('order-id-text')).toHaveText(String(order.quote_id));
    // An absence check passes at once, so it comes after the number has appeared; earlier it would
    // prove nothing.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect((await shopOrder(order.entity_id)).status).toBe(COMPLETED);
  });

  test('paid online: the list only says it was issued', async ({ page }) => {
    const order = await findOrder(
      'ready order paid online',
      (o) => o.status === READY && o.payment_code === ONLINE,
    );
    await issue(page, order);
    await expectToast(page, uk.order_processed);
    await expect(page.getByTestId('order-id-dialog')).toHaveCount(0);
    expect((await shopOrder(order.entity_id)).status).toBe(COMPLETED);
  });
});

test('cancelling with the "other reason" needs a comment, then cancels on the shop', async ({
  page,
}) => {
  // This journey never answers comments, so it picks an order with none open.
  const order = await findOrder(
    'order being collected',
    (o) => o.status === PACKING && unanswered(o).length === 0,
  );
  const comment = 'Клієнт попросив скасувати телефоном';
  await logIn(page);
  await openActiveOrder(page, order);
  await tap(page, page.getByTestId('details-trash'));
  await expectSheetInView(page, page.getByTestId('cancel-order-dialog'));

  const submit = page.getByTestId('cancel-submit');
  const error = page.getByTestId('cancel-comment-error');
  // The "other reason" comes first and is chosen; an empty comment is refused.
  await expect(page.getByTestId('cancel-comment-input')).toBeVisible();
  await tap(page, submit);
  await expect(error).toHaveText(uk.fill_comment);
  // Typing clears the error even though the text is still blank; the second submit brings it back,
  // which shows that two spaces count as no comment.
  await typeInto(page, page.getByTestId('cancel-comment-input'), '  ');
  await expect(error).toHaveCount(0);
  await tap(page, submit);
  await expect(error).toHaveText(uk.fill_comment);

  await retype(page, page.getByTestId('cancel-comment-input'), comment);
  await expect(error).toHaveCount(0);
  await tap(page, submit);
  // Submitting the reason does not finish the cancellation: a second sheet has to be confirmed
  // first.
  await expectSheetInView(page, page.getByTestId('confirm-cancel'));
  await tap(page, page.getByTestId('confirm-cancel-yes'));

  await expectToast(page, uk.order_rejected);
  const after = await shopOrder(order.entity_id);
  expect(after.status).toBe(CANCELLED);
  // The phone field takes the national digits; the shop keeps the number with the country code.
  const manager = managers.find((m) => m.phone.endsWith(DEMO_PHONE_DIGITS.slice(1)));
  // The array must hold exactly one comment, while objectContaining leaves its other fields
  // unchecked. If no fixture manager matched, the expected id would be undefined and a record with
  // a real id would fail.
  expect(after.cancel_comments).toEqual([
    expect.objectContaining({ comment, type: 'default', customerId: manager?.id }),
  ]);
});

test('an order sent to disassembly is taken apart from its details', async ({ page }) => {
  const order = await findOrder('order to take apart', (o) => o.status === DISASSEMBLE);
  await logIn(page);
  await openReadyOrder(page, order);
  // An order in this status offers no manual cancel, although taking it apart also ends in
  // CANCELLED.
  await expect(page.getByTestId('details-trash')).toHaveCount(0);
  const action = page.getByTestId('action-button');
  await scrollTo(page, action, { within: detailsList(page) });
  await expect(action).toHaveText(uk.disassemble_order);
  await tap(page, action);
  await expectSheetInView(page, page.getByTestId('are-you-ready-dialog'));
  await tap(page, page.getByTestId('are-you-ready-yes'));

  await expectToast(page, uk.order_disassembled);
  expect((await shopOrder(order.entity_id)).status).toBe(CANCELLED);
});

test("a call-centre comment's notification opens that order, titled with its own number", async ({
  page,
}) => {
  const order = await findOrder(
    'active order with an unanswered call-centre comment',
    (o) => o.status === PACKING && unanswered(o).length > 0,
  );
  // The search above required at least one open comment, so the first element exists.
  const comment = unanswered(order)[0]!;
  await installFakeTray(page);
  // The wait starts before log-in and is awaited after it; begun later, it could miss a
  // registration made during log-in.
  const registered = pushRegistered(page);
  await logIn(page);
  await registered;

  // In the foreground the message only posts a notification; tapping it opens the order.
  const delivered = await sendPush(baseUrl(), {
    title: 'Коментар кол-центру',
    body: comment.comment,
    data: {
      type_notification: 'manager_picker_comment_order',
      order_id: String(order.entity_id),
      order_status_code: order.status,
    },
  });
  // A count of 0 fails here instead of surfacing as a timeout in the poll below.
  expect(delivered).toBeGreaterThan(0);
  await expect.poll(() => notificationsShown(page)).toBe(1);
  // Checked once the notification is up, so the message has already been handled and still opened
  // nothing.
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await tapNotification(page);

  // The message carries the entity_id, yet the title must show the increment_id.
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  // Opened from a message, the screen checks the comments at once and points at the open one.
  await expect(page.getByTestId(`cc-comment-error-${comment.id}`)).toBeVisible();
  // Visible alone would also hold for a comment scrolled out of sight; this requires the list to
  // have moved to it.
  await expect(page.getByTestId(`cc-comment-${comment.id}`)).toBeInViewport();
});

// Not a check: pictures of the details screen for a person to look at.
test.describe('screenshots of the order details', () => {
  // Any non-empty value turns the group on, even "0".
  test.skip(!process.env.SCREENSHOTS, 'set SCREENSHOTS=1 to save them to .tmp/screens/');

  const dir = '.tmp/screens';
  const sizes = [
    { name: 'small', width: 360, height: 640 },
    { name: 'portrait', width: 400, height: 820 },
    { name: 'landscape', width: 1000, height: 700 },
  ];

  // The screen slides up over the list; the picture is taken once it has arrived.
  const settle = async (page: Page) => {
    await expect(page.getByTestId('details-title')).toBeInViewport();
    // The check above passes as soon as part of the title is in view, which can be mid-slide,
    // hence the fixed pause.
    await page.waitForTimeout(600);
  };

  for (const size of sizes) {
    test(`${size.name} ${size.width}x${size.height}`, async ({ page }) => {
      // One run takes several pictures and may need up to 200 gestures to reach the end of a long
      // order.
      test.setTimeout(120_000);
      mkdirSync(dir, { recursive: true });
      await page.setViewportSize(size);
      const many = await findOrder(
        'order being collected with many lines',
        (o) => o.status === PACKING && o.items.length > 20,
      );
      const ready = await findOrder(
        'ready order with a note',
        (o) => o.status === READY && o.manager_comments.length > 0,
      );
      await logIn(page);

      await openActiveOrder(page, many);
      await expect(page.getByTestId('details-timer-text')).not.toHaveText('');
      await settle(page);
      await page.screenshot({ path: `${dir}/details-active-${size.name}.png` });
      await scrollTo(page, page.getByTestId('progress-goods-counter'), {
        within: detailsList(page),
        maxGestures: 200,
      });
      // Then as far as the lines go.
      const list = (await detailsList(page).boundingBox())!;
      // Swipes up by 60% of the list's height: with y 100 and height 500 the finger goes from 500
      // to 200.
      await swipe(
        page,
        { x: list.x + list.width / 2, y: list.y + list.height * 0.8 },
        { x: list.x + list.width / 2, y: list.y + list.height * 0.2 },
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}/details-end-${size.name}.png` });

      await tap(page, page.getByTestId('details-trash'));
      await expectSheetInView(page, page.getByTestId('cancel-order-dialog'));
      await page.screenshot({ path: `${dir}/details-cancel-sheet-${size.name}.png` });
      await tap(page, page.getByTestId('cancel-reason-default'));
      await typeInto(page, page.getByTestId('cancel-comment-input'), 'Клієнт передумав');
      await scrollTo(page, page.getByTestId('cancel-submit'));
      await page.screenshot({ path: `${dir}/details-cancel-sheet-typed-${size.name}.png` });
      // Closes the sheet without submitting, so the order stays uncancelled.
      await tap(page, page.getByTestId('cancel-close'));
      // The sheet has to be gone before the details' own close button is tapped.
      await expect(page.getByTestId('cancel-order-dialog')).toHaveCount(0);
      await tap(page, page.getByTestId('details-close'));

      await openReadyOrder(page, ready);
      await settle(page);
      await page.screenshot({ path: `${dir}/details-ready-${size.name}.png` });
    });
  }
});
