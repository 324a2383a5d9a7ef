/*
 * Hands a manager's comment and the order id, kept as text, to the order repository and returns
 * its promise of comments unchanged.
 */
import type { ManagerComment } from '../../domain/model/manager_comment';
import type { OrderRepository } from '../repository/order_repository';

export class AddManagerCommentUseCase {
  constructor(private readonly orderRepository: OrderRepository) {}

  /** The order's manager comments after the addition. */
  addManagerComment(comment: string, orderIdText: string): Promise<ManagerComment[]> {
    return this.orderRepository.addManagerCommentToOrder(comment, orderIdText);
  }
}
