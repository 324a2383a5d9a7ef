// The stock checks a line passes before it counts as collected, whether ticked or scanned.
import type { OrderItem } from './order_item';

/** What the shop can still sell plus what this order already holds. */
export function availableQuantity(line: OrderItem): number {
  return line.saleableQtyByCompany + line.qty;
}

export type CollectCheck = 'fill_good_weight' | 'quantity_exceeds_remainder' | 'ok';

/** Whether ticking may go on with this value: something entered, and no more than is available. */
export function checkCollect(enteredValue: number | null, available: number): CollectCheck {
  if (enteredValue === null || !(enteredValue > 0)) return 'fill_good_weight';
  if (enteredValue > available) return 'quantity_exceeds_remainder';
  return 'ok';
}
