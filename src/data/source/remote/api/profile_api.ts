/*
 * Fetches the customer's record and the shop's support contacts with two fixed queries. Both
 * methods go the same way: the builder wraps the query text as a request body, the network service
 * takes it, and the callback turns one root field of the answer into a DTO.
 */
import { readMap } from '../../../../common/util/json_reader';
import { CustomerDto } from '../../../model/remote/customer_dto';
import { SupportInfoDto } from '../../../model/remote/support_info_dto';
import type { GraphQLQueryBuilder } from '../graphql_query_builder';
import type { NetworkService } from '../network_service';

export const GET_SUPPORT_INFO =
  'query {\n  storeConfig {\n        store_support_email\n        store_support_telephone\n    }\n  }';

export const GET_CUSTOMER = 'query {\n  customer {\n    id\n    phone\n  }\n}';

export class ProfileApi {
  constructor(
    private readonly networkService: NetworkService,
    private readonly queryBuilder: GraphQLQueryBuilder,
  ) {}

  /** The customer that the session headers identify. */
  getCustomer(): Promise<CustomerDto> {
    return this.networkService.request(this.queryBuilder.build(GET_CUSTOMER), (data) =>
      CustomerDto.fromJson(readMap(data, 'customer')),
    );
  }

  getSupportInfo(): Promise<SupportInfoDto> {
    // The key read here must equal the query's root field, storeConfig.
    return this.networkService.request(this.queryBuilder.build(GET_SUPPORT_INFO), (data) =>
      SupportInfoDto.fromJson(readMap(data, 'storeConfig')),
    );
  }
}
