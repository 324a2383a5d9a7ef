import { ShopError } from '../shop/errors';
import type { ShopOrder } from '../shop/order';
import { pickLines } from '../shop/seed';
import type { Shop } from '../shop/shop';

const MAX_LINES = 200;

/**
 * An order already accepted and being collected, with as many distinct products as asked; the
 * details screen can be measured on it without going through the requests first.
 */
export function newPackingOrder(
  shop: Shop,
  random: () => number,
  options: { lineCount?: number; paymentCode?: string } = {},
): ShopOrder {
  const lineCount = options.lineCount ?? 8;
  if (!Number.isInteger(lineCount) || lineCount < 1 || lineCount > MAX_LINES) {
    throw new ShopError(`lineCount must be a whole number from 1 to ${MAX_LINES}`);
  }
  const customer = shop.fixtures.customers[0];
  if (!customer) throw new ShopError('The shop has no customers');
  const now = shop.clock.now();
  return shop.createOrder({
    status: shop.rules.packing,
    updatedAt: now,
    createdAt: now,
    customer,
    deliveryTypeInfo: shop.fixtures.deliveryTimeTypes[0]?.label ?? '',
    deliveryTimeTo: new Date(now.getTime() + 2 * 3600_000),
    paymentCode: options.paymentCode ?? 'cashondelivery',
    lines: pickLines(shop, random, lineCount),
  });
}
