/*
 * Loads the manager's list of request orders. The query text is built once, when the module loads,
 * and each call hands it to the network service and maps the orders array of the answer to DTOs.
 */
import { readMap } from '../../../../common/util/json_reader';
import { OrderDto } from '../../../model/remote/order_dto';
import type { GraphQLQueryBuilder } from '../graphql_query_builder';
import type { NetworkService } from '../network_service';
import { REQUEST_ORDER_FIELDS, orderListTemplate } from './order_fields';

/**
 * Used both to write the query and to read the answer, so the two cannot drift apart.
 */
const ROOT = 'zelmontManagerAppGetManagerRequestOrders';

export const LOAD_REQUEST_ORDERS = orderListTemplate(ROOT, REQUEST_ORDER_FIELDS);

/** The incoming requests that wait for the shop's acceptance. */
export class RequestApi {
  constructor(
    private readonly networkService: NetworkService,
    private readonly queryBuilder: GraphQLQueryBuilder,
  ) {}

  /** Oldest "updated_at" first. */
  loadRequestOrders(): Promise<OrderDto[]> {
    return this.networkService.request(this.queryBuilder.build(LOAD_REQUEST_ORDERS), (data) =>
      OrderDto.fromJsonList(readMap(data, ROOT)['orders'], true),
    );
  }
}
