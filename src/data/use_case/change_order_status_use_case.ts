/*
 * Forwards order changes to the order repository. Actions that move an order to another status
 * first await the store configuration and pass it along whole, so the repository and not this
 * class picks the code. If that read fails, the action rejects and the order repository is never
 * called. The remaining edits need no configuration and go straight through. Nothing is remembered
 * between calls.
 */
import type { ItemEdit } from '../../domain/model/item_edit';
import type { OrderRepository } from '../repository/order_repository';
import type { StoreConfigRepository } from '../repository/store_config_repository';

/** Every change of an order on the server; the status each action sends comes from the stored configuration. */
export class ChangeOrderStatusUseCase {
  constructor(
    private readonly orderRepository: OrderRepository,
    private readonly storeConfigRepository: StoreConfigRepository,
  ) {}

  async rejectOrder(orderId: number): Promise<void> {
    const config = await this.storeConfigRepository.getStoreConfig();
    return this.orderRepository.rejectOrder(orderId, config);
  }

  async disassembleOrder(orderId: number): Promise<void> {
    const config = await this.storeConfigRepository.getStoreConfig();
    return this.orderRepository.disassembleOrder(orderId, config);
  }

  async packOrder(orderId: number): Promise<void> {
    const config = await this.storeConfigRepository.getStoreConfig();
    return this.orderRepository.packOrder(orderId, config);
  }

  /** True when the server asks for the additional-payment popup. */
  async collectOrder(orderId: number, lines: ItemEdit[]): Promise<boolean> {
    const config = await this.storeConfigRepository.getStoreConfig();
    return this.orderRepository.collectOrder(orderId, lines, config);
  }

  /**
   * Like `collectOrder`, resolves to the popup flag from the server's answer.
   */
  async issueOrder(orderId: number, lines: ItemEdit[]): Promise<boolean> {
    const config = await this.storeConfigRepository.getStoreConfig();
    // The repository takes these arguments in another order than for `collectOrder`: configuration
    // first and order id last.
    return this.orderRepository.issueOrder(config, lines, orderId);
  }

  addRejectOrderComment(
    orderId: number,
    comment: string,
    commentType: string,
    customerId: number,
  ): Promise<void> {
    return this.orderRepository.addRejectOrderComment(orderId, comment, commentType, customerId);
  }

  changeOrderItemNumberOfPlaces(orderId: number, numberOfPlaces: number): Promise<void> {
    return this.orderRepository.changeOrderItemNumberOfPlaces(orderId, numberOfPlaces);
  }

  addOrderItem(orderId: number, lines: ItemEdit[]): Promise<void> {
    return this.orderRepository.addOrderItem(orderId, lines);
  }

  /**
   * Both ids are plain numbers, so the compiler does not notice if a caller swaps them.
   */
  removeOrderItem(orderId: number, itemId: number): Promise<void> {
    return this.orderRepository.removeOrderItem(orderId, itemId);
  }

  changePaymentWay(orderId: number, paymentCode: string): Promise<void> {
    return this.orderRepository.changePaymentWay(orderId, paymentCode);
  }

  /**
   * Takes the id of the comment, not of the order it belongs to.
   */
  changeCommentStatus(commentId: number): Promise<void> {
    return this.orderRepository.changeCommentStatus(commentId);
  }
}
