/** @jest-environment node */
import type { CreatedRequest, FailureKind } from '../../../server/test_client';
import { get } from '../../core/di/service_registry';
import {
  recordRootsSent,
  startDemoShopEnvironment,
  type DemoShopEnvironment,
} from '../../data/repository/testing/demo_shop_environment';
import { StreamManager } from '../../data/source/local/stream_manager';
import { BadGatewayError } from '../../data/source/remote/network_errors';
import { ChangeRequestStatusUseCase } from '../../data/use_case/change_request_status_use_case';
import { GetDeliveryTimeTypeUseCase } from '../../data/use_case/get_delivery_time_type_use_case';
import { GetRequestsUseCase } from '../../data/use_case/get_requests_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { Database } from '../../data/source/local/database';
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { Order } from '../model/order';
import { RequestsStore } from './requests_store';

/**
 * One demo shop serves the whole file, so anything a test changes on it must be undone by the
 * reset before the next test.
 */
let env: DemoShopEnvironment;
/** Root field of every GraphQL call the app sent, in order. */
let sent: string[];

/**
 * Arms the shop for a single call, so the request after the affected one, such as a retry, is
 * answered normally.
 */
const failNext = (kind: FailureKind, opts: { delayMs?: number } = {}) =>
  env.control('fail', { kind, count: 1, ...opts });
const createRequest = (minutesAgo = 1) => env.control<CreatedRequest>('requests', { minutesAgo });
const shopOrder = (orderId: number) => env.control<{ status: string }>('order', { orderId });

beforeAll(async () => {
  env = await startDemoShopEnvironment(new NodeFileSystemPort());
  // The recorder keeps appending to this same array. Tests empty it with `sent.length = 0`;
  // assigning a new array would cut them off from later calls.
  sent = recordRootsSent();
});

afterAll(() => env.close());

// The order matters: the shop is reset and local storage cleared before logging in, so the new
// session survives. The record is emptied last, which keeps the login's own calls out of the
// expected roots.
beforeEach(async () => {
  await env.control('reset');
  await get(Database).clear();
  await env.login();
  sent.length = 0;
});

/**
 * The use cases and the stream manager come from the registry and talk to the demo shop; only the
 * count callback and the error callback are replaced by arrays.
 */
function setup() {
  const streamManager = get(StreamManager);
  const reported: number[] = [];
  const store = new RequestsStore(
    get(GetRequestsUseCase),
    get(ChangeRequestStatusUseCase),
    get(GetStoreConfigUseCase),
    get(GetDeliveryTimeTypeUseCase),
    streamManager,
    (quantity) => reported.push(quantity),
  );
  const errors: { failure: unknown; retry: () => void }[] = [];
  store.errorCallback = (failure, retry) => errors.push({ failure, retry });
  return { store, streamManager, reported, errors };
}

/**
 * Polls about every 10 ms for up to 200 rounds, roughly two seconds, for work that hands back no
 * promise, such as a retry or a signalled load. The condition is checked once more after the last
 * wait before it throws.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

const ids = (list: readonly Order[] | null) => list?.map((order) => order.entityId) ?? null;

describe('RequestsStore loading', () => {
  test('installs the requests oldest first with the configured times, then reports the count', async () => {
    const { store, reported } = setup();
    const load = store.loadData();
    expect(store.inProgress).toBe(true);
    // The count is reported during installation, after all three calls have answered, so nothing
    // can have arrived yet.
    expect(reported).toEqual([]);
    await load;
    expect(store.inProgress).toBe(false);
    // A fresh device: the stored-config read fetches it once; the delivery types are stored last.
    expect(sent).toEqual([
      'storeConfig',
      'zelmontManagerAppGetManagerRequestOrders',
      'DeliveryTimeTypeList',
    ]);
    // The shop's configuration has replaced the initial 30 and 10.
    expect([store.timeToMakeDecision, store.timeBeforeDecision]).toEqual([15, 5]);
    const updated = store.requestList!.map((order) => Date.parse(order.updatedAt));
    expect(updated).toHaveLength(5);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison true for
    // any order.
    expect([...updated].sort((a, b) => a - b)).toEqual(updated);
    expect(reported).toEqual([5]);
    expect(await get(Database).loadDeliveryTimeTypeList()).not.toBeNull();

    // The configuration and delivery types are stored by now, so a second load asks the server for
    // the requests alone.
    sent.length = 0;
    await store.loadData();
    expect(sent).toEqual(['zelmontManagerAppGetManagerRequestOrders']);
    expect(reported).toEqual([5, 5]);
  });

  test('a failed first load changes nothing, reports no count, and offers a retry that loads', async () => {
    const { store, reported, errors } = setup();
    await failNext('502');
    // The promise resolves although the load failed, because the failure is handed to
    // `errorCallback` instead of being thrown.
    await store.loadData();
    expect(errors.map((e) => e.failure)).toEqual([expect.any(BadGatewayError)]);
    expect([store.requestList, store.timeToMakeDecision, store.timeBeforeDecision]).toEqual([
      null,
      30,
      10,
    ]);
    expect(reported).toEqual([]);

    // Turns the null list into an empty one. The retry must still replace it, which shows that the
    // empty state does not block a later load.
    store.listenError();
    expect(store.requestList).toEqual([]);
    errors[0]!.retry();
    await until(() => reported.length > 0, 'the retried load');
    expect(store.requestList).toHaveLength(5);
  });

  test('a failed reload keeps the earlier list and count; listenError leaves a list alone', async () => {
    const { store, reported, errors } = setup();
    await store.loadData();
    const before = ids(store.requestList);
    // Makes the server's list differ from the one shown, so an unchanged list proves that the
    // failed reload installed nothing.
    await createRequest();
    await failNext('500');
    await store.loadData();
    store.listenError();
    expect(errors).toHaveLength(1);
    expect(ids(store.requestList)).toEqual(before);
    expect(reported).toEqual([5]);
  });

  test('overlapping loads end with the answer of the load that started last', async () => {
    const { store, reported, errors } = setup();
    await store.loadData();
    sent.length = 0;

    // The first load's request is held on the server and read only after a new request exists.
    await failNext('delay', { delayMs: 300 });
    // Left unawaited on purpose. Waiting until its request is sent makes sure the delay is spent
    // on this load and not on the second one.
    const first = store.loadData();
    await until(() => sent.length === 1, 'the first load to be sent');
    await store.loadData();
    const created = await createRequest();
    await first;

    expect(errors).toEqual([]);
    expect(store.requestList).toHaveLength(5);
    expect(ids(store.requestList)).not.toContain(created.entityId);
    // One report comes from the initial load and one from the second overlapping load. The delayed
    // load finishes with an older sequence number, so it neither installs its list nor reports a
    // count.
    expect(reported).toEqual([5, 5]);
    // A further load does show the created request, so its absence above came from dropping the
    // late answer and not from the server lacking it.
    await store.loadData();
    expect(ids(store.requestList)).toContain(created.entityId);
  });

  test('every reload signal loads, until the store is disposed', async () => {
    const { store, streamManager, reported } = setup();
    store.startListening();
    streamManager.reloadRequests();
    await until(() => reported.length === 1, 'the signalled load');
    streamManager.reloadRequests();
    await until(() => reported.length === 2, 'the second signalled load');
    store.dispose();
    sent.length = 0;
    streamManager.reloadRequests();
    // The absence of a load cannot be polled for, so the test allows a fixed 50 ms in which a
    // surviving subscription would have sent something.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);
  });
});

describe('RequestsStore accepting', () => {
  // Gives an order with equal field values but another identity, so removal has to work through
  // `equals` and not by reference.
  function copyOf(order: Order, changes: Partial<Order> = {}): Order {
    return new Order({ ...order, ...changes });
  }

  test('an accepted request leaves the list by value, then the screen is told and orders reload', async () => {
    const { store, streamManager, reported } = setup();
    await store.loadData();
    const target = store.requestList![2]!;
    const events: string[] = [];
    streamManager.watchReloadOrders().listen(() => events.push('reload orders'));

    // The callback notes the latest reported count. Reading 4 there proves that the removal and
    // its report come before the screen is told.
    await store.acceptRequest(copyOf(target), () => events.push(`accepted, ${reported.at(-1)}`));
    expect(ids(store.requestList)).not.toContain(target.entityId);
    expect(store.requestList).toHaveLength(4);
    expect(reported).toEqual([5, 4]);
    // The reload signal may reach its listener after `acceptRequest` has resolved, so the test
    // waits for the second event before comparing the order.
    await until(() => events.length === 2, 'the reload-orders signal');
    expect(events).toEqual(['accepted, 4', 'reload orders']);
    expect((await shopOrder(target.entityId)).status).toBe('newpacking');
  });

  // Removal sits in the success handler, so a rejected call leaves the list, the count and the
  // screen callback alone. The retry closes over the same order and callback, which is why
  // `onAccepted` still fires once it succeeds.
  test('a failed accept keeps the request; its retry sends the same order again', async () => {
    const { store, reported, errors } = setup();
    await store.loadData();
    const target = store.requestList![0]!;
    const onAccepted = jest.fn();
    sent.length = 0;

    await failNext('502');
    await store.acceptRequest(target, onAccepted);
    expect(store.requestList).toHaveLength(5);
    expect(reported).toEqual([5]);
    expect(onAccepted).not.toHaveBeenCalled();

    errors[0]!.retry();
    await until(() => onAccepted.mock.calls.length === 1, 'the retried accept');
    // The failed attempt is recorded too, so two entries mean one original call and one retry.
    expect(sent).toEqual([
      'zelmontManagerAppChangeManagerStatus',
      'zelmontManagerAppChangeManagerStatus',
    ]);
    expect((await shopOrder(target.entityId)).status).toBe('newpacking');
    expect(ids(store.requestList)).not.toContain(target.entityId);
  });

  test('accepting an order that is not in the list (any field differs) removes nothing but reports', async () => {
    const { store, reported } = setup();
    await store.loadData();
    const target = store.requestList![1]!;
    // Only `updatedAt` differs, yet that makes `equals` false for the listed order. The server
    // call still succeeds, because it is given just the `entityId`.
    const stale = copyOf(target, { updatedAt: '2020-01-01T00:00:00Z' });
    const onAccepted = jest.fn();
    await store.acceptRequest(stale, onAccepted);
    expect(store.requestList).toHaveLength(5);
    expect(ids(store.requestList)).toContain(target.entityId);
    // The count is reported again even though no entry was removed: 5 after the load and 5 after
    // the accept.
    expect(reported).toEqual([5, 5]);
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });
});
