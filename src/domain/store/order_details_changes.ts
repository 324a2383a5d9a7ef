// The manager's removed lines and added products, each sent to the server once.
import type { ChangeOrderStatusUseCase } from '../../data/use_case/change_order_status_use_case';
import { OrderDecisions } from '../model/order_decisions';
import type { OrderItem } from '../model/order_item';
import { toItemEdits } from './order_details_totals';

/**
 * Remembers which changes the server has accepted, so a repeated collect (a retry, or the one after
 * a payment way change) does not add the same products again or remove a line twice.
 */
export class OrderDetailsChanges {
  private readonly sentAdditions = new Set<OrderItem>();
  private readonly sentRemovals = new Set<number>();

  constructor(
    private readonly orderId: number,
    private readonly changeOrderStatusUseCase: ChangeOrderStatusUseCase,
  ) {}

  /** One call per removed line, in order; a failure stops here, and the next run goes on from it. */
  async sendRemovals(deletedItems: readonly number[]): Promise<void> {
    for (const itemId of deletedItems.filter((id) => !this.sentRemovals.has(id))) {
      await this.changeOrderStatusUseCase.removeOrderItem(this.orderId, itemId);
      this.sentRemovals.add(itemId);
    }
  }

  /** Sends the products not yet accepted; `evenWhenEmpty` makes the call with none. */
  async sendAdditions(addedItems: readonly OrderItem[], evenWhenEmpty: boolean): Promise<void> {
    const unsent = addedItems.filter((item) => !this.sentAdditions.has(item));
    if (unsent.length === 0 && !evenWhenEmpty) return;
    await this.changeOrderStatusUseCase.addOrderItem(this.orderId, toItemEdits(unsent));
    for (const item of unsent) this.sentAdditions.add(item);
  }

  /** The changes the server has not accepted yet, which are the ones worth keeping. */
  unsent(addedItems: readonly OrderItem[], deletedItems: readonly number[]): OrderDecisions {
    return new OrderDecisions({
      removedItemIds: deletedItems.filter((itemId) => !this.sentRemovals.has(itemId)),
      addedItems: addedItems.filter((item) => !this.sentAdditions.has(item)),
    });
  }

  /**
   * After a reload, the changes still to send: accepted ones are now part of the server's lines.
   * A product the server's order already holds was taken by an earlier collect whose answer was
   * lost, and sending it again would add it twice. A removal whose line is already gone has nothing
   * left to do; `lostRemovals` counts those that were never sent, since the server's order changed
   * under them.
   */
  stillToSend(
    addedItems: readonly OrderItem[],
    deletedItems: readonly number[],
    serverLines: readonly OrderItem[],
  ): { addedItems: OrderItem[]; deletedItems: number[]; lostRemovals: number } {
    const serverLineIds = new Set(serverLines.map((line) => line.itemId));
    const serverProductIds = new Set(serverLines.map((line) => line.productId));
    const unsent = this.unsent(addedItems, deletedItems);
    const deleted = unsent.removedItemIds.filter((itemId) => serverLineIds.has(itemId));
    this.sentAdditions.clear();
    this.sentRemovals.clear();
    return {
      // An added product's line id is its product id.
      addedItems: unsent.addedItems.filter((item) => !serverProductIds.has(item.itemId)),
      deletedItems: deleted,
      lostRemovals: unsent.removedItemIds.length - deleted.length,
    };
  }
}
