// Helpers of the scanning journeys: the codes a manager scans for an order, and the steps taken.
import { expect, type Page } from '@playwright/test';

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
export function strangerTo(order: ShopOrderView): string {
  const held = new Set(linesOf(order).map((l) => l.barcode));
  const product = catalogue.products.find(
    (p) => p.stock_item_data.is_qty_decimal !== '1' && !held.has(p.barcode),
  );
  if (product === undefined) throw new Error('Every counted product is in the order');
  return product.barcode;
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

/** A hardware scanner: the code typed in one fast burst ending in Enter. */
export async function burst(page: Page, code: string, delayMs = 5): Promise<void> {
  await page.keyboard.type(code, { delay: delayMs });
  await page.keyboard.press('Enter');
}
