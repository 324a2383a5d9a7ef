/** @jest-environment node */
import { autorun } from 'mobx';

import { get } from '../../core/di/service_registry';
import {
  startTestEnvironment,
  type TestEnvironment,
} from '../../data/repository/testing/test_environment';
import { StreamManager } from '../../data/source/local/stream_manager';
import { BadGatewayError } from '../../data/source/remote/network_errors';
import { NetworkService } from '../../data/source/remote/network_service';
import { GetActiveOrdersUseCase } from '../../data/use_case/get_active_orders_use_case';
import { DeleteUnfinishedUseCase } from '../../data/use_case/delete_unfinished_use_case';
import { GetCurrentDateTimeUseCase } from '../../data/use_case/get_current_date_time_use_case';
import { GetReadyOrdersUseCase } from '../../data/use_case/get_ready_orders_use_case';
import { GetScheduledOrdersUseCase } from '../../data/use_case/get_scheduled_orders_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { GetUnfinishedOrderUseCase } from '../../data/use_case/get_unfinished_order_use_case';
import { SaveUnfinishedOrderUseCase } from '../../data/use_case/save_unfinished_order_use_case';
import { NodeFileSystemPort } from '../../platform/file_system_node';
import type { Order } from '../model/order';
import { OrderDecisions } from '../model/order_decisions';
import { UnfinishedOrderItem } from '../model/unfinished_order_item';
import { OrdersStore, reminderMoveTime, reminderPattern } from './orders_store';

/**
 * GraphQL root field of each request. The same string registers an answer, names the key of its
 * payload and identifies the request in `rootsAsked()`, so one wrong entry breaks all three uses.
 */
const ROOT = {
  config: 'storeConfig',
  time: 'zelmontManagerAppGetCurrentDateTime',
  active: 'zelmontManagerAppGetManagerActiveOrdersByStatusList',
  ready: 'zelmontManagerAppGetManagerReadyOrders',
  scheduled: 'zelmontManagerAppGetManagerScheduledOrders',
} as const;

/**
 * The roots whose payload is `{ orders: [...] }`. Config and time have other shapes and their own
 * answer helpers.
 */
type ListRoot = 'active' | 'ready' | 'scheduled';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());

/**
 * The increment id is `10` followed by the entity id, so order 11 appears as '1011' where
 * reminders are checked. Without a delivery time an order gets no reminder, which keeps the
 * loading tests free of timers.
 */
const wireOrder = (id: number, status: string, deliveryTimeTo = '') => ({
  entity_id: id,
  increment_id: `10${id}`,
  status,
  updated_at: `2024-05-14T09:${String(id % 60).padStart(2, '0')}:00`,
  delivery_time_to: deliveryTimeTo,
});

function answerConfig(minutesBeforeMove = '30'): void {
  env.server.answer(ROOT.config, {
    data: {
      storeConfig: {
        manager_app_orders_status_for_active_list: 'packing',
        manager_app_orders_status_for_scheduled_list: 'scheduled',
        manager_app_orders_time_before_move_scheduled_orders: minutesBeforeMove,
        manager_app_active_payments: [],
      },
    },
  });
}

function answerTime(text: string): void {
  env.server.answer(ROOT.time, { data: { [ROOT.time]: text } });
}

function answerList(list: ListRoot, orders: object[]): void {
  env.server.answer(ROOT[list], { data: { [ROOT[list]]: { orders } } });
}

/**
 * Takes over from an earlier answer for the same root, so it has to be called after `answerShop`,
 * which answers all of these roots. The 502 reaches the store's error callback as a
 * `BadGatewayError`.
 */
function failList(list: ListRoot | 'time'): void {
  env.server.answer(ROOT[list], { body: { message: 'down' }, status: 502 });
}

/**
 * Answers time and all three lists at once. A field left out goes back to its default instead of
 * keeping the previous answer: a second call with only `active` and `ready` also empties the
 * scheduled list. Config is not touched here.
 */
function answerShop(
  shop: { active?: object[]; ready?: object[]; scheduled?: object[]; time?: string } = {},
): void {
  answerTime(shop.time ?? '2024-05-14 10:00:00');
  answerList('active', shop.active ?? [wireOrder(1, 'packing'), wireOrder(2, 'packing')]);
  answerList('ready', shop.ready ?? [wireOrder(3, 'ready_to_issue')]);
  answerList('scheduled', shop.scheduled ?? []);
}

/**
 * Builds the store on the real use cases from the registry, so a load runs down to the test
 * server. Only the outward effects are recorded: badge counts, errors and shown reminders.
 */
function setup() {
  const counts: number[] = [];
  const store = new OrdersStore(
    get(GetActiveOrdersUseCase),
    get(GetReadyOrdersUseCase),
    get(GetScheduledOrdersUseCase),
    get(GetStoreConfigUseCase),
    get(GetCurrentDateTimeUseCase),
    get(StreamManager),
    (count) => counts.push(count),
    { find: get(GetUnfinishedOrderUseCase), forget: get(DeleteUnfinishedUseCase) },
  );
  const errors: unknown[] = [];
  // As the orders screen does: the lists that never arrived become empty, then the error shows.
  store.errorCallback = (failure) => {
    store.listenError();
    errors.push(failure);
  };
  const reminders: string[] = [];
  store._onShowReminder = (order) => reminders.push(order.incrementId);
  return { store, counts, errors, reminders };
}

/**
 * Null stays null, so a list that never arrived can be told from one that arrived empty.
 */
const ids = (list: readonly Order[] | null) => list?.map((order) => order.entityId) ?? null;
const patterns = (store: OrdersStore) => store.pendingReminders.map((r) => r.pattern);

/**
 * Polls first over up to 200 `setImmediate` turns, then up to 100 waits of 10 ms, about one
 * second. Under the fake timers below only the first loop moves by itself, because `setImmediate`
 * stays real there while `setTimeout` does not.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setImmediate(r));
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

// Config is answered after the reset and before each test, so a test calls `answerConfig` itself
// only when it needs another lead time.
beforeEach(async () => {
  await env.reset();
  answerConfig();
});

describe('OrdersStore loading', () => {
  test('config, time, then each list shown as soon as it arrives; the badge counts active only', async () => {
    answerShop({ scheduled: [wireOrder(4, 'scheduled'), wireOrder(5, 'scheduled')] });
    const { store, counts, errors } = setup();
    const shown: string[] = [];
    // `autorun` runs once at once and again on each change it observes, so `shown` records every
    // state a screen would have drawn, with '-' for a list still null.
    const stop = autorun(() => {
      const set = [store.activeOrders, store.readyOrders, store.scheduledOrders];
      shown.push(set.map((list) => (list === null ? '-' : String(list.length))).join(' '));
    });
    expect(store.isLoading).toBe(true);

    await store.loadData(true);
    stop();

    expect(errors).toEqual([]);
    expect(env.server.rootsAsked()).toEqual([
      ROOT.config,
      ROOT.time,
      ROOT.active,
      ROOT.ready,
      ROOT.scheduled,
    ]);
    // Four states mean three separate assignments. Lists set together at the end of the load would
    // give just '- - -' and '2 1 2'.
    expect(shown).toEqual(['- - -', '2 - -', '2 1 -', '2 1 2']);
    expect(store.isLoading).toBe(false);
    expect(store.currentDateTime).toEqual(new Date(2024, 4, 14, 10, 0, 0));
    expect(store.storeConfig?.ordersStatusForActiveList).toBe('packing');
    // Five orders were loaded, but the badge is told once, with the two active ones.
    expect(counts).toEqual([2]);
  });

  // The lead is capped at 60 minutes: 90 becomes 60, 60 is the boundary, and 30 passes unchanged.
  test.each([
    ['90', 60],
    ['60', 60],
    ['30', 30],
  ])('a configured lead of %s minutes gives minutesBeforeMove %d', async (configured, expected) => {
    answerConfig(configured);
    answerShop({ active: [] });
    const { store, counts } = setup();
    expect(store.minutesBeforeMove).toBeNull();
    await store.loadData(false);
    expect(store.minutesBeforeMove).toBe(expected);
    expect(counts).toEqual([0]);
  });

  // A time with an offset is a fixed instant, so 10:00+03:00 is 07:00 UTC. Without an offset it is
  // read in the device's own zone. Month 4 is May, as `Date` counts months from 0.
  test.each([
    ['2024-05-14T10:00:00+03:00', new Date(Date.UTC(2024, 4, 14, 7, 0, 0))],
    ['2024-05-14 10:00:00', new Date(2024, 4, 14, 10, 0, 0)],
  ])('the server time %s is read as an ISO date-time', async (text, expected) => {
    answerShop({ time: text });
    const { store } = setup();
    await store.loadData(false);
    expect(store.currentDateTime).toEqual(expected);
  });

  test('a server time that does not parse falls back to the device clock', async () => {
    answerShop({ time: 'half past ten' });
    const { store, errors } = setup();
    // The device clock cannot be known exactly, so the result is held between readings taken
    // before and after the load.
    const before = Date.now();
    await store.loadData(false);
    expect(errors).toEqual([]);
    expect(store.currentDateTime!.getTime()).toBeGreaterThanOrEqual(before);
    expect(store.currentDateTime!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('the ready list failing on the first load keeps the active list and empties the others', async () => {
    answerShop({ scheduled: [wireOrder(4, 'scheduled', '2024-05-14 12:00:00')] });
    failList('ready');
    const { store, counts, errors } = setup();
    await store.loadData(true);

    expect(errors).toEqual([expect.any(BadGatewayError)]);
    // The lists are asked one after another, so a failure at ready means scheduled is never
    // requested. Order 4, due at 12:00, therefore gets no reminder.
    expect(env.server.rootsAsked()).not.toContain(ROOT.scheduled);
    expect(ids(store.activeOrders)).toEqual([1, 2]);
    // These empty lists come from `listenError()`, called in the error callback of `setup`.
    // Without that call they would still be null.
    expect([store.readyOrders, store.scheduledOrders]).toEqual([[], []]);
    expect(store.isLoading).toBe(false);
    expect(counts).toEqual([]);
    expect(store.pendingReminders).toEqual([]);
    expect(store.inProgress).toBe(false);
  });

  describe('work kept on the device', () => {
    // Saves two kinds of work: an assembled line for `orderIds`, and for `decisionsOnly` just a
    // removed item with no lines. Both kinds must count as kept work for the order.
    const keepWork = async (orderIds: number[], decisionsOnly: number[] = []) => {
      const save = get(SaveUnfinishedOrderUseCase);
      const line = new UnfinishedOrderItem({
        itemId: 1,
        isAssembled: true,
        actualWeight: 1,
        price: 0,
      });
      for (const id of orderIds) await save.saveOrder(id, [line]);
      const removal = new OrderDecisions({ removedItemIds: [7], addedItems: [] });
      for (const id of decisionsOnly) await save.saveDecisions(id, removal);
    };
    // `sort()` without a comparer orders numbers as text, which is right for the single-digit ids
    // used here but would put 10 before 9.
    const keptIds = async () => (await get(GetUnfinishedOrderUseCase).keptOrderIds()).sort();

    test('is removed for orders no list to collect holds any longer, and kept for the rest', async () => {
      // 1 active, 4 scheduled, 3 collected; 8 and 9 finished or cancelled elsewhere.
      await keepWork([1, 3, 4, 8], [9]);
      // Order 3 is in the default ready list. Being ready does not protect its saved work; being
      // active or scheduled does.
      answerShop({ scheduled: [wireOrder(4, 'scheduled')] });
      const { store, errors } = setup();
      await store.loadData(true);
      expect(errors).toEqual([]);
      expect(await keptIds()).toEqual([1, 4]);
    });

    // With one list missing, an order absent from the others may still be waiting to be collected,
    // so nothing may be deleted, not even for 8 and 9.
    test.each<[string, () => void]>([
      ['the active list fails', () => failList('active')],
      ['the scheduled list fails', () => failList('scheduled')],
    ])('is all kept when %s', async (_, fail) => {
      await keepWork([1, 8], [9]);
      answerShop();
      fail();
      const { store, errors } = setup();
      await store.loadData(true);
      expect(errors).toEqual([expect.any(BadGatewayError)]);
      expect(await keptIds()).toEqual([1, 8, 9]);
    });
  });

  test('the retry of a failed load loads again with the same progress choice', async () => {
    answerShop();
    failList('time');
    const { store } = setup();
    let retry: (() => void) | null = null;
    // Replaces the callback from `setup`, so `listenError()` is not called and the active list
    // stays null after the failure.
    store.errorCallback = (_failure, again) => (retry = again);
    await store.loadData(false);
    expect(store.activeOrders).toBeNull();

    answerTime('2024-05-14 10:00:00');
    const progress: boolean[] = [];
    const stop = autorun(() => progress.push(store.inProgress));
    retry!();
    // The retry returns nothing to await. Scheduled is the last list of a load, so its arrival
    // marks the end.
    await until(() => store.scheduledOrders !== null, 'the retried load');
    stop();
    expect(progress).toEqual([false]);
    expect(ids(store.activeOrders)).toEqual([1, 2]);
  });

  test('overlapping loads leave every list with the answer of the load that started last', async () => {
    answerShop({ ready: [wireOrder(3, 'ready_to_issue')] });
    const { store, errors } = setup();
    await store.loadData(false);

    // The first load's ready answer is held on its way back until the second load has finished.
    const network = get(NetworkService);
    // Bound before the spy is installed; the mock would otherwise call itself, and the method
    // would lose its `this`.
    const request = network.request.bind(network);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let readySeen = 0;
    const spy = jest.spyOn(network, 'request').mockImplementation(async (body, map, options) => {
      const result = await request(body, map, options);
      // The answer is fetched first and held afterwards, so the first load carries the old ready
      // list with order 3. The counter lets the second load's ready request through.
      if (body.query.includes(ROOT.ready) && readySeen++ === 0) await held;
      return result;
    });
    const first = store.loadData(false);
    await until(() => readySeen === 1, 'the first ready request');

    answerShop({ active: [wireOrder(6, 'packing')], ready: [wireOrder(9, 'ready_to_issue')] });
    await store.loadData(false);
    expect([ids(store.activeOrders), ids(store.readyOrders)]).toEqual([[6], [9]]);

    // A third set of answers, with order 5, is in place before the first load resumes. Seeing 6
    // and 9 afterwards shows that the first load wrote neither its held answer nor a newer one.
    answerShop({ active: [wireOrder(5, 'packing')], ready: [wireOrder(5, 'ready_to_issue')] });
    release();
    await first;
    spy.mockRestore();

    expect(errors).toEqual([]);
    expect([ids(store.activeOrders), ids(store.readyOrders)]).toEqual([[6], [9]]);
    expect(store.scheduledOrders).toEqual([]);
  });

  test('a reload signal loads without the progress overlay, until the store is disposed', async () => {
    answerShop();
    const { store, counts } = setup();
    const progress: boolean[] = [];
    const stop = autorun(() => progress.push(store.inProgress));
    store.startListening();
    get(StreamManager).reloadOrders();
    await until(() => counts.length === 1, 'the signalled load');
    expect(progress).toEqual([false]);

    store.dispose();
    get(StreamManager).reloadOrders();
    // Nothing signals that a load did not happen, so the test leaves 50 ms for an unwanted one to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    stop();
    // One entry with the value 2: a single load that found two active orders, not two loads.
    expect(counts).toEqual([2]);
  });
});

describe('collect reminders', () => {
  // The device clock starts at 10:00, the same as the default server time, so both agree on when a
  // reminder is due. The functions left real let requests to the test server and `until` proceed
  // while timers stand still.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2024, 4, 14, 10, 0, 0),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => jest.useRealTimers());

  // The fields are minute, hour and day without leading zeros. Month and weekday are always '*',
  // so 1 December gives '0 0 1 * *' and the pattern alone does not say which month is meant.
  test.each([
    [new Date(2024, 4, 14, 9, 5), '5 9 14 * *'],
    [new Date(2024, 11, 1, 0, 0), '0 0 1 * *'],
    [new Date(2024, 0, 31, 23, 59), '59 23 31 * *'],
  ])('the pattern of %s is "%s"', (at, pattern) => {
    expect(reminderPattern(at)).toBe(pattern);
  });

  // An order due 11:01 is 61 minutes ahead and is reminded 30 minutes earlier, at 10:31. One due
  // 11:00:59 is only 60 full minutes ahead and gets none, although 10:30 is still to come. Empty
  // or unreadable times give null too.
  test.each([
    ['2024-05-14 11:01:00', new Date(2024, 4, 14, 10, 31)],
    ['2024-05-14 11:00:59', null],
    ['2024-05-14 11:00:00', null],
    ['2024-05-14 10:45:00', null],
    ['', null],
    ['soon', null],
  ])('with 30 minutes at server time 10:00, an order due %s is reminded at %s', (due, at) => {
    expect(reminderMoveTime(due, new Date(2024, 4, 14, 10, 0), 30)).toEqual(at);
  });

  test('no server time, no reminder', () => {
    expect(reminderMoveTime('2024-05-14 12:00:00', null, 30)).toBeNull();
  });

  test('only the order due 11:01 gets a reminder; it fires once at 10:31 and reloads quietly', async () => {
    answerShop({
      scheduled: [
        wireOrder(11, 'scheduled', '2024-05-14 11:01:00'),
        wireOrder(12, 'scheduled', '2024-05-14 11:00:00'),
        wireOrder(13, 'scheduled', '2024-05-14 10:45:00'),
        wireOrder(14, 'scheduled', ''),
      ],
    });
    const { store, errors, reminders } = setup();
    await store.loadData(true);
    expect(patterns(store)).toEqual(['31 10 14 * *']);
    expect(store.pendingReminders[0]?.order.entityId).toBe(11);

    // Stops at 10:30:59, one second before the reminder, to show that it does not fire early.
    await jest.advanceTimersByTimeAsync(30 * 60_000 + 59_000);
    expect(reminders).toEqual([]);

    // The reload after the reminder fails: nothing is reported, nothing shows progress.
    env.server.reset();
    failList('time');
    const progress: boolean[] = [];
    const stop = autorun(() => progress.push(store.inProgress));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(reminders).toEqual(['1011']);
    await until(() => env.server.rootsAsked().includes(ROOT.time), 'the quiet reload');
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect(progress).toEqual([false]);
    expect(errors).toEqual([]);
    expect(store.pendingReminders).toEqual([]);

    // Runs on to 14 June 10:31, when the pattern '31 10 14 * *' matches again. The reminder must
    // not repeat.
    await jest.advanceTimersByTimeAsync(31 * 24 * 3600_000);
    expect(reminders).toEqual(['1011']);
  });

  test('a failed reload keeps what earlier steps brought and the lists and reminders it never reached', async () => {
    answerShop({ scheduled: [wireOrder(4, 'scheduled', '2024-05-14 12:00:00')] });
    const { store, errors } = setup();
    await store.loadData(true);
    const scheduled = store.scheduledOrders;

    answerShop({ active: [wireOrder(7, 'packing')], ready: [wireOrder(8, 'ready_to_issue')] });
    failList('scheduled');
    await store.loadData(true);

    expect(errors).toHaveLength(1);
    expect([ids(store.activeOrders), ids(store.readyOrders)]).toEqual([[7], [8]]);
    // `toBe` checks that it is the very same list object, not an equal copy. Its reminder for
    // order 4, 12:00 less 30 minutes, stays pending as well.
    expect(store.scheduledOrders).toBe(scheduled);
    expect(patterns(store)).toEqual(['30 11 14 * *']);
    store.dispose();
  });

  test('two loads in a row leave one reminder per order', async () => {
    answerShop({
      scheduled: [
        wireOrder(11, 'scheduled', '2024-05-14 11:01:00'),
        wireOrder(12, 'scheduled', '2024-05-14 13:20:00'),
      ],
    });
    const { store, reminders } = setup();
    await store.loadData(true);
    await store.loadData(false);
    expect(patterns(store)).toEqual(['31 10 14 * *', '50 12 14 * *']);

    // Goes to 13:00, past both move times, 10:31 and 12:50. A reminder left over from the first
    // load would show an order number twice.
    await jest.advanceTimersByTimeAsync(3 * 3600_000);
    expect(reminders).toEqual(['1011', '1012']);
    store.dispose();
  });

  test("a move time in a later month fires in that month, not on this month's same day", async () => {
    answerShop({ scheduled: [wireOrder(15, 'scheduled', '2024-06-20 12:00:00')] });
    const { store, reminders } = setup();
    await store.loadData(true);
    expect(patterns(store)).toEqual(['30 11 20 * *']);

    // Reaches 13 June, past 20 May 11:30, which the pattern also matches. Eight more days reach 21
    // June, past the real move time. The wait of about 37 days is longer than one `setTimeout` can
    // hold, roughly 24.8 days.
    await jest.advanceTimersByTimeAsync(30 * 24 * 3600_000);
    expect(reminders).toEqual([]);
    await jest.advanceTimersByTimeAsync(8 * 24 * 3600_000);
    expect(reminders).toEqual(['1015']);
    store.dispose();
  });

  test('disposing cancels the pending reminders, also those of a load still under way', async () => {
    answerShop({ scheduled: [wireOrder(11, 'scheduled', '2024-05-14 11:01:00')] });
    const { store, reminders } = setup();
    await store.loadData(true);
    // Deliberately not awaited, so that disposal happens while this load is running. It is awaited
    // afterwards to give it the chance to schedule a reminder, which it must not do.
    const late = store.loadData(false);
    store.dispose();
    await late;

    expect(store.pendingReminders).toEqual([]);
    await jest.advanceTimersByTimeAsync(3600_000);
    expect(reminders).toEqual([]);
    // Checks the timers themselves, since one could still be running after its entry had left
    // `pendingReminders`.
    expect(jest.getTimerCount()).toBe(0);
  });
});
