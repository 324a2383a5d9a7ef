/*
 * Searches for items within one shop, passing the search text to the order repository as typed,
 * without trimming it.
 */
import type { SearchItem } from '../../domain/model/search_item';
import type { OrderRepository } from '../repository/order_repository';

export class LoadSearchItemsUseCase {
  constructor(private readonly orderRepository: OrderRepository) {}

  loadSearchItem(search: string, shopId: number): Promise<SearchItem[]> {
    return this.orderRepository.loadSearchItem(search, shopId);
  }
}
