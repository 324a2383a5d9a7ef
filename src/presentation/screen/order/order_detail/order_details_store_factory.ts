/*
 * Assembles an OrderDetailsStore from two sources: the order's identifiers come from the route's
 * arguments, and everything else is looked up in the service registry by class. Those classes
 * therefore have to be registered before the screen is opened. Each call makes a new store.
 */
import { get } from '../../../../core/di/service_registry';
import type { OrderDetailsScreenArguments } from '../../../../core/navigation/route_arguments';
import { StreamManager } from '../../../../data/source/local/stream_manager';
import { AddManagerCommentUseCase } from '../../../../data/use_case/add_manager_comment_use_case';
import { ChangeOrderStatusUseCase } from '../../../../data/use_case/change_order_status_use_case';
import { DeleteUnfinishedUseCase } from '../../../../data/use_case/delete_unfinished_use_case';
import { GetCurrentDateTimeUseCase } from '../../../../data/use_case/get_current_date_time_use_case';
import { GetCustomerUseCase } from '../../../../data/use_case/get_customer_use_case';
import { GetOrderUseCase } from '../../../../data/use_case/get_order_use_case';
import { GetStoreConfigUseCase } from '../../../../data/use_case/get_store_config_use_case';
import { GetUnfinishedOrderUseCase } from '../../../../data/use_case/get_unfinished_order_use_case';
import { LoadSearchItemsUseCase } from '../../../../data/use_case/load_search_items_use_case';
import { SaveUnfinishedOrderUseCase } from '../../../../data/use_case/save_unfinished_order_use_case';
import { OrderDetailsStore } from '../../../../domain/store/order_details_store';

/** The store of one visit to the screen, from the registry's use cases and the route's arguments. */
export function createOrderDetailsStore(args: OrderDetailsScreenArguments): OrderDetailsStore {
  // The arguments are matched by position, so this order must follow the constructor's. TypeScript
  // compares classes by their structure, which means that two use cases of the same shape could
  // change places without a type error.
  return new OrderDetailsStore(
    args.orderId,
    args.incrementId,
    get(ChangeOrderStatusUseCase),
    get(GetCurrentDateTimeUseCase),
    get(LoadSearchItemsUseCase),
    get(GetStoreConfigUseCase),
    get(GetUnfinishedOrderUseCase),
    get(SaveUnfinishedOrderUseCase),
    get(DeleteUnfinishedUseCase),
    get(AddManagerCommentUseCase),
    get(GetCustomerUseCase),
    get(GetOrderUseCase),
    get(StreamManager),
  );
}
