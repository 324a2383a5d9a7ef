/*
 * Loads the incoming request orders and accepts them, using a separate API for each of the two
 * steps. Both depend on the caller's `StoreConfig`: it is passed to the mapper with each order,
 * and its accept code becomes the order's new status. Nothing is stored locally.
 */
import type { Order } from '../../domain/model/order';
import type { StoreConfig } from '../../domain/model/store_config';
import type { OrderDtoToOrderMapper } from '../mapper/order_dto_to_order_mapper';
import type { OrderApi } from '../source/remote/api/order_api';
import type { RequestApi } from '../source/remote/api/request_api';

export class RequestRepository {
  constructor(
    private readonly orderApi: OrderApi,
    private readonly requestApi: RequestApi,
    private readonly orderMapper: OrderDtoToOrderMapper,
  ) {}

  async loadRequestOrders(config: StoreConfig): Promise<Order[]> {
    const dtos = await this.requestApi.loadRequestOrders();
    return dtos.map((dto) => this.orderMapper.map(dto, config));
  }

  acceptRequest(orderId: number, config: StoreConfig): Promise<void> {
    return this.orderApi.changeOrderStatus(orderId, config.requestsStatusActionAccept);
  }
}
