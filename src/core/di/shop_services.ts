/*
 * Fills the shared registry with factories for the signed-in part of the application and sets the
 * date library's default locale. Each registration stores a callback that asks the registry for
 * its collaborators when it runs, so one lookup of a use case builds a chain down through
 * repositories, APIs and mappers to the singletons that `setupDI` stored. Nothing is resolved
 * while registering, so the sequence of calls does not decide whether a lookup succeeds, only the
 * order that `registeredTypes` reports. A module-level flag keeps a second run away from the
 * registry's duplicate error.
 */
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { uk } from 'date-fns/locale/uk';

import { AddManagerCommentUseCase } from '../../data/use_case/add_manager_comment_use_case';
import { ChangeOrderStatusUseCase } from '../../data/use_case/change_order_status_use_case';
import { ChangeRequestStatusUseCase } from '../../data/use_case/change_request_status_use_case';
import { DeleteUnfinishedUseCase } from '../../data/use_case/delete_unfinished_use_case';
import { GetActiveOrdersUseCase } from '../../data/use_case/get_active_orders_use_case';
import { GetCurrentDateTimeUseCase } from '../../data/use_case/get_current_date_time_use_case';
import { GetCustomerUseCase } from '../../data/use_case/get_customer_use_case';
import { GetDeliveryTimeTypeUseCase } from '../../data/use_case/get_delivery_time_type_use_case';
import { GetOrderUseCase } from '../../data/use_case/get_order_use_case';
import { GetReadyOrdersUseCase } from '../../data/use_case/get_ready_orders_use_case';
import { GetRequestsUseCase } from '../../data/use_case/get_requests_use_case';
import { GetScheduledOrdersUseCase } from '../../data/use_case/get_scheduled_orders_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { GetSupportInfoUseCase } from '../../data/use_case/get_support_info_use_case';
import { GetUnfinishedOrderUseCase } from '../../data/use_case/get_unfinished_order_use_case';
import { LoadSearchItemsUseCase } from '../../data/use_case/load_search_items_use_case';
import { SaveUnfinishedOrderUseCase } from '../../data/use_case/save_unfinished_order_use_case';
import { DeliveryRepository } from '../../data/repository/delivery_repository';
import { OrderRepository } from '../../data/repository/order_repository';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { RequestRepository } from '../../data/repository/request_repository';
import { StoreConfigRepository } from '../../data/repository/store_config_repository';
import { CallCenterCommentDtoToManagerCallCenterComment } from '../../data/mapper/call_center_comment_dto_to_manager_call_center_comment';
import { CustomerDtoToCustomerEntityMapper } from '../../data/mapper/customer_dto_to_customer_entity_mapper';
import { CustomerDtoToCustomerMapper } from '../../data/mapper/customer_dto_to_customer_mapper';
import { CustomerEntityToCustomerMapper } from '../../data/mapper/customer_entity_to_customer_mapper';
import { DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper } from '../../data/mapper/delivery_time_type_dto_to_delivery_time_type_entity_mapper';
import { DeliveryTimeTypeDtoToDeliveryTimeTypeMapper } from '../../data/mapper/delivery_time_type_dto_to_delivery_time_type_mapper';
import { DeliveryTimeTypeEntityToDeliveryTimeTypeMapper } from '../../data/mapper/delivery_time_type_entity_to_delivery_time_type_mapper';
import { ItemDtoToSearchItemMapper } from '../../data/mapper/item_dto_to_search_item_mapper';
import { ManagerCommentDtoToManagerCommentMapper } from '../../data/mapper/manager_comment_dto_to_manager_comment_mapper';
import { OrderDtoToOrderMapper } from '../../data/mapper/order_dto_to_order_mapper';
import { OrderItemDtoToOrderItemMapper } from '../../data/mapper/order_item_dto_to_order_item_mapper';
import { PaymentDtoToPaymentEntityMapper } from '../../data/mapper/payment_dto_to_payment_entity_mapper';
import { PaymentDtoToPaymentMapper } from '../../data/mapper/payment_dto_to_payment_mapper';
import { PaymentEntityToPaymentMapper } from '../../data/mapper/payment_entity_to_payment_mapper';
import { ShippingCustomerInfoDtoToShippingCustomerInfoMapper } from '../../data/mapper/shipping_customer_info_dto_to_shipping_customer_info_mapper';
import { StatusToStatusTypeMapper } from '../../data/mapper/status_to_status_type_mapper';
import { StockItemDataDtoToStockItemDataMapper } from '../../data/mapper/stock_item_data_dto_to_stock_item_data_mapper';
import { StoreConfigDtoToStoreConfigEntityMapper } from '../../data/mapper/store_config_dto_to_store_config_entity_mapper';
import { StoreConfigDtoToStoreConfigMapper } from '../../data/mapper/store_config_dto_to_store_config_mapper';
import { StoreConfigEntityToStoreConfigMapper } from '../../data/mapper/store_config_entity_to_store_config_mapper';
import { SupportInfoDtoToSupportInfoMapper } from '../../data/mapper/support_info_dto_to_support_info_mapper';
import { OrderDecisionsEntityToOrderDecisionsMapper } from '../../data/mapper/order_decisions_entity_to_order_decisions_mapper';
import { OrderDecisionsToOrderDecisionsEntityMapper } from '../../data/mapper/order_decisions_to_order_decisions_entity_mapper';
import { UnfinishedOrderItemEntityToUnfinishedOrderItemMapper } from '../../data/mapper/unfinished_order_item_entity_to_unfinished_order_item_mapper';
import { UnfinishedOrderItemToUnfinishedOrderItemEntityMapper } from '../../data/mapper/unfinished_order_item_to_unfinished_order_item_entity_mapper';
import { Database } from '../../data/source/local/database';
import { DeliveryApi } from '../../data/source/remote/api/delivery_api';
import { OrderApi } from '../../data/source/remote/api/order_api';
import { ProfileApi } from '../../data/source/remote/api/profile_api';
import { RequestApi } from '../../data/source/remote/api/request_api';
import { StoreConfigApi } from '../../data/source/remote/api/store_config_api';
import { GraphQLQueryBuilder } from '../../data/source/remote/graphql_query_builder';
import { NetworkService } from '../../data/source/remote/network_service';
import { get, registry } from './service_registry';

/**
 * Lives as long as the module and is not set back, which matches a registry that offers no way to
 * remove a type.
 */
let registered = false;

/**
 * Registers, after `setupDI` and in their order, the services of the signed-in screens (orders,
 * requests, profile, store settings); their code comes with those screens, not with the login's.
 * Later calls do nothing.
 */
export function registerShopServices(): void {
  // Without this return a second call would throw at ProfileApi, the first type below, because the
  // registry refuses a type it already holds.
  if (registered) return;
  // Marks that registration has begun rather than finished; the function is synchronous, so no
  // other caller can run in between.
  registered = true;
  // Date formatting follows "uk" whatever the device's language. Only the signed-in screens,
  // which wait for these services, show dates.
  setDefaultOptions({ locale: uk });
  // The five API classes are built alike: a new object around the one NetworkService and the one
  // GraphQLQueryBuilder. If `setupDI` has not run, this registration still succeeds, but looking
  // up ProfileApi throws "No registration for type 'NetworkService'."
  registry.registerFactory(
    ProfileApi,
    () => new ProfileApi(get(NetworkService), get(GraphQLQueryBuilder)),
  );
  registry.registerFactory(
    StoreConfigApi,
    () => new StoreConfigApi(get(NetworkService), get(GraphQLQueryBuilder)),
  );
  registry.registerFactory(
    DeliveryApi,
    () => new DeliveryApi(get(NetworkService), get(GraphQLQueryBuilder)),
  );
  registry.registerFactory(
    RequestApi,
    () => new RequestApi(get(NetworkService), get(GraphQLQueryBuilder)),
  );
  // Two repositories take this API, OrderRepository and RequestRepository, and each gets an
  // instance of its own.
  registry.registerFactory(
    OrderApi,
    () => new OrderApi(get(NetworkService), get(GraphQLQueryBuilder)),
  );
  // Arguments go by position. The two mappers that start from CustomerDto differ only in their
  // target, so take care to keep them in the constructor's order.
  registry.registerFactory(
    ProfileRepository,
    () =>
      new ProfileRepository(
        get(ProfileApi),
        get(Database),
        get(SupportInfoDtoToSupportInfoMapper),
        get(CustomerDtoToCustomerMapper),
        get(CustomerDtoToCustomerEntityMapper),
        get(CustomerEntityToCustomerMapper),
      ),
  );
  // Borrows the API and the mapper of orders, and is the one repository here that is given no
  // Database. A lookup creates ten objects: the repository, two APIs, and the order mapper with
  // the six mappers beneath it.
  registry.registerFactory(
    RequestRepository,
    () => new RequestRepository(get(OrderApi), get(RequestApi), get(OrderDtoToOrderMapper)),
  );
  // The mapper from DTO to model comes first of the three here, whereas StoreConfigRepository
  // below takes its counterpart last; do not copy one argument list to the other.
  registry.registerFactory(
    DeliveryRepository,
    () =>
      new DeliveryRepository(
        get(DeliveryApi),
        get(DeliveryTimeTypeDtoToDeliveryTimeTypeMapper),
        get(DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper),
        get(DeliveryTimeTypeEntityToDeliveryTimeTypeMapper),
        get(Database),
      ),
  );
  // A lookup creates eight objects: the repository, its API, three mappers, and the payment mapper
  // inside each of those. The Database, NetworkService and GraphQLQueryBuilder are the shared
  // ones.
  registry.registerFactory(
    StoreConfigRepository,
    () =>
      new StoreConfigRepository(
        get(StoreConfigApi),
        get(StoreConfigDtoToStoreConfigEntityMapper),
        get(StoreConfigEntityToStoreConfigMapper),
        get(StoreConfigDtoToStoreConfigMapper),
        get(Database),
      ),
  );
  // Database is the second argument here, not the last as in the two repositories above.
  // ManagerCommentDtoToManagerCommentMapper is resolved twice in one lookup, once directly and
  // once inside OrderDtoToOrderMapper, giving two separate instances. In total a lookup creates
  // sixteen objects.
  registry.registerFactory(
    OrderRepository,
    () =>
      new OrderRepository(
        get(OrderApi),
        get(Database),
        get(OrderDtoToOrderMapper),
        get(ItemDtoToSearchItemMapper),
        get(UnfinishedOrderItemEntityToUnfinishedOrderItemMapper),
        get(UnfinishedOrderItemToUnfinishedOrderItemEntityMapper),
        get(ManagerCommentDtoToManagerCommentMapper),
        get(OrderDecisionsEntityToOrderDecisionsMapper),
        get(OrderDecisionsToOrderDecisionsEntityMapper),
      ),
  );
  // Each lookup gets its own pair of repositories: with 16 objects for orders and 8 for the store
  // settings, plus the use case, 25 are created. Something kept in a repository's field is
  // therefore not seen by other use cases; what they must share belongs in a singleton such as
  // Database.
  registry.registerFactory(
    GetActiveOrdersUseCase,
    () => new GetActiveOrdersUseCase(get(OrderRepository), get(StoreConfigRepository)),
  );
  registry.registerFactory(
    GetReadyOrdersUseCase,
    () => new GetReadyOrdersUseCase(get(OrderRepository), get(StoreConfigRepository)),
  );
  registry.registerFactory(
    GetScheduledOrdersUseCase,
    () => new GetScheduledOrdersUseCase(get(OrderRepository), get(StoreConfigRepository)),
  );
  // Shares the ProfileRepository class with GetCustomerUseCase, but not the instance.
  registry.registerFactory(
    GetSupportInfoUseCase,
    () => new GetSupportInfoUseCase(get(ProfileRepository)),
  );
  registry.registerFactory(
    GetStoreConfigUseCase,
    () => new GetStoreConfigUseCase(get(StoreConfigRepository)),
  );
  // The only use case here that takes DeliveryRepository.
  registry.registerFactory(
    GetDeliveryTimeTypeUseCase,
    () => new GetDeliveryTimeTypeUseCase(get(DeliveryRepository)),
  );
  // The clock has no repository of its own: the use case takes StoreConfigRepository, which is
  // built on StoreConfigApi, the class with the `getCurrentDateTime` call.
  registry.registerFactory(
    GetCurrentDateTimeUseCase,
    () => new GetCurrentDateTimeUseCase(get(StoreConfigRepository)),
  );
  registry.registerFactory(
    GetOrderUseCase,
    () => new GetOrderUseCase(get(OrderRepository), get(StoreConfigRepository)),
  );
  registry.registerFactory(
    GetCustomerUseCase,
    () => new GetCustomerUseCase(get(ProfileRepository)),
  );
  // Needs no store settings, so a lookup builds the order side alone.
  registry.registerFactory(
    LoadSearchItemsUseCase,
    () => new LoadSearchItemsUseCase(get(OrderRepository)),
  );
  registry.registerFactory(
    ChangeOrderStatusUseCase,
    () => new ChangeOrderStatusUseCase(get(OrderRepository), get(StoreConfigRepository)),
  );
  // The counterpart of ChangeOrderStatusUseCase for requests: RequestRepository takes the place of
  // OrderRepository, and the store settings stay the second argument.
  registry.registerFactory(
    ChangeRequestStatusUseCase,
    () => new ChangeRequestStatusUseCase(get(RequestRepository), get(StoreConfigRepository)),
  );
  registry.registerFactory(
    GetRequestsUseCase,
    () => new GetRequestsUseCase(get(RequestRepository), get(StoreConfigRepository)),
  );
  // Has no collaborators of its own; it is registered so that OrderDtoToOrderMapper can ask the
  // registry for it.
  registry.registerFactory(
    ShippingCustomerInfoDtoToShippingCustomerInfoMapper,
    () => new ShippingCustomerInfoDtoToShippingCustomerInfoMapper(),
  );
  // The nested stock mapper is registered further down, which is fine as long as nobody looks this
  // type up before the function has finished.
  registry.registerFactory(
    ItemDtoToSearchItemMapper,
    () => new ItemDtoToSearchItemMapper(get(StockItemDataDtoToStockItemDataMapper)),
  );
  // The three store settings mappers each wrap the payment mapper of the same direction: DTO to
  // entity here, entity to model in the next, DTO to model further down. Keep the pairs together
  // when changing one.
  registry.registerFactory(
    StoreConfigDtoToStoreConfigEntityMapper,
    () => new StoreConfigDtoToStoreConfigEntityMapper(get(PaymentDtoToPaymentEntityMapper)),
  );
  registry.registerFactory(
    StoreConfigEntityToStoreConfigMapper,
    () => new StoreConfigEntityToStoreConfigMapper(get(PaymentEntityToPaymentMapper)),
  );
  registry.registerFactory(
    PaymentDtoToPaymentEntityMapper,
    () => new PaymentDtoToPaymentEntityMapper(),
  );
  registry.registerFactory(PaymentDtoToPaymentMapper, () => new PaymentDtoToPaymentMapper());
  registry.registerFactory(PaymentEntityToPaymentMapper, () => new PaymentEntityToPaymentMapper());
  registry.registerFactory(
    DeliveryTimeTypeDtoToDeliveryTimeTypeMapper,
    () => new DeliveryTimeTypeDtoToDeliveryTimeTypeMapper(),
  );
  // The remaining pair, which goes from DTO to model directly, without the entity step.
  registry.registerFactory(
    StoreConfigDtoToStoreConfigMapper,
    () => new StoreConfigDtoToStoreConfigMapper(get(PaymentDtoToPaymentMapper)),
  );
  registry.registerFactory(StatusToStatusTypeMapper, () => new StatusToStatusTypeMapper());
  registry.registerFactory(
    DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper,
    () => new DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper(),
  );
  registry.registerFactory(
    DeliveryTimeTypeEntityToDeliveryTimeTypeMapper,
    () => new DeliveryTimeTypeEntityToDeliveryTimeTypeMapper(),
  );
  registry.registerFactory(
    ManagerCommentDtoToManagerCommentMapper,
    () => new ManagerCommentDtoToManagerCommentMapper(),
  );
  registry.registerFactory(
    CallCenterCommentDtoToManagerCallCenterComment,
    () => new CallCenterCommentDtoToManagerCallCenterComment(),
  );
  // Five nested mappers passed by position. The first one brings in a stock mapper as well, so a
  // lookup creates seven objects in all.
  registry.registerFactory(
    OrderDtoToOrderMapper,
    () =>
      new OrderDtoToOrderMapper(
        get(OrderItemDtoToOrderItemMapper),
        get(ManagerCommentDtoToManagerCommentMapper),
        get(StatusToStatusTypeMapper),
        get(ShippingCustomerInfoDtoToShippingCustomerInfoMapper),
        get(CallCenterCommentDtoToManagerCallCenterComment),
      ),
  );
  registry.registerFactory(
    SupportInfoDtoToSupportInfoMapper,
    () => new SupportInfoDtoToSupportInfoMapper(),
  );
  registry.registerFactory(CustomerDtoToCustomerMapper, () => new CustomerDtoToCustomerMapper());
  registry.registerFactory(
    StockItemDataDtoToStockItemDataMapper,
    () => new StockItemDataDtoToStockItemDataMapper(),
  );
  // Uses the same stock mapper class as ItemDtoToSearchItemMapper, so a change to that class
  // affects both search items and order items.
  registry.registerFactory(
    OrderItemDtoToOrderItemMapper,
    () => new OrderItemDtoToOrderItemMapper(get(StockItemDataDtoToStockItemDataMapper)),
  );
  // This use case and the three after it depend on OrderRepository alone. Each of them receives a
  // separate repository, so an unfinished order saved through one is visible to another only by
  // way of what the repositories share.
  registry.registerFactory(
    AddManagerCommentUseCase,
    () => new AddManagerCommentUseCase(get(OrderRepository)),
  );
  registry.registerFactory(
    GetUnfinishedOrderUseCase,
    () => new GetUnfinishedOrderUseCase(get(OrderRepository)),
  );
  registry.registerFactory(
    SaveUnfinishedOrderUseCase,
    () => new SaveUnfinishedOrderUseCase(get(OrderRepository)),
  );
  // The class name has no "Order" in it, unlike its neighbours; the registration test compares
  // names, so its list has to spell it the same way.
  registry.registerFactory(
    DeleteUnfinishedUseCase,
    () => new DeleteUnfinishedUseCase(get(OrderRepository)),
  );
  // Both directions of this pair go to OrderRepository, whose constructor takes them the other way
  // round: from the entity first, then to the entity.
  registry.registerFactory(
    UnfinishedOrderItemToUnfinishedOrderItemEntityMapper,
    () => new UnfinishedOrderItemToUnfinishedOrderItemEntityMapper(),
  );
  registry.registerFactory(
    UnfinishedOrderItemEntityToUnfinishedOrderItemMapper,
    () => new UnfinishedOrderItemEntityToUnfinishedOrderItemMapper(),
  );
  // As with the pair above, the order of registration is the reverse of the order in which
  // OrderRepository takes the two.
  registry.registerFactory(
    OrderDecisionsToOrderDecisionsEntityMapper,
    () => new OrderDecisionsToOrderDecisionsEntityMapper(),
  );
  registry.registerFactory(
    OrderDecisionsEntityToOrderDecisionsMapper,
    () => new OrderDecisionsEntityToOrderDecisionsMapper(),
  );
  // This mapper and the next are used by ProfileRepository, although they stand far from it.
  // Moving them closer would not affect lookups, but would fail the test that compares the
  // registration order.
  registry.registerFactory(
    CustomerDtoToCustomerEntityMapper,
    () => new CustomerDtoToCustomerEntityMapper(),
  );
  // A service registered after this one goes at the end of `shopRegistrations` in the test.
  registry.registerFactory(
    CustomerEntityToCustomerMapper,
    () => new CustomerEntityToCustomerMapper(),
  );
}
