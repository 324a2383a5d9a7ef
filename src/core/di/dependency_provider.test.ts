/** @jest-environment node */
import { NodeFileSystemPort } from '../../platform/file_system_node';
import {
  startTestEnvironment,
  type TestEnvironment,
} from '../../data/repository/testing/test_environment';
import { SessionEntity } from '../../data/model/local/session_entity';
import { Database } from '../../data/source/local/database';
import { StreamManager } from '../../data/source/local/stream_manager';
import { StoreConfigApi } from '../../data/source/remote/api/store_config_api';
import { GraphQLQueryBuilder } from '../../data/source/remote/graphql_query_builder';
import { NetworkService } from '../../data/source/remote/network_service';
import { OrderRepository } from '../../data/repository/order_repository';
import { GetOrderUseCase } from '../../data/use_case/get_order_use_case';
import { StatusToStatusTypeMapper } from '../../data/mapper/status_to_status_type_mapper';
import { getAuthorizationStatus } from './dependency_provider';
import { registerShopServices } from './shop_services';
import { get, registry } from './service_registry';

/**
 * Shared by all tests below: its server and database keep their contents from one test to the next
 * unless a test clears them.
 */
let env: TestEnvironment;
// No test here calls `setupDI`, so the registry they read has to be filled by the time this start
// has finished.
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
// The result of `close` is returned to Jest, which waits for it if it is a promise.
afterAll(() => env.close());

// What start-up registers, then what comes with the signed-in screens; each in the table's order.
const startUpRegistrations = [
  'GraphQLQueryBuilder',
  'Database',
  'StreamManager',
  'NetworkService',
  'AuthorizationApi',
  'AuthorizationRepository',
  'ValidateOtpCodeUseCase',
  'SendPhoneUseCase',
  'IsAuthorizedStatusUseCase',
  'LogoutUseCase',
  'RegisterFCMTokenUseCase',
  'CustomerTokenDtoToSessionEntityMapper',
  'CustomerTokenDtoToCustomerTokenMapper',
  'CrmStatusDtoToCrmStatusMapper',
];
/**
 * The order is that of the calls in `registerShopServices`; a service added there needs its name
 * at the same position here.
 */
const shopRegistrations = [
  'ProfileApi',
  'StoreConfigApi',
  'DeliveryApi',
  'RequestApi',
  'OrderApi',
  'ProfileRepository',
  'RequestRepository',
  'DeliveryRepository',
  'StoreConfigRepository',
  'OrderRepository',
  'GetActiveOrdersUseCase',
  'GetReadyOrdersUseCase',
  'GetScheduledOrdersUseCase',
  'GetSupportInfoUseCase',
  'GetStoreConfigUseCase',
  'GetDeliveryTimeTypeUseCase',
  'GetCurrentDateTimeUseCase',
  'GetOrderUseCase',
  'GetCustomerUseCase',
  'LoadSearchItemsUseCase',
  'ChangeOrderStatusUseCase',
  'ChangeRequestStatusUseCase',
  'GetRequestsUseCase',
  'ShippingCustomerInfoDtoToShippingCustomerInfoMapper',
  'ItemDtoToSearchItemMapper',
  'StoreConfigDtoToStoreConfigEntityMapper',
  'StoreConfigEntityToStoreConfigMapper',
  'PaymentDtoToPaymentEntityMapper',
  'PaymentDtoToPaymentMapper',
  'PaymentEntityToPaymentMapper',
  'DeliveryTimeTypeDtoToDeliveryTimeTypeMapper',
  'StoreConfigDtoToStoreConfigMapper',
  'StatusToStatusTypeMapper',
  'DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper',
  'DeliveryTimeTypeEntityToDeliveryTimeTypeMapper',
  'ManagerCommentDtoToManagerCommentMapper',
  'CallCenterCommentDtoToManagerCallCenterComment',
  'OrderDtoToOrderMapper',
  'SupportInfoDtoToSupportInfoMapper',
  'CustomerDtoToCustomerMapper',
  'StockItemDataDtoToStockItemDataMapper',
  'OrderItemDtoToOrderItemMapper',
  'AddManagerCommentUseCase',
  'GetUnfinishedOrderUseCase',
  'SaveUnfinishedOrderUseCase',
  'DeleteUnfinishedUseCase',
  'UnfinishedOrderItemToUnfinishedOrderItemEntityMapper',
  'UnfinishedOrderItemEntityToUnfinishedOrderItemMapper',
  'OrderDecisionsToOrderDecisionsEntityMapper',
  'OrderDecisionsEntityToOrderDecisionsMapper',
  'CustomerDtoToCustomerEntityMapper',
  'CustomerEntityToCustomerMapper',
];

describe('setupDI', () => {
  // Reads the registry before the next test calls `registerShopServices` again, so it sees what
  // the environment's start left behind.
  test('registers every service in order, and each one can be built', () => {
    const types = registry.registeredTypes();
    // The registry keeps its types in a Map, which lists keys in insertion order, so this
    // comparison catches a moved registration as well as a missing or additional one.
    expect(types.map((type) => type.name)).toEqual([...startUpRegistrations, ...shopRegistrations]);
    // A lookup runs the factory and, through it, those of its collaborators. A forgotten
    // registration therefore fails here with "No registration for type", although registering the
    // dependent type raised no error.
    for (const type of types) expect(get(type)).toBeInstanceOf(type);
  });

  test('the shop services are registered once, however often they are asked for', () => {
    // `registeredTypes` copies the keys into a new array, so later registrations could not slip
    // into this snapshot.
    const before = registry.registeredTypes();
    // Returns at its flag; if it went on, the registry would throw on the first type it already
    // holds.
    registerShopServices();
    expect(registry.registeredTypes()).toEqual(before);
  });

  // These are the types registered with `registerSingleton`; a lookup hands back the stored
  // instance.
  test.each([GraphQLQueryBuilder, Database, StreamManager, NetworkService])(
    'the singleton %p is one object for the whole process',
    (type) => {
      expect(get<object>(type)).toBe(get<object>(type));
    },
  );

  // One example from each layer: an API, a repository, a use case and a mapper.
  test.each([StoreConfigApi, OrderRepository, GetOrderUseCase, StatusToStatusTypeMapper])(
    'the factory %p builds a new object at every lookup',
    (type) => {
      // `toBe` compares identity, so two objects with equal contents still count as different
      // here.
      expect(get<object>(type)).not.toBe(get<object>(type));
    },
  );

  test('the network service posts to the endpoint address as given', async () => {
    // The answer has to be in place before the call, and its data is keyed by the same name as the
    // operation.
    env.server.answer('zelmontManagerAppGetCurrentDateTime', {
      data: { zelmontManagerAppGetCurrentDateTime: '2024-05-01T10:00:00Z' },
    });
    await get(StoreConfigApi).getCurrentDateTime();
    // The double slash is intended: the address must not be tidied on its way to the server.
    // `at(-1)` picks the latest request, as the shared server may hold earlier ones.
    expect(env.server.requests.at(-1)?.path).toBe('//graphql');
  });
});

describe('getAuthorizationStatus', () => {
  test('is false without a stored session, true with one even when it holds empty texts', async () => {
    // Removes any session left in the shared database, without which the first expectation would
    // depend on what ran before.
    await env.database.clear();
    expect((await getAuthorizationStatus()).isAuthorized).toBe(false);
    // Written through the environment's database but read through the registry, so the test also
    // needs both to reach the same stored data.
    await env.database.saveSession(new SessionEntity({ token: '', secret: '' }));
    // `String` calls the object's `toString`, so this one line pins both the flag and its text
    // form.
    expect(String(await getAuthorizationStatus())).toBe('AuthorizationStatus{isAuthorized: true}');
  });
});
