import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';
import type { OrderItem } from './order_item';

/** The removed lines and added products of an order that the server has not been sent yet. */
export class OrderDecisions {
  /** Order line ids, in the order of removing. */
  readonly removedItemIds: readonly number[];
  /** Lines built from catalogue products, with their collection state, in the order of adding. */
  readonly addedItems: readonly OrderItem[];

  constructor(fields: { removedItemIds: readonly number[]; addedItems: readonly OrderItem[] }) {
    this.removedItemIds = fields.removedItemIds;
    this.addedItems = fields.addedItems;
  }

  get isEmpty(): boolean {
    return this.removedItemIds.length === 0 && this.addedItems.length === 0;
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderDecisions>(this, other, ['removedItemIds', 'addedItems']);
  }

  hashCode(): number {
    return recordHash(this.removedItemIds, this.addedItems);
  }

  toString(): string {
    return recordToString('OrderDecisions', {
      removedItemIds: this.removedItemIds,
      addedItems: this.addedItems,
    });
  }
}
