// Helpers of the scanning journeys: the codes a manager scans for an order, and the steps taken.
import { expect, type CDPSession, type Page } from '@playwright/test';

import catalogue from '../../server/fixtures/catalogue.json';
import { weightLabel } from '../../server/shop/ean13';
import { DEMO_PHONE_DIGITS } from '../../server/test_client';
import { isWeighed, type ShopLine, type ShopOrderView } from './details';
import { FIXED_CODE } from './global_setup';
import { tap, typeInto } from './person';

export type Line = ShopLine & { barcode: string };
export const linesOf = (order: ShopOrderView) => order.items as Line[];

const gramsOf = (line: ShopLine) => Math.round(line.qty * 1000);
/** The in-store label of a weighed line for its ordered weight. */
export const labelOf = (line: Line) => weightLabel(line.barcode, gramsOf(line));

/** A counted product that `order` does not hold. */
export function strangerTo(order: ShopOrderView) {
  const held = new Set(linesOf(order).map((l) => l.barcode));
  const product = catalogue.products.find(
    (p) => p.stock_item_data.is_qty_decimal !== '1' && !held.has(p.barcode),
  );
  if (product === undefined) throw new Error('Every counted product is in the order');
  return product;
}

/** An order being collected that has both weighed and counted lines. */
export const collectable = (o: ShopOrderView) =>
  (o.status === 'packing' || o.status === 'waiting_packing') &&
  o.items.some(isWeighed) &&
  o.items.some((l) => !isWeighed(l));

/** A translation with its {{values}} filled in. */
export const fill = (text: string, values: Record<string, string | number>) =>
  Object.entries(values).reduce((t, [k, v]) => t.replace(`{{${k}}}`, String(v)), text);

export async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await typeInto(page, page.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(page, page.getByTestId('get-sms-button'));
  await typeInto(page, page.getByTestId('otp-input'), FIXED_CODE);
  await expect(page.getByTestId('otp-input')).toHaveCount(0);
}

export async function openActiveOrder(page: Page, order: ShopOrderView): Promise<void> {
  await tap(page, page.getByTestId('tab-orders'));
  await tap(page, page.getByTestId('orders-tab-current'));
  await tap(page, page.getByTestId(`collect-button-${order.increment_id}`), {
    within: page.getByTestId('active-orders-list'),
  });
  await expect(page.getByTestId('details-title')).toHaveAccessibleName(`#${order.increment_id}`);
  await expect(page.getByTestId('scan-button')).toBeVisible();
}

/**
 * A hardware scanner's burst: the code's keys and Enter, each stamped 5 ms after the one before
 * as a scanner sends them. They are stamped rather than typed one by one, since a driver that
 * waits for the page to take each key stretches the gaps whenever the page is busy drawing.
 */
export async function burst(keys: CDPSession, code: string): Promise<void> {
  const start = Date.now() / 1000;
  const sent: Promise<unknown>[] = [];
  [...code, 'Enter'].forEach((key, i) => {
    const timestamp = start + i * 0.005;
    const fields =
      key === 'Enter'
        ? { key, code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' }
        : { key, code: `Digit${key}`, windowsVirtualKeyCode: key.charCodeAt(0), text: key };
    sent.push(keys.send('Input.dispatchKeyEvent', { type: 'keyDown', timestamp, ...fields }));
    sent.push(
      keys.send('Input.dispatchKeyEvent', {
        type: 'keyUp',
        timestamp: timestamp + 0.002,
        ...fields,
      }),
    );
  });
  await Promise.all(sent);
}

/** The same digits typed by a person, a key at a time, and Enter. */
export async function typeSlowly(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 150 });
  await page.keyboard.press('Enter');
}

/** The channel a journey's scanner sends its bursts through. */
export const scannerOf = (page: Page): Promise<CDPSession> => page.context().newCDPSession(page);
