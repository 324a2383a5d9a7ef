/*
 * Reads the shop's settings and the server's current time. Each method gives the network service a
 * constant query without arguments and a callback that picks its root field: the settings become a
 * DTO, the time stays text. The class keeps no result, so each call goes to the network service
 * again.
 */
import { readMap, readText } from '../../../../common/util/json_reader';
import { StoreConfigDto } from '../../../model/remote/store_config_dto';
import type { GraphQLQueryBuilder } from '../graphql_query_builder';
import type { NetworkService } from '../network_service';

/**
 * The selected names are also the keys of the answer's storeConfig object, since no alias is used;
 * a setting that StoreConfigDto needs has to be listed here.
 */
export const GET_STORE_CONFIG =
  'query {\n' +
  '  storeConfig {\n' +
  '    manager_app_requests_statuses_from_transferred\n' +
  '    manager_app_requests_status_for_list\n' +
  '    manager_app_requests_status_action_decline\n' +
  '    manager_app_requests_status_action_accept\n' +
  '    manager_app_requests_time_to_make_decision\n' +
  '    manager_app_requests_notification_time_before_decision\n' +
  '    manager_app_orders_status_for_new_list\n' +
  '    manager_app_orders_status_for_active_list\n' +
  '    manager_app_orders_status_action_cancel\n' +
  '    manager_app_orders_status_action_is_ready\n' +
  '    manager_app_orders_status_action_completed\n' +
  '    manager_app_orders_status_for_scheduled_list\n' +
  '    manager_app_orders_statuses_for_is_ready_list\n' +
  '    manager_app_orders_status_for_disassemble_list\n' +
  '    manager_app_orders_time_to_make_decision\n' +
  '    manager_app_orders_notification_time_before_decision\n' +
  '    manager_app_orders_time_before_move_scheduled_orders\n' +
  '    manager_app_orders_cancel_order_comment_types_data\n' +
  '    manager_app_orders_status_action_is_waiting_for_response\n' +
  '    manager_app_orders_status_for_payment_error_additional\n' +
  '    packet_product_ids\n' +
  '    box_product_ids\n' +
  '    manager_app_active_payments {\n' +
  '      code\n' +
  '      title\n' +
  '    }\n' +
  '  }\n' +
  '}\n';

/**
 * The root field has no braces because it yields a plain value, not an object with fields to
 * select.
 */
export const GET_CURRENT_DATE_TIME = 'query {\n  zelmontManagerAppGetCurrentDateTime\n}\n';

export class StoreConfigApi {
  constructor(
    private readonly networkService: NetworkService,
    private readonly queryBuilder: GraphQLQueryBuilder,
  ) {}

  getStoreConfig(): Promise<StoreConfigDto> {
    return this.networkService.request(this.queryBuilder.build(GET_STORE_CONFIG), (data) =>
      StoreConfigDto.fromJson(readMap(data, 'storeConfig')),
    );
  }

  /** The server's clock as it sends it; parsing it is the consumer's business. */
  getCurrentDateTime(): Promise<string> {
    // The text is read straight from the root of data, with no readMap step, since the field
    // itself is the value.
    return this.networkService.request(this.queryBuilder.build(GET_CURRENT_DATE_TIME), (data) =>
      readText(data, 'zelmontManagerAppGetCurrentDateTime'),
    );
  }
}
