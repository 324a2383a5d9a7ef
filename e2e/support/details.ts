// Helpers of the order details journeys: the shop's view of an order, and the steps a manager
// takes on the details screen.
import { expect, type Locator, type Page } from '@playwright/test';

import { getOrder } from '../../server/test_client';
import { baseUrl } from './app';
import { tap, typeInto, type ReachOptions } from './person';

export interface ShopLine {
  item_id: number;
  product_id: number;
  name: string;
  qty: number;
  price: number;
  weight_unit: string;
  saleable_qty_by_company: number;
  stock_item_data: { is_qty_decimal: string; min_sale_qty: string; qty_increments: string };
}

/** An order as the shop holds it; only the fields the journeys read. */
export interface ShopOrderView {
  entity_id: number;
  quote_id: number;
  increment_id: string;
  status: string;
  payment_code: string;
  payment_method_title: string;
  paid_online: number;
  grand_total: number;
  subtotal: number;
  number_of_places: number | null;
  items: ShopLine[];
  call_center_comments: { id: number; comment: string; comment_status: number }[];
  manager_comments: { comment: string; customer_name: string }[];
  cancel_comments: { comment: string; type: string; customerId: number }[];
}

export async function shopOrder(entityId: number): Promise<ShopOrderView> {
  return (await getOrder(baseUrl(), entityId)) as unknown as ShopOrderView;
}

// The shop numbers its orders from here after every reset.
const FIRST_ENTITY_ID = 5001;

/** The first order of the shop that fits; fails when none does. */
export async function findOrder(
  what: string,
  fits: (order: ShopOrderView) => boolean,
): Promise<ShopOrderView> {
  for (let id = FIRST_ENTITY_ID; ; id++) {
    let order: ShopOrderView;
    try {
      order = await shopOrder(id);
    } catch (error) {
      if (error instanceof Error && error.message.includes('No such order')) {
        throw new Error(`The shop holds no ${what}`);
      }
      throw error;
    }
    if (fits(order)) return order;
  }
}

export const isWeighed = (line: ShopLine) => line.stock_item_data.is_qty_decimal === '1';

/** A weight as a manager types it, with the decimal comma. */
export const typedWeight = (value: number) => String(value).replace('.', ',');

export async function openOrdersTab(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab-orders'));
  await expect(page.getByTestId('orders-screen')).toBeVisible();
}

// The details screen rises over the list in this time; a field focused before the rise has
// ended loses the focus when it ends, so the journeys wait for it as a person would.
const OPEN_TRANSITION_MS = 400;

async function expectDetailsOf(page: Page, order: ShopOrderView): Promise<void> {
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  const first = order.items[0];
  if (first) await expect(page.getByTestId(`line-${first.item_id}`)).toBeVisible();
  await page.waitForTimeout(OPEN_TRANSITION_MS + 100);
}

/** Waits, as a person does, until the tab's page has slid fully into view and stopped. */
async function waitForPage(page: Page, list: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const before = await list.boundingBox();
      await page.waitForTimeout(100);
      const after = await list.boundingBox();
      return (
        before !== null &&
        after !== null &&
        before.x === after.x &&
        after.x >= 0 &&
        after.x + after.width <= width + 0.5
      );
    })
    .toBe(true);
}

/** The collect button of an active order's card; the details open once the shop took it. */
export async function openActiveOrder(page: Page, order: ShopOrderView): Promise<void> {
  await openOrdersTab(page);
  await tap(page, page.getByTestId('orders-tab-current'));
  await waitForPage(page, page.getByTestId('active-orders-list'));
  await tap(page, page.getByTestId(`collect-button-${order.increment_id}`), {
    within: page.getByTestId('active-orders-list'),
  });
  await expectDetailsOf(page, order);
}

export async function openReadyOrder(page: Page, order: ShopOrderView): Promise<void> {
  await openOrdersTab(page);
  await tap(page, page.getByTestId('orders-tab-ready'));
  await waitForPage(page, page.getByTestId('ready-orders-list'));
  await tap(page, page.getByTestId(`ready-order-${order.increment_id}`), {
    within: page.getByTestId('ready-orders-list'),
  });
  await expectDetailsOf(page, order);
}

/** The scroller of the details screen's lines (on a wide screen, of its right-hand column). */
export const detailsList = (page: Page) => page.getByTestId('order-details-scroll');

/** Taps a control of the details screen, looking for it further down (or up) the lines. */
export async function tapInDetails(
  page: Page,
  testId: string,
  direction: 'down' | 'up' = 'down',
): Promise<void> {
  await tap(page, page.getByTestId(testId), { within: detailsList(page), direction });
}

/** Taps a field, selects all it holds and types `text` over it. */
export async function retype(
  page: Page,
  field: Locator,
  text: string,
  options: ReachOptions = {},
): Promise<void> {
  await typeInto(page, field, '', options);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: 10 });
}

/** Replaces what the weight field of a line holds with `weight`, typed with the decimal comma. */
export async function typeWeight(page: Page, itemId: number, weight: number): Promise<void> {
  await retype(page, page.getByTestId(`weight-field-${itemId}`), typedWeight(weight), {
    within: detailsList(page),
  });
}

/** Types the weight of a weighed line (unless none is given) and ticks the line. */
export async function collectLine(page: Page, line: ShopLine, weight?: number): Promise<void> {
  if (isWeighed(line)) await typeWeight(page, line.item_id, weight ?? line.qty);
  await tap(page, page.getByTestId(`line-check-${line.item_id}`), { within: detailsList(page) });
  await expectCollected(page, line.item_id);
}

// The tick does not carry its state to the page; a collected line drops its remainder bar
// and its editor, an uncollected one shows both.
export async function expectCollected(page: Page, itemId: number): Promise<void> {
  await expect(page.getByTestId(`line-remainder-${itemId}`)).toHaveCount(0);
}

export async function expectNotCollected(page: Page, itemId: number): Promise<void> {
  await expect(page.getByTestId(`line-remainder-${itemId}`)).toBeVisible();
}

/** Ticks every line as ordered. */
export async function collectAll(page: Page, lines: readonly ShopLine[]): Promise<void> {
  for (const line of lines) await collectLine(page, line);
}

/** The packing sheet, then the places sheet with `places` ticked and confirmed. */
export async function packIntoPlaces(page: Page, places: number): Promise<void> {
  await expectSheetInView(page, page.getByTestId('packing-alert'));
  await tap(page, page.getByTestId('packing-yes'));
  await expectSheetInView(page, page.getByTestId('number-of-places-dialog'));
  for (let n = 1; n < places; n++) await tap(page, page.getByTestId('places-plus'));
  await expect(page.getByTestId(`places-${places}`)).toHaveText(String(places));
  await tap(page, page.getByTestId('places-check'));
  await tap(page, page.getByTestId('places-confirm'));
}

/**
 * Waits for the sheet that holds `content` to come to rest and checks that it lies wholly inside
 * the viewport; its buttons are then tapped the way a person reaches them.
 */
export async function expectSheetInView(page: Page, content: Locator): Promise<void> {
  const sheet = page.getByTestId('sheet').filter({ has: content });
  await expect(sheet).toHaveCount(1);
  const still = async () => {
    const before = await sheet.boundingBox();
    await page.waitForTimeout(120);
    const after = await sheet.boundingBox();
    return before !== null && after !== null && before.y === after.y ? after : null;
  };
  await expect.poll(async () => (await still()) !== null).toBe(true);
  const box = (await still())!;
  const screen = page.viewportSize()!;
  expect(box.y, 'the sheet starts inside the viewport').toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, 'the sheet ends inside the viewport').toBeLessThanOrEqual(
    screen.height + 0.5,
  );
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveText(text);
}

/**
 * The browser's notification tray, which a headless browser does not draw: every notification
 * the page posts is kept, permission is granted, and a journey taps the newest one.
 */
export async function installFakeTray(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Posted {
      title: string;
      options: NotificationOptions;
      onclick: (() => void) | null;
      onclose: (() => void) | null;
      closed: boolean;
    }
    const posted: Posted[] = [];
    class TrayNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      closed = false;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions = {},
      ) {
        posted.push(this);
      }
      close() {
        this.closed = true;
        this.onclose?.();
      }
    }
    Object.assign(window, { Notification: TrayNotification, __tray: posted });
  });
}

/** Taps the newest notification still in the tray; fails when there is none. */
export async function tapNotification(page: Page): Promise<string> {
  const title = await page.evaluate(() => {
    const tray =
      (
        window as unknown as {
          __tray?: { title: string; closed: boolean; onclick: (() => void) | null }[];
        }
      ).__tray ?? [];
    const shown = tray.filter((n) => !n.closed);
    const newest = shown[shown.length - 1];
    if (!newest) return null;
    newest.onclick?.();
    return newest.title;
  });
  if (title === null) throw new Error('No notification is in the tray');
  return title;
}

/** How many notifications the tray holds now. */
export function notificationsShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      ((window as unknown as { __tray?: { closed: boolean }[] }).__tray ?? []).filter(
        (n) => !n.closed,
      ).length,
  );
}
