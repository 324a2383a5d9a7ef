/*
 * Connects the domain's orders with the remote order API and with the local database. Orders read
 * from the server are mapped with the `StoreConfig` the caller supplies, and status changes take
 * their code from that same configuration, so no status code is fixed here. Collection progress
 * and undecided changes are kept in the database under the order id. The two sides are
 * independent: sending a change to the server leaves the local entries in place until
 * `deleteOrder` is called.
 */
import type { ItemEdit } from '../../domain/model/item_edit';
import type { ManagerComment } from '../../domain/model/manager_comment';
import type { OrderDecisions } from '../../domain/model/order_decisions';
import type { Order } from '../../domain/model/order';
import type { SearchItem } from '../../domain/model/search_item';
import type { StoreConfig } from '../../domain/model/store_config';
import type { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import type { ItemDtoToSearchItemMapper } from '../mapper/item_dto_to_search_item_mapper';
import type { ManagerCommentDtoToManagerCommentMapper } from '../mapper/manager_comment_dto_to_manager_comment_mapper';
import type { OrderDecisionsEntityToOrderDecisionsMapper } from '../mapper/order_decisions_entity_to_order_decisions_mapper';
import type { OrderDecisionsToOrderDecisionsEntityMapper } from '../mapper/order_decisions_to_order_decisions_entity_mapper';
import type { OrderDtoToOrderMapper } from '../mapper/order_dto_to_order_mapper';
import type { UnfinishedOrderItemEntityToUnfinishedOrderItemMapper } from '../mapper/unfinished_order_item_entity_to_unfinished_order_item_mapper';
import type { UnfinishedOrderItemToUnfinishedOrderItemEntityMapper } from '../mapper/unfinished_order_item_to_unfinished_order_item_entity_mapper';
import type { OrderDto } from '../model/remote/order_dto';
import type { Database } from '../source/local/database';
import type { OrderApi } from '../source/remote/api/order_api';

export class OrderRepository {
  /**
   * The mappers for local data come in pairs, one for each direction: `storedItemMapper` and
   * `storedDecisionsMapper` read entities, while `itemToStoredMapper` and
   * `decisionsToStoredMapper` produce them. A field added to one of a pair has to be added to the
   * other or it is lost between save and load.
   */
  constructor(
    private readonly api: OrderApi,
    private readonly database: Database,
    private readonly orderMapper: OrderDtoToOrderMapper,
    private readonly searchItemMapper: ItemDtoToSearchItemMapper,
    private readonly storedItemMapper: UnfinishedOrderItemEntityToUnfinishedOrderItemMapper,
    private readonly itemToStoredMapper: UnfinishedOrderItemToUnfinishedOrderItemEntityMapper,
    private readonly managerCommentMapper: ManagerCommentDtoToManagerCommentMapper,
    private readonly storedDecisionsMapper: OrderDecisionsEntityToOrderDecisionsMapper,
    private readonly decisionsToStoredMapper: OrderDecisionsToOrderDecisionsEntityMapper,
  ) {}

  /**
   * Orders are not cached: each call goes to the server, and a failed request rejects instead of
   * falling back to local data. The same holds for the other order loads below.
   */
  async loadActiveOrders(config: StoreConfig): Promise<Order[]> {
    return this.mapOrders(await this.api.loadActiveOrders(), config);
  }

  async loadReadyOrders(config: StoreConfig): Promise<Order[]> {
    return this.mapOrders(await this.api.loadReadyOrders(), config);
  }

  async loadScheduledOrders(config: StoreConfig): Promise<Order[]> {
    return this.mapOrders(await this.api.loadScheduledOrders(), config);
  }

  async loadOrder(orderId: number, config: StoreConfig): Promise<Order> {
    return this.orderMapper.map(await this.api.loadOrder(orderId), config);
  }

  /**
   * Changes the status only. The reason for the rejection is a separate call,
   * `addRejectOrderComment`, and neither method triggers the other.
   */
  rejectOrder(orderId: number, config: StoreConfig): Promise<void> {
    return this.api.changeOrderStatus(orderId, config.ordersStatusActionCancel);
  }

  disassembleOrder(orderId: number, config: StoreConfig): Promise<void> {
    return this.api.changeOrderStatus(orderId, config.ordersStatusForDisassembleList);
  }

  /**
   * The code configured for the active list doubles as the status to set: with 'packing'
   * configured there, packing order 42 sends 'packing' for it.
   */
  packOrder(orderId: number, config: StoreConfig): Promise<void> {
    return this.api.changeOrderStatus(orderId, config.ordersStatusForActiveList);
  }

  /** Reports the collected quantities and marks the order ready; true when the server asks for the payment popup. */
  collectOrder(orderId: number, lines: ItemEdit[], config: StoreConfig): Promise<boolean> {
    // Quantities and the new status go in a single API call, so this class has no state between
    // the two to handle.
    return this.api.changeOrderItem(lines, orderId, config.ordersStatusActionIsReady);
  }

  /**
   * Uses the same API call as `collectOrder`, but with the completed code, and passes the server's
   * boolean on in the same way. The parameters come in a different order here: configuration
   * first, order id last.
   */
  issueOrder(config: StoreConfig, lines: ItemEdit[], orderId: number): Promise<boolean> {
    return this.api.changeOrderItem(lines, orderId, config.ordersStatusActionCompleted);
  }

  addRejectOrderComment(
    orderId: number,
    comment: string,
    commentType: string,
    customerId: number,
  ): Promise<void> {
    return this.api.addRejectOrderComment(orderId, comment, commentType, customerId);
  }

  changeOrderItemNumberOfPlaces(orderId: number, numberOfPlaces: number): Promise<void> {
    return this.api.changeOrderItemNumberOfPlaces(orderId, numberOfPlaces);
  }

  /**
   * The API takes the lines before the order id, the reverse of this method.
   */
  addOrderItem(orderId: number, lines: ItemEdit[]): Promise<void> {
    return this.api.addOrderItem(lines, orderId);
  }

  /**
   * Both ids are plain numbers, so the compiler does not notice if a caller swaps them.
   */
  removeOrderItem(orderId: number, itemId: number): Promise<void> {
    return this.api.removeOrderItem(orderId, itemId);
  }

  changePaymentWay(orderId: number, paymentCode: string): Promise<void> {
    return this.api.changePaymentWay(paymentCode, orderId);
  }

  changeCommentStatus(commentId: number): Promise<void> {
    return this.api.changeCommentStatus(commentId);
  }

  /** The order's manager comments after the addition. */
  async addManagerCommentToOrder(comment: string, orderIdText: string): Promise<ManagerComment[]> {
    // The order id travels as text here, unlike the numeric ids of the other methods.
    const dtos = await this.api.addManagerCommentToOrder(comment, orderIdText);
    return dtos.map((dto) => this.managerCommentMapper.map(dto));
  }

  async loadSearchItem(search: string, shopId: number): Promise<SearchItem[]> {
    const dtos = await this.api.loadSearchItem(search, shopId);
    return dtos.map((dto) => this.searchItemMapper.map(dto));
  }

  /** Nothing stored gives an empty list. */
  async loadUnfinishedOrderItems(orderId: number): Promise<UnfinishedOrderItem[]> {
    const stored = await this.database.loadUnfinishedOrderItems(orderId);
    // A missing list becomes an empty one, so callers cannot tell an order that was never saved
    // from one saved with no lines.
    return (stored ?? []).map((entity) => this.storedItemMapper.map(entity));
  }

  /**
   * Stores the complete list for the order, replacing the earlier one, so callers must pass every
   * line they want to keep and not only the changed ones.
   */
  saveOrder(orderId: number, items: UnfinishedOrderItem[]): Promise<void> {
    return this.database.saveUnfinishedOrderItems(
      items.map((item) => this.itemToStoredMapper.map(item)),
      orderId,
    );
  }

  /** null when none are stored. */
  async loadOrderDecisions(orderId: number): Promise<OrderDecisions | null> {
    const stored = await this.database.loadOrderDecisions(orderId);
    // The null is passed on rather than replaced by empty decisions, unlike the line items above,
    // so callers have to handle it.
    return stored === null ? null : this.storedDecisionsMapper.map(stored);
  }

  /** Decisions with nothing in them leave no entry behind. */
  saveOrderDecisions(orderId: number, decisions: OrderDecisions): Promise<void> {
    // Emptying decisions that were saved earlier also takes this path, so the old entry is removed
    // instead of staying behind.
    if (decisions.isEmpty) return this.database.deleteOrderDecisions(orderId);
    return this.database.saveOrderDecisions(this.decisionsToStoredMapper.map(decisions), orderId);
  }

  keptOrderIds(): Promise<number[]> {
    return this.database.keptOrderIds();
  }

  /** Forgets everything kept for the order: the lines' progress and the unsent changes. */
  async deleteOrder(orderId: number): Promise<void> {
    // Both asked for at once, so neither waits on the other's file write to be held.
    const outcomes = await Promise.allSettled([
      this.database.deleteUnfinishedOrderItems(orderId),
      this.database.deleteOrderDecisions(orderId),
    ]);
    // Both deletions have settled by now, so a failure of one does not cut the other short. The
    // first rejection in array order is thrown: if both fail, the caller sees the error for the
    // line items. After a rejection one of the two entries may already be gone.
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  /**
   * Keeps the order and number of the DTOs. An exception for one order leaves the whole call, so
   * the list is complete or not returned at all.
   */
  private mapOrders(dtos: readonly OrderDto[], config: StoreConfig): Order[] {
    return dtos.map((dto) => this.orderMapper.map(dto, config));
  }
}
