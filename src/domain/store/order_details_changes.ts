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
  /** A change call failed: the shop may have taken it all the same and only its answer was lost. */
  private unsure = false;

  constructor(
    private readonly orderId: number,
    private readonly changeOrderStatusUseCase: ChangeOrderStatusUseCase,
    /** The lines of the shop's order as it holds them now. */
    private readonly serverLines: () => Promise<readonly OrderItem[]>,
  ) {}

  /**
   * Sends the removals, one call per line in order, then the products not yet accepted
   * (`addEvenWhenEmpty` makes that call with none). A failure stops there; the next run first
   * asks the shop which of the changes it already has, then goes on from there.
   */
  async send(
    deletedItems: readonly number[],
    addedItems: readonly OrderItem[],
    addEvenWhenEmpty: boolean,
  ): Promise<void> {
    if (this.unsure) await this.markTaken(deletedItems, addedItems);
    try {
      for (const itemId of deletedItems.filter((id) => !this.sentRemovals.has(id))) {
        await this.changeOrderStatusUseCase.removeOrderItem(this.orderId, itemId);
        this.sentRemovals.add(itemId);
      }
      const unsent = addedItems.filter((item) => !this.sentAdditions.has(item));
      if (unsent.length === 0 && !addEvenWhenEmpty) return;
      await this.changeOrderStatusUseCase.addOrderItem(this.orderId, toItemEdits(unsent));
      for (const item of unsent) this.sentAdditions.add(item);
    } catch (error) {
      this.unsure = true;
      throw error;
    }
  }

  private async markTaken(
    deletedItems: readonly number[],
    addedItems: readonly OrderItem[],
  ): Promise<void> {
    const lines = await this.serverLines();
    const lineIds = new Set(lines.map((line) => line.itemId));
    const productIds = new Set(lines.map((line) => line.productId));
    for (const itemId of deletedItems) if (!lineIds.has(itemId)) this.sentRemovals.add(itemId);
    // An added product's line id is its product id.
    for (const item of addedItems) if (productIds.has(item.itemId)) this.sentAdditions.add(item);
    this.unsure = false;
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
    // The server's lines just read settle what a failed call left open.
    this.unsure = false;
    return {
      // An added product's line id is its product id.
      addedItems: unsent.addedItems.filter((item) => !serverProductIds.has(item.itemId)),
      deletedItems: deleted,
      lostRemovals: unsent.removedItemIds.length - deleted.length,
    };
  }
}
