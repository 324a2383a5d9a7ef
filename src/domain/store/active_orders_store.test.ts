/** @jest-environment node */
import { get } from '../../core/di/service_registry';
import {
  startTestEnvironment,
  type TestEnvironment,
} from '../../data/repository/testing/test_environment';
import { BadGatewayError } from '../../data/source/remote/network_errors';
import { ChangeOrderStatusUseCase } from '../../data/use_case/change_order_status_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { ActiveOrdersStore } from './active_orders_store';

/**
 * Serves both as the key for the prepared answer and as the filter on the recorded requests, so
 * the two cannot drift apart.
 */
const CHANGE_STATUS = 'zelmontManagerAppChangeManagerStatus';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());

beforeEach(async () => {
  await env.reset();
  // The times arrive as text and the tests expect numbers, so '45' has to become 45 on the way.
  // The two notification times differ, 10 for orders and 7 for requests, so that reading the wrong
  // one shows.
  env.server.answer('storeConfig', {
    data: {
      storeConfig: {
        manager_app_orders_status_for_active_list: 'packing',
        manager_app_orders_time_to_make_decision: '45',
        manager_app_orders_notification_time_before_decision: '10',
        manager_app_requests_notification_time_before_decision: '7',
        manager_app_active_payments: [],
      },
    },
  });
});

function setup() {
  const store = new ActiveOrdersStore(get(ChangeOrderStatusUseCase), get(GetStoreConfigUseCase));
  const errors: { failure: unknown; retry: () => void }[] = [];
  // Keeps each failure with its retry instead of running it, so a test decides when the retry
  // happens.
  store.errorCallback = (failure, retry) => errors.push({ failure, retry });
  return { store, errors };
}

describe('ActiveOrdersStore', () => {
  test('the decision times come from the stored configuration and stay 0 until loaded', async () => {
    const { store } = setup();
    expect([store.timeToMakeDecision, store.timeBeforeDecision]).toEqual([0, 0]);
    await store.loadData();
    // The second number is the requests setting, 7, and not the orders setting, 10.
    expect([store.timeToMakeDecision, store.timeBeforeDecision]).toEqual([45, 7]);
    expect(store.storeConfig?.ordersTimeToMakeDecision).toBe(45);
  });

  test('packOrder sends the configured collecting status, then calls back', async () => {
    env.server.answer(CHANGE_STATUS, { data: { [CHANGE_STATUS]: { result: true } } });
    const { store, errors } = setup();
    const done = jest.fn();
    await store.packOrder(done, 42);
    expect(errors).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    const sent = env.server.requests.find((r) => r.root === CHANGE_STATUS);
    // Accepts the order id with or without quotes; the status is the configured 'packing', which
    // the caller never passes.
    expect(sent?.query).toMatch(/order_id: "?42"?, status: +"packing"/);
  });

  test('a failed packOrder does not call back, and its retry sends again', async () => {
    env.server.answer(CHANGE_STATUS, { body: {}, status: 502 });
    const { store, errors } = setup();
    const done = jest.fn();
    await store.packOrder(done, 42);
    expect(done).not.toHaveBeenCalled();
    expect(errors.map((e) => e.failure)).toEqual([expect.any(BadGatewayError)]);

    env.server.answer(CHANGE_STATUS, { data: { [CHANGE_STATUS]: { result: true } } });
    errors[0]!.retry();
    // The retry returns nothing to await, so this polls for up to about a second, 100 turns of 10
    // ms, until the callback has run.
    for (let i = 0; i < 100 && done.mock.calls.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(done).toHaveBeenCalledTimes(1);
    // Two requests in all: the one answered with 502 and the one its retry sent.
    expect(env.server.rootsAsked().filter((root) => root === CHANGE_STATUS)).toHaveLength(2);
  });
});
