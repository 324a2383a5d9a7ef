/** @jest-environment node */
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { get } from '../../core/di/service_registry';
import { StoreConfigEntity } from '../model/local/store_config_entity';
import { StoreConfigRepository } from './store_config_repository';
import { startTestEnvironment, type TestEnvironment } from './testing/test_environment';

let env: TestEnvironment;
// Started once for the file; the reset before each test matters here because a leftover stored
// configuration would be returned instead of a fetch.
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());
beforeEach(() => env.reset());

/**
 * A server answer with awkward values: numbers sent as text, a decision time that is no number, a
 * list of packet ids and a null box id. The overrides are spread last, so they win over the
 * defaults.
 */
const serverConfig = (overrides: Record<string, unknown> = {}) => ({
  manager_app_requests_status_action_accept: 'accepted',
  manager_app_requests_notification_time_before_decision: '3',
  manager_app_orders_time_to_make_decision: 'soon',
  manager_app_orders_time_before_move_scheduled_orders: '90',
  manager_app_orders_cancel_order_comment_types_data: JSON.stringify([
    { comment_title: 'No stock', comment_type: 'stock' },
  ]),
  packet_product_ids: '123,456',
  box_product_ids: null,
  manager_app_active_payments: [{ code: 'cash', title: 'Cash' }],
  ...overrides,
});

const answerConfig = (overrides: Record<string, unknown> = {}) =>
  env.server.answer('storeConfig', { data: { storeConfig: serverConfig(overrides) } });

describe('StoreConfigRepository.getStoreConfig', () => {
  test('with nothing stored it fetches, stores, and later reads come from the stored copy', async () => {
    answerConfig();
    const fetched = await get(StoreConfigRepository).getStoreConfig();
    // Traced from the answer above: the text '3' becomes 3 and '90' becomes 90, 'soon' cannot be
    // read as a number and falls back to 30, '123,456' yields its first id, 123, and the null box
    // id stays null.
    expect(fetched).toMatchObject({
      requestsStatusActionAccept: 'accepted',
      requestsNotificationTimeBeforeDecision: 3,
      ordersTimeToMakeDecision: 30,
      ordersTimeBeforeMoveScheduledOrders: 90,
      packetProductId: 123,
      boxProductId: null,
    });
    const stored = await env.database.loadStoreConfig();
    expect(stored?.requestsNotificationTimeBeforeDecision).toBe(3);

    // The server now offers something else, so a read that wrongly went to it would be visible
    // both in the value and in the list of roots asked.
    answerConfig({ manager_app_requests_status_action_accept: 'changed' });
    const cached = await get(StoreConfigRepository).getStoreConfig();
    expect(env.server.rootsAsked()).toEqual(['storeConfig']);
    // The first result was mapped from the DTO and the second from the stored entity, so equal
    // text shows that the two mapping paths agree.
    expect(cached.toString()).toBe(fetched.toString());
  });

  // Both the returned value and the stored copy are checked, because they are produced by
  // different mappers from the same fetched DTO.
  test('force fetches and replaces the stored copy', async () => {
    answerConfig();
    await get(StoreConfigRepository).getStoreConfig();
    answerConfig({ manager_app_requests_status_action_accept: 'changed' });
    const forced = await get(StoreConfigRepository).getStoreConfig(true);
    expect(forced.requestsStatusActionAccept).toBe('changed');
    expect((await env.database.loadStoreConfig())?.requestsStatusActionAccept).toBe('changed');
    expect(env.server.rootsAsked()).toEqual(['storeConfig', 'storeConfig']);
  });

  test('a failed fetch leaves the stored copy as it was', async () => {
    answerConfig();
    await get(StoreConfigRepository).getStoreConfig();
    // A GraphQL error body makes the fetch reject with the server's message. The save comes after
    // the fetch, so it is not reached and 'accepted' remains stored.
    env.server.answer('storeConfig', { body: { errors: [{ message: 'down' }] } });
    await expect(get(StoreConfigRepository).getStoreConfig(true)).rejects.toMatchObject({
      message: 'down',
    });
    expect((await env.database.loadStoreConfig())?.requestsStatusActionAccept).toBe('accepted');
  });

  // The call is made twice on purpose: the first result comes from the fetched DTO, the second
  // from the stored entity, and both have to give an empty list.
  test('a missing cancel-reasons text is stored as empty and reads back as no reasons', async () => {
    answerConfig({ manager_app_orders_cancel_order_comment_types_data: null });
    expect((await get(StoreConfigRepository).getStoreConfig()).cancelOrderReasons).toEqual([]);
    expect((await get(StoreConfigRepository).getStoreConfig()).cancelOrderReasons).toEqual([]);
  });

  // The reasons are stored as raw text and parsed only when the domain object is built. The first
  // call therefore saves '{oops' and then throws; the second finds a stored copy, does not fetch,
  // and throws on the same text. A forced load does not map the stored copy, so it can replace it.
  test('an invalid cancel-reasons text fails after being stored, until a forced load mends it', async () => {
    answerConfig({ manager_app_orders_cancel_order_comment_types_data: '{oops' });
    await expect(get(StoreConfigRepository).getStoreConfig()).rejects.toThrow(SyntaxError);
    await expect(get(StoreConfigRepository).getStoreConfig()).rejects.toThrow(SyntaxError);
    answerConfig();
    const mended = await get(StoreConfigRepository).getStoreConfig(true);
    expect(mended.cancelOrderReasons.map((reason) => reason.type)).toEqual(['stock']);
  });

  test('a stored copy without the nullable fields reads them as their defaults', async () => {
    answerConfig();
    await get(StoreConfigRepository).getStoreConfig();
    const stored = await env.database.loadStoreConfig();
    // Rewrites the stored copy with two fields set to null and leaves the rest as fetched. The
    // notification time must then read as the default 5, not the 3 the server had sent, and the
    // payments as an empty list.
    await env.database.saveStoreConfig(
      new StoreConfigEntity({
        ...stored!,
        requestsNotificationTimeBeforeDecision: null,
        activePayments: null,
      }),
    );
    const config = await get(StoreConfigRepository).getStoreConfig();
    expect(config.requestsNotificationTimeBeforeDecision).toBe(5);
    expect(config.activePayments).toEqual([]);
  });
});

describe('StoreConfigRepository.getCurrentDateTime', () => {
  test('asks the server every time and returns its text unchanged', async () => {
    env.server.answer('zelmontManagerAppGetCurrentDateTime', {
      data: { zelmontManagerAppGetCurrentDateTime: 'not a date' },
    });
    // The answer is deliberately not a date: getting it back unchanged shows that the text is
    // neither parsed nor checked on the way.
    const repository = get(StoreConfigRepository);
    expect(await repository.getCurrentDateTime()).toBe('not a date');
    expect(await repository.getCurrentDateTime()).toBe('not a date');
    expect(env.server.requests).toHaveLength(2);
  });
});
