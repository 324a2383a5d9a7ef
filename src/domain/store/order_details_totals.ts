// The sums, counters and server edits of an order's lines while it is collected.
import type { CallCenterComment } from '../model/call_center_comment';
import { ItemEdit } from '../model/item_edit';
import type { OrderItem } from '../model/order_item';
import type { UnfinishedOrderItem } from '../model/unfinished_order_item';

interface Collectable {
  readonly price: number;
  readonly isAssembled: boolean;
  readonly actualWeight: number;
}

function collectedSum(lines: readonly Collectable[]): number {
  let sum = 0;
  for (const line of lines) {
    if (line.isAssembled && line.actualWeight !== 0) sum += line.price * line.actualWeight;
  }
  return sum;
}

/** What the collected lines cost: `price` × `actualWeight` over the ticked lines. */
export function getPrice(lines: readonly OrderItem[]): number {
  return collectedSum(lines);
}

export function getPriceForUnfinishedList(records: readonly UnfinishedOrderItem[]): number {
  return collectedSum(records);
}

/** The total shown: the collected sum, or the order's subtotal while nothing counts yet. */
export function shownTotal(collected: number, subtotal: number): number {
  return collected !== 0 ? collected : subtotal;
}

export function countAssembled(lines: readonly OrderItem[]): number {
  let count = 0;
  for (const line of lines) if (line.isAssembled) count++;
  return count;
}

/** One edit per line, in list order, with the quantity the manager confirmed. */
export function toItemEdits(lines: readonly OrderItem[]): ItemEdit[] {
  return lines.map((line) => new ItemEdit({ qty: line.actualWeight, itemId: line.itemId }));
}

/** Position of the first comment not yet answered, or -1. */
export function firstUnansweredIndex(comments: readonly CallCenterComment[]): number {
  return comments.findIndex((comment) => !comment.commentStatus);
}
