/*
 * Loads the delivery time types with one fixed query. The builder turns the template into a body,
 * and the reader turns the root field's list into DTOs, rejecting when that field is null.
 */
import { DeliveryTimeTypeDto } from '../../../model/remote/delivery_time_type_dto';
import type { GraphQLQueryBuilder } from '../graphql_query_builder';
import type { NetworkService } from '../network_service';

export const GET_DELIVERY_TIME_TYPE_LIST =
  'query {\n  DeliveryTimeTypeList {\n    value\n    label\n  }\n}';

export class DeliveryApi {
  constructor(
    private readonly networkService: NetworkService,
    private readonly queryBuilder: GraphQLQueryBuilder,
  ) {}

  /** In the server's order. */
  getDeliveryTimeTypeList(): Promise<DeliveryTimeTypeDto[]> {
    // No query object is passed, because the template has no `%arg` to fill.
    return this.networkService.request(
      this.queryBuilder.build(GET_DELIVERY_TIME_TYPE_LIST),
      (data) => DeliveryTimeTypeDto.fromJsonList(data['DeliveryTimeTypeList']),
    );
  }
}
