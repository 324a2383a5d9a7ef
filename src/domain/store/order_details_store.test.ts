/** @jest-environment node */
import { addCallCenterComment, failNext, getOrder, resetShop } from '../../../server/test_client';
import { get } from '../../core/di/service_registry';
import {
  startDemoShopEnvironment,
  type DemoShopEnvironment,
} from '../../data/repository/testing/demo_shop_environment';
import { StreamManager } from '../../data/source/local/stream_manager';
import { BadGatewayError, RequestError } from '../../data/source/remote/network_errors';
import { NetworkService } from '../../data/source/remote/network_service';
import { AddManagerCommentUseCase } from '../../data/use_case/add_manager_comment_use_case';
import { ChangeOrderStatusUseCase } from '../../data/use_case/change_order_status_use_case';
import { DeleteUnfinishedUseCase } from '../../data/use_case/delete_unfinished_use_case';
import { GetCurrentDateTimeUseCase } from '../../data/use_case/get_current_date_time_use_case';
import { GetCustomerUseCase } from '../../data/use_case/get_customer_use_case';
import { GetOrderUseCase } from '../../data/use_case/get_order_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { GetUnfinishedOrderUseCase } from '../../data/use_case/get_unfinished_order_use_case';
import { LoadSearchItemsUseCase } from '../../data/use_case/load_search_items_use_case';
import { SaveUnfinishedOrderUseCase } from '../../data/use_case/save_unfinished_order_use_case';
import { currentToast, hideToast } from '../../common/extension/build_context_extension';
import { Strings } from '../../common/resource/strings';
import { ItemEdit } from '../model/item_edit';
import { OrderDecisions } from '../model/order_decisions';
import type { OrderItem } from '../model/order_item';
import type { SearchItem } from '../model/search_item';
import { StatusType } from '../model/status_type';
import { UnfinishedOrderItem } from '../model/unfinished_order_item';
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { OrderDetailsStore } from './order_details_store';

/**
 * Root fields of the four calls that the tests follow. rootOf cuts the same names out of a sent
 * query, so lists of roots can be compared with these directly.
 */
const ORDER = 'zelmontManagerAppGetManagerOrder';
const EDIT = 'managerOrderEditAndChangeStatus';
const ADD = 'managerOrderAddItem';
const REMOVE = 'managerOrderRemoveItem';

/**
 * A hook is awaited around the exchange: a pending promise holds the request up, and a throw makes
 * it fail for the caller.
 */
type Hook = (query: string) => void | Promise<void>;
interface Sent {
  root: string;
  query: string;
  headers: Record<string, string | number> | undefined;
}

let env: DemoShopEnvironment;
/**
 * One list shared by the recorder and all the tests. A test that cares about one action notes
 * sent.length first and looks at what comes after it.
 */
const sent: Sent[] = [];
// Run around each real exchange, to hold an answer back or to arm a failure on the server.
let beforeSend: Hook | null = null;
/**
 * Runs when the shop has already handled the request but the caller has not seen the answer.
 * Throwing here therefore imitates a change that was taken while its answer got lost.
 */
let afterAnswer: Hook | null = null;

/**
 * One order id for each starting situation. The ids are looked up once and used again after every
 * shop reset, so the tests count on a reset giving the same orders back under the same ids.
 */
interface Seeded {
  packingCash: number;
  packingOnline: number;
  readyOnline: number;
  readyCash: number;
  disassemble: number;
}
let ids: Seeded;

/**
 * Takes the first word after the first opening brace: 'mutation { managerOrderAddItem(' gives
 * managerOrderAddItem. A query without such a word gives an empty text instead of throwing.
 */
const rootOf = (query: string) => /\{\s*(\w+)/.exec(query)?.[1] ?? '';
const rootsSent = (from = 0) => sent.slice(from).map((s) => s.root);

/**
 * Finds the orders by status and payment rather than by fixed ids. It walks up from 5001 and stops
 * at the first id that cannot be read, so the seeded ids must run without a gap; 5029 is the last
 * one tried.
 */
async function findSeededOrders(): Promise<Seeded> {
  const orders: { id: number; status: string; payment: string; lines: number }[] = [];
  for (let id = 5001; id < 5030; id++) {
    // A failed read becomes null, which the next line takes as the end of the seeded orders.
    const order = await getOrder(env.server.url, id).catch(() => null);
    if (order === null) break;
    orders.push({
      id,
      status: String(order['status']),
      payment: String(order['payment_code']),
      lines: (order['items'] as unknown[]).length,
    });
  }
  // Takes the matching order with the fewest lines. The sort works on the array that filter made,
  // so the list of orders keeps its own order for the next pick.
  const pick = (status: string, payment: string) => {
    const found = orders
      .filter((o) => o.status === status && o.payment === payment)
      .sort((a, b) => a.lines - b.lines)[0];
    // Stops the set-up with the missing combination named, instead of letting an undefined id turn
    // up in some later test.
    if (found === undefined) throw new Error(`No seeded ${status} order paid by ${payment}`);
    return found.id;
  };
  return {
    packingCash: pick('packing', 'cashondelivery'),
    packingOnline: pick('packing', 'tranzzo'),
    readyOnline: pick('ready_to_issue', 'tranzzo'),
    readyCash: pick('ready_to_issue', 'cashondelivery'),
    disassemble: pick('disassemble', 'cardondelivery'),
  };
}

beforeAll(async () => {
  env = await startDemoShopEnvironment(new NodeFileSystemPort());
  const network = get(NetworkService);
  // Taken before the spy replaces the method. Had the recorder called network.request itself, it
  // would call itself without end; bind keeps the service as this.
  const request: NetworkService['request'] = network.request.bind(network);
  const recording: NetworkService['request'] = async (body, map, options) => {
    // Recorded before the exchange, so a request that is held back or fails is listed too, at the
    // moment it was asked for.
    sent.push({ root: rootOf(body.query), query: body.query, headers: options?.headers });
    await beforeSend?.(body.query);
    const result = await request(body, map, options);
    await afterAnswer?.(body.query);
    return result;
  };
  jest.spyOn(network, 'request').mockImplementation(recording);

  await env.login();
  // Passing true fetches the configuration from the server as the home screen's start-up does, so
  // that a kept copy is there for the stores opened later.
  await get(GetStoreConfigUseCase).getStoreConfig(true);
  ids = await findSeededOrders();
});

afterAll(() => env.close());

beforeEach(async () => {
  hideToast();
  // A test that failed halfway may have left its hook armed, and it would then act on the next
  // test's requests.
  beforeSend = null;
  afterAnswer = null;
  // The login is made once in beforeAll, so the reset has to leave the sessions alone or later
  // requests would no longer be logged in.
  await resetShop(env.server.url, { keepSessions: true });
  // Kept progress lives on the device and not in the shop, so it needs its own clean-up; otherwise
  // one test's ticks would be restored in the next.
  for (const id of Object.values(ids)) await get(DeleteUnfinishedUseCase).deleteOrder(id);
  // Emptied in place, because the recorder and the helpers all hold this same array.
  sent.length = 0;
});

/**
 * Builds a store that has not loaded anything yet. Failures are gathered with their retries, so a
 * test can look at the failure first and run the retry later.
 */
function newStore(orderId: number, incrementId = 'N-1') {
  const store = new OrderDetailsStore(
    orderId,
    incrementId,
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
  const errors: { failure: unknown; retry: () => void }[] = [];
  store.errorCallback = (failure, retry) => errors.push({ failure, retry });
  return { store, errors };
}

/**
 * Requires a load without failures, so that in the tests using it errors[0] belongs to the action
 * under test and not to the opening.
 */
async function opened(orderId: number) {
  const opening = newStore(orderId);
  await opening.store.loadData();
  expect(opening.errors).toEqual([]);
  return opening;
}

/**
 * Changes the line object itself and then announces it; the order matters, since the store is
 * handed the line with its new values. Passing false for isAssembled changes the quantity without
 * ticking the line.
 */
function tick(store: OrderDetailsStore, line: OrderItem, actualWeight: number, isAssembled = true) {
  line.actualWeight = actualWeight;
  line.isAssembled = isAssembled;
  store.onChangedOrder(line);
}

/**
 * Looks the line up in the current list, so the same index can mean another line after a removal
 * and another object after a reload. Tests that remove several lines fetch them all beforehand.
 */
const lineAt = (store: OrderDetailsStore, index: number): OrderItem => {
  const line = store.orderItems[index];
  if (line === undefined) throw new Error(`No line ${index}`);
  return line;
};

/**
 * Copies plain values, so an expectation taken before a reload does not move along when the lines
 * are changed later.
 */
const stateOf = (lines: readonly OrderItem[]) =>
  lines.map((l) => ({
    itemId: l.itemId,
    isAssembled: l.isAssembled,
    actualWeight: l.actualWeight,
  }));

/**
 * Reads what is kept on the device without going through the store under test. Saves run in the
 * background after a change, so await whenProgressSaved before relying on this.
 */
const storedProgress = (orderId: number) => get(GetUnfinishedOrderUseCase).loadOrder(orderId);
const storedDecisions = (orderId: number) => get(GetUnfinishedOrderUseCase).loadDecisions(orderId);

/**
 * The price is 0 because toUnfinishedRecords writes 0 for every line; any other price here would
 * break the comparisons with stored records.
 */
const record = (itemId: number, isAssembled: boolean, actualWeight: number) =>
  new UnfinishedOrderItem({ itemId, isAssembled, actualWeight, price: 0 });
const unsentRemoval = (itemId: number) =>
  new OrderDecisions({ removedItemIds: [itemId], addedItems: [] });

/**
 * For work started by a retry or a signal, which leaves no promise to await. It gives up after
 * about two seconds, and the final expectation then fails the test.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((done) => setTimeout(done, 10));
  expect(condition()).toBe(true);
}

/** A gate that holds the first answer matching `part` until released. */
function holdFirstAnswer(part: string) {
  let release = () => undefined as void;
  // The executor runs at once, so release already opens the gate by the time state is built.
  const gate = new Promise<void>((done) => (release = done));
  const state = { held: false, release: () => release() };
  afterAnswer = async (query) => {
    // Only the first matching answer is held. Later ones pass straight through, which lets a
    // second request overtake the first.
    if (state.held || !query.includes(part)) return;
    // Set before the wait, so a test can wait for held and know that the shop has answered while
    // the caller is still waiting.
    state.held = true;
    await gate;
  };
  return state;
}

/** A catalogue product whose name is not one of the order's lines. */
async function productNotIn(store: OrderDetailsStore, text: string): Promise<SearchItem> {
  // Compares names because addItemToOrder turns away a product whose name is already in the order.
  // The search goes through the store, so it fills searchItems and adds a request to sent; take a
  // start index after calling this.
  await store.searchProducts(text);
  const names = new Set(store.orderItems.map((l) => l.name));
  const product = store.searchItems.find((item) => !names.has(item.name));
  if (product === undefined) throw new Error(`Every "${text}" product is in the order`);
  return product;
}

/**
 * Asks the shop for the order as it holds it, so a test can tell a change that arrived from one
 * that was merely requested.
 */
async function serverOrder(orderId: number) {
  const order = await getOrder(env.server.url, orderId);
  const items = order['items'] as { item_id: number; product_id: number; qty: number }[];
  return { status: order['status'], items, cancelComments: order['cancel_comments'] };
}

describe('loading', () => {
  test.each([
    ['with the increment id of the list', 'N-1', false],
    ['from a push message, without it', '', true],
  ])('a first opening %s starts every line uncollected', async (_case, incrementId, scrolls) => {
    // Read separately from the store, to have the expected lines and subtotal from another source
    // than the object under test.
    const order = await get(GetOrderUseCase).loadOrder(ids.packingCash);
    const { store, errors } = newStore(ids.packingCash, incrementId);
    const onSuccess = jest.fn();
    const onScroll = jest.fn(() => Promise.resolve());

    await store.loadData({ onSuccess, onScroll });

    expect(errors).toEqual([]);
    expect(stateOf(store.orderItems)).toEqual(
      order.items.map((l) => ({ itemId: l.itemId, isAssembled: false, actualWeight: l.qty })),
    );
    // Identity, not equality: the shown lines are the order's own objects, so a change made
    // through one list is seen in the other.
    expect(store.orderItems.every((line, i) => line === store.order?.items[i])).toBe(true);
    // With nothing collected there is no weighed sum to show, so the total is the subtotal from
    // the server.
    expect(store.totalPrice).toBe(order.subtotal);
    expect([store.isCollected, store.totalCollected, store.allOrderItemLength]).toEqual([
      false,
      0,
      order.items.length,
    ]);
    expect(store.needShowTrash).toBe(true);
    // The flag in the third column decides two things: whether the increment id is taken from the
    // loaded order, and whether onScroll runs.
    expect(store.lateIncrementId).toBe(scrolls ? order.incrementId : 'N-1');
    expect([store.timeToMakeDecisionInMinutes, store.timeBeforeDecisionInMinutes]).toEqual([30, 5]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    expect(store.inProgress).toBe(false);
  });

  test('a ready order shows every line collected at its quantity whatever is stored', async () => {
    const order = await get(GetOrderUseCase).loadOrder(ids.readyOnline);
    // The planted records contradict the ready rule on purpose, uncollected at 0.5, so restoring
    // from them would be visible in both fields.
    const planted = order.items.map((l) => record(l.itemId, false, 0.5));
    await get(SaveUnfinishedOrderUseCase).saveOrder(ids.readyOnline, planted);
    const onSuccess = jest.fn();
    const { store } = newStore(ids.readyOnline);

    await store.loadData({ onSuccess });

    expect(stateOf(store.orderItems)).toEqual(
      order.items.map((l) => ({ itemId: l.itemId, isAssembled: true, actualWeight: l.qty })),
    );
    // Every line counts as collected here, so the total is the sum of price times quantity. It is
    // compared to six decimals because the sums are floating point.
    expect(store.totalPrice).toBeCloseTo(
      order.items.reduce((sum, l) => sum + l.price * l.qty, 0),
      6,
    );
    expect(store.isCollected).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    // Nothing of a ready order is progress: leaving it writes nothing.
    const onDone = jest.fn();
    await store.saveUnfinishedOrder(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The planted records are still there untouched: a save on leaving neither overwrote them with
    // the ready state nor removed them.
    expect(await storedProgress(ids.readyOnline)).toEqual(planted);
  });

  test('a failed load goes to the error sheet, and its retry loads the order', async () => {
    const { store, errors } = newStore(ids.packingCash);
    // Armed just before the load, so the failure hits the load's own request and a later retry
    // finds a working server.
    await failNext(env.server.url, '502');
    const onSuccess = jest.fn();

    await store.loadData({ onSuccess });

    expect(errors.map((e) => e.failure)).toEqual([expect.any(BadGatewayError)]);
    expect(store.order).toBeNull();
    errors[0]?.retry();
    // The retry has kept the callbacks of the first call: onSuccess runs although it is not passed
    // again.
    await waitFor(() => onSuccess.mock.calls.length === 1);
    expect(store.order?.entityId).toBe(ids.packingCash);
  });

  test('when loads overlap, the answers of the one started last win', async () => {
    const { store } = newStore(ids.packingCash);
    const gate = holdFirstAnswer(ORDER);
    const first = store.loadData();
    await waitFor(() => gate.held);
    // Added while the first load's answer is on hold. That answer was read before the note
    // existed, so the two loads bring different orders and the stale one can be recognised.
    await get(AddManagerCommentUseCase).addManagerComment('Друга нотатка', String(ids.packingCash));

    await store.loadData();
    const latest = store.order;
    gate.release();
    await first;

    // The older answer arrives last and must be discarded, leaving the very object set by the
    // second load.
    expect(store.order).toBe(latest);
    expect(store.managerComments.map((c) => c.comment)).toContain('Друга нотатка');
    expect(store.orderItems.every((line, i) => line === latest?.items[i])).toBe(true);
  });
});

describe('line edits and totals', () => {
  test('the total counts collected lines with a weight, else shows the subtotal', async () => {
    const { store } = await opened(ids.packingCash);
    const subtotal = store.order?.subtotal;
    const [first, second] = [lineAt(store, 0), lineAt(store, 1)];

    // A line ticked with weight 0 counts as collected but adds nothing to the sum, so the total
    // stays at the subtotal rather than dropping to 0.
    tick(store, first, 0);
    expect(store.totalPrice).toBe(subtotal);
    expect(store.totalCollected).toBe(1);

    tick(store, second, 2);
    // The first line is still ticked at 0, so only the second one contributes: its price times 2.
    expect(store.totalPrice).toBeCloseTo(second.price * 2, 6);

    // The weight stays at 2 and just the tick is taken away, which is enough to bring the subtotal
    // back.
    tick(store, second, 2, false);
    expect(store.totalPrice).toBe(subtotal);

    for (const line of store.orderItems) tick(store, line, line.qty);
    expect(store.isCollected).toBe(true);
  });

  test('a re-announced line is put back at its own position', async () => {
    const { store } = await opened(ids.packingCash);
    // A copy of the list holding the same line objects, so both the positions and the identity can
    // be checked afterwards.
    const before = [...store.orderItems];
    tick(store, lineAt(store, 1), 1);
    expect(store.orderItems).toEqual(before);
    expect(store.orderItems[1]).toBe(before[1]);
  });

  test('searching needs three letters past the blanks and sends the text as typed', async () => {
    const { store } = await opened(ids.packingCash);
    const start = sent.length;
    await store.searchProducts('Ка');
    // Four characters but two letters: the blanks around the text do not count towards the three
    // needed.
    await store.searchProducts(' Ка ');
    expect(rootsSent(start)).toEqual([]);

    await store.searchProducts(' Капуста');
    const search = sent.at(-1);
    // The leading blank is ignored for the length check and still sent, so the text reaches the
    // server unchanged.
    expect(search?.query).toContain('search: " Капуста"');
    expect(search?.headers).toEqual({ ShopId: store.order?.shopId });
    expect(store.searchItems.length).toBeGreaterThan(0);
    expect(store.searchItems.every((item) => item.name.includes('Капуста'))).toBe(true);

    // A failed search shows nothing and keeps the earlier results.
    const earlier = store.searchItems;
    await failNext(env.server.url, '500');
    await store.searchProducts('Морква');
    // The same array as before, not just an equal one: a failed search does not touch the results.
    expect(store.searchItems).toBe(earlier);
  });

  test('when searches overlap, the results of the later text stay', async () => {
    const { store } = await opened(ids.packingCash);
    // The gate looks for this word in the query, so the search for the other word is not held and
    // finishes first.
    const gate = holdFirstAnswer('Капуста');
    const first = store.searchProducts('Капуста');
    await waitFor(() => gate.held);
    await store.searchProducts('Морква');
    gate.release();
    await first;
    // The expected list comes from a direct search for the later text, so the test does not depend
    // on which products the catalogue holds.
    const later = await get(LoadSearchItemsUseCase).loadSearchItem(
      'Морква',
      store.order?.shopId ?? 0,
    );
    expect(store.searchItems.map((item) => item.id)).toEqual(later.map((item) => item.id));
  });

  test('a product already in the order by name, or added before, is not added again', async () => {
    const { store } = await opened(ids.packingCash);
    const line = lineAt(store, 0);
    // Searching for the line's own name brings up a product that the order already has under that
    // name.
    await store.searchProducts(line.name);
    const sameName = store.searchItems.find((item) => item.name === line.name);
    expect(sameName).toBeDefined();
    store.addItemToOrder(sameName as SearchItem);
    expect(store.addedItems).toEqual([]);

    const product = await productNotIn(store, 'Капуста');
    store.addItemToOrder(product);
    store.addItemToOrder(product);
    // An added product becomes a line whose id is the product id, not yet collected, with a
    // quantity of 1. Adding it twice leaves this single line.
    expect(store.addedItems.map((i) => [i.itemId, i.name, i.isAssembled, i.actualWeight])).toEqual([
      [product.id, product.name, false, 1],
    ]);
    expect(store.allOrderItemLength).toBe(store.orderItems.length + 1);
  });

  test('removing an added product leaves no trace; removing a line is remembered across reloads', async () => {
    const { store } = await opened(ids.packingCash);
    const product = await productNotIn(store, 'Капуста');
    store.addItemToOrder(product);
    store.removeOrderItem(product.id);
    // An added product is known to the device alone until a collect, so there is no line in the
    // shop to remove and nothing goes into deletedItems.
    expect([store.addedItems.length, store.deletedItems]).toEqual([0, []]);

    const [kept, removed] = [lineAt(store, 0), lineAt(store, 1)];
    tick(store, kept, 1);
    tick(store, removed, 3);
    store.removeOrderItem(removed.itemId);
    expect([...store.deletedItems]).toEqual([removed.itemId]);
    expect(store.orderItems.map((l) => l.itemId)).not.toContain(removed.itemId);
    // The removed line was ticked at 3 and no longer counts; what remains is the kept line at
    // weight 1, so the total equals its price.
    expect(store.totalPrice).toBeCloseTo(kept.price, 6);

    // The shop still has the line, since removals are sent with the collect. The reload brings it
    // back from the server, and the store has to take it out again.
    await store.loadData();
    expect([...store.deletedItems]).toEqual([removed.itemId]);
    expect(store.orderItems.map((l) => l.itemId)).not.toContain(removed.itemId);
    expect(store.totalPrice).toBeCloseTo(kept.price, 6);
  });
});

describe('collection progress on the device', () => {
  test('every change is kept at once, so a pull-to-refresh or a reopening restores it exactly', async () => {
    const { store } = await opened(ids.packingCash);
    const [a, b, c] = [lineAt(store, 0), lineAt(store, 1), lineAt(store, 2)];
    tick(store, a, 2);
    tick(store, b, 0.75);
    // Quick changes of one line: the last one is what stays.
    tick(store, c, 5);
    // Ends at 4 and unticked, so this line is missing from the expected total below while its
    // quantity must still be restored.
    tick(store, c, 4, false);
    const expected = stateOf(store.orderItems);
    const total = a.price * 2 + b.price * 0.75;
    // Changes start their saves without waiting for them; this ends when the saves asked for so
    // far are over.
    await store.whenProgressSaved();

    await store.loadData();
    // A different object shows that the reload did replace the lines, so the equal state was
    // restored and not simply left in place.
    expect(store.orderItems[0]).not.toBe(a);
    expect(stateOf(store.orderItems)).toEqual(expected);

    // Reopened after the app was killed: nothing but the device remembers.
    const { store: reopened } = await opened(ids.packingCash);
    expect(stateOf(reopened.orderItems)).toEqual(expected);
    expect(reopened.totalPrice).toBeCloseTo(total, 6);
    expect(await storedProgress(ids.packingCash)).toEqual(
      expected.map((s) => record(s.itemId, s.isAssembled, s.actualWeight)),
    );
  });

  test('saved progress follows the lines by id when the server added or removed lines', async () => {
    const order = await get(GetOrderUseCase).loadOrder(ids.packingCash);
    const [a, b, c] = order.items;
    if (a === undefined || b === undefined || c === undefined) throw new Error('3 lines needed');
    // Written in the reverse order of the lines and with three different quantities, so pairing
    // records by position instead of by id would give wrong values.
    await get(SaveUnfinishedOrderUseCase).saveOrder(ids.packingCash, [
      record(c.itemId, true, 7),
      record(b.itemId, true, 1),
      record(a.itemId, true, 0.4),
    ]);
    const changes = get(ChangeOrderStatusUseCase);
    // Made after the records were saved, so the records still name a line that the server has
    // dropped and know nothing of the one added next.
    await changes.removeOrderItem(ids.packingCash, b.itemId);
    const names = new Set(order.items.map((l) => l.name));
    const found = await get(LoadSearchItemsUseCase).loadSearchItem('пучок', order.shopId);
    const product = found.find((item) => !names.has(item.name));
    if (product === undefined) throw new Error('no product to add');
    await changes.addOrderItem(ids.packingCash, [new ItemEdit({ qty: 2, itemId: product.id })]);

    const { store } = await opened(ids.packingCash);

    const added = store.orderItems.find((l) => l.itemId !== a.itemId && l.itemId !== c.itemId);
    // The record of the removed line is ignored, and the new line starts uncollected at its
    // ordered quantity of 2.
    expect(stateOf(store.orderItems)).toEqual([
      { itemId: a.itemId, isAssembled: true, actualWeight: 0.4 },
      { itemId: c.itemId, isAssembled: true, actualWeight: 7 },
      { itemId: added?.itemId, isAssembled: false, actualWeight: 2 },
    ]);
  });

  test('removed lines, added products and changed quantities come back after a reopening, and a collect sends them once', async () => {
    const { store } = await opened(ids.packingCash);
    const product = await productNotIn(store, 'Капуста');
    store.addItemToOrder(product);
    const added = store.addedItems[0] as OrderItem;
    tick(store, added, 2);
    const [changed, removed, kept] = [lineAt(store, 0), lineAt(store, 1), lineAt(store, 2)];
    // The counter of a line not yet ticked.
    tick(store, changed, changed.qty + 2, false);
    store.removeOrderItem(removed.itemId);
    await store.whenProgressSaved();
    const shownLines = stateOf(store.orderItems);
    const shownTotal = store.totalPrice;

    const { store: reopened } = await opened(ids.packingCash);
    expect(stateOf(reopened.orderItems)).toEqual(shownLines);
    expect([...reopened.deletedItems]).toEqual([removed.itemId]);
    expect(stateOf(reopened.addedItems)).toEqual([
      { itemId: product.id, isAssembled: true, actualWeight: 2 },
    ]);
    // Compares the whole line and not just its state: name, price and the rest have to come from
    // the device, because the server does not know this product yet.
    expect(reopened.addedItems[0]).toEqual(added);
    expect(reopened.totalPrice).toBeCloseTo(shownTotal, 6);
    expect(currentToast()).toBeNull();

    // Ticks each line at its restored quantity, so the changed line is collected at two more than
    // was ordered and the shop's figures below can show it.
    for (const line of reopened.orderItems) tick(reopened, line, line.actualWeight);
    await reopened.whenProgressSaved();
    const start = sent.length;
    await reopened.collectOrder(jest.fn());
    // One call for each kind of change, although the changes were made in an earlier store and
    // read back from the device.
    expect(rootsSent(start)).toEqual([REMOVE, ADD, EDIT]);
    expect(sent[start]?.query).toContain(`item_id: "${removed.itemId}"`);
    const onServer = await serverOrder(ids.packingCash);
    expect(onServer.items.map((i) => [i.product_id, i.qty])).toEqual([
      [changed.productId, changed.qty + 2],
      [kept.productId, kept.qty],
      [product.id, 2],
    ]);
    await reopened.whenProgressSaved();
    expect(await storedDecisions(ids.packingCash)).toBeNull();
    expect(await storedProgress(ids.packingCash)).toEqual([]);
  });

  test('changes the server has taken are not kept again, even when the collect itself failed', async () => {
    const { store, errors } = await opened(ids.packingCash);
    const product = await productNotIn(store, 'Капуста');
    store.addItemToOrder(product);
    const removed = lineAt(store, 1);
    store.removeOrderItem(removed.itemId);
    for (const line of [...store.orderItems, ...store.addedItems]) tick(store, line, line.qty);
    await store.whenProgressSaved();
    // Waits for the status call before arming the failure, so the removal and the addition go
    // through first. It takes itself off before arming, and a later collect is not affected.
    beforeSend = async (query) => {
      if (rootOf(query) !== EDIT) return;
      beforeSend = null;
      await failNext(env.server.url, 'graphql', 1, { message: 'Статус не змінено' });
    };

    await store.collectOrder(jest.fn());
    expect(errors).toHaveLength(1);
    await store.whenProgressSaved();
    // Both changes were accepted before the collect failed, so none is left to keep, and an empty
    // set of decisions reads back as null.
    expect(await storedDecisions(ids.packingCash)).toBeNull();

    const { store: reopened } = await opened(ids.packingCash);
    expect(currentToast()).toBeNull();
    expect([reopened.deletedItems.length, reopened.addedItems.length]).toEqual([0, 0]);
    // Looked up by product id: the product is now one of the shop's own lines.
    expect(reopened.orderItems.map((l) => l.productId)).toContain(product.id);
    const start = sent.length;
    await reopened.collectOrder(jest.fn());
    // No removal goes out, and the add call is made with an empty list, as a collect makes that
    // call even when there is nothing to add.
    expect(rootsSent(start)).toEqual([ADD, EDIT]);
    expect(sent[start]?.query).toContain('products: []');
  });

  test.each([
    ['a removal', REMOVE],
    ['an addition', ADD],
  ])(
    'a retried collect checks the order first when the answer to %s was lost, and sends nothing twice',
    async (_case, lostRoot) => {
      const { store, errors } = await opened(ids.packingCash);
      const product = await productNotIn(store, 'Капуста');
      store.addItemToOrder(product);
      const removed = lineAt(store, 1);
      store.removeOrderItem(removed.itemId);
      for (const line of [...store.orderItems, ...store.addedItems]) tick(store, line, line.qty);
      // The shop takes the change, but the answer never reaches the device.
      afterAnswer = (query) => {
        if (rootOf(query) !== lostRoot) return;
        // Taken off before throwing, so that one answer is lost and the retry gets through.
        afterAnswer = null;
        throw new BadGatewayError({ message: 'the connection dropped' });
      };
      const onDone = jest.fn();
      await store.collectOrder(onDone);
      expect(errors).toHaveLength(1);

      const retryStart = sent.length;
      errors[0]?.retry();
      await waitFor(() => onDone.mock.calls.length === 1);
      // Neither the removal nor the product goes out a second time.
      expect(rootsSent(retryStart)).toEqual([ORDER, ADD, EDIT]);
      const addedAgain = sent[retryStart + 1]?.query ?? '';
      // With the addition's answer lost, the product is already in the order and the list is
      // empty. With the removal's answer lost, the first collect stopped before the add call, so
      // the product still has to go out.
      if (lostRoot === ADD) expect(addedAgain).toContain('products: []');
      else expect(addedAgain).toContain(String(product.id));
      const onServer = await serverOrder(ids.packingCash);
      expect(onServer.status).toBe('ready_to_issue');
      expect(onServer.items.map((i) => i.item_id)).not.toContain(removed.itemId);
      expect(onServer.items.filter((i) => i.product_id === product.id)).toHaveLength(1);
    },
  );

  test('a kept product that the server took though its answer was lost is not added twice', async () => {
    const { store, errors } = await opened(ids.packingCash);
    const product = await productNotIn(store, 'Капуста');
    store.addItemToOrder(product);
    for (const line of [...store.orderItems, ...store.addedItems]) tick(store, line, line.qty);
    await store.whenProgressSaved();
    // The shop adds the product, but the answer never reaches the device.
    afterAnswer = (query) => {
      if (rootOf(query) !== ADD) return;
      afterAnswer = null;
      throw new BadGatewayError({ message: 'the connection dropped' });
    };
    await store.collectOrder(jest.fn());
    expect(errors).toHaveLength(1);
    await store.whenProgressSaved();

    // A new store has no memory of the failed call. The product is still among the kept changes,
    // and it is dropped because the server's lines already contain its product id.
    const { store: reopened } = await opened(ids.packingCash);
    expect(reopened.addedItems).toEqual([]);
    expect(reopened.orderItems.filter((l) => l.productId === product.id)).toHaveLength(1);
    // Finding the product already taken loses no work, so there is no notice.
    expect(currentToast()).toBeNull();
    for (const line of reopened.orderItems) tick(reopened, line, line.qty);
    const start = sent.length;
    await reopened.collectOrder(jest.fn());
    expect(rootsSent(start)).toEqual([ADD, EDIT]);
    expect(sent[start]?.query).toContain('products: []');
    const onServer = await serverOrder(ids.packingCash);
    expect(onServer.items.filter((i) => i.product_id === product.id)).toHaveLength(1);
  });

  test('kept work on lines the server has since taken away is dropped once, with a notice', async () => {
    const order = await get(GetOrderUseCase).loadOrder(ids.packingCash);
    const [a, b, c] = order.items;
    if (a === undefined || b === undefined || c === undefined) throw new Error('3 lines needed');
    // Three pieces of kept work: ticks on the first and third lines, and the removal of the second
    // below. The server then drops the second and third lines, so the third's tick and the removal
    // both lose their line.
    await get(SaveUnfinishedOrderUseCase).saveOrder(ids.packingCash, [
      record(a.itemId, true, 1),
      record(c.itemId, true, 2),
    ]);
    await get(SaveUnfinishedOrderUseCase).saveDecisions(
      ids.packingCash,
      new OrderDecisions({ removedItemIds: [b.itemId], addedItems: [] }),
    );
    const changes = get(ChangeOrderStatusUseCase);
    await changes.removeOrderItem(ids.packingCash, b.itemId);
    await changes.removeOrderItem(ids.packingCash, c.itemId);

    const { store } = await opened(ids.packingCash);
    expect(currentToast()?.text).toBe(Strings.orderChangesDropped);
    expect(stateOf(store.orderItems)).toEqual([
      { itemId: a.itemId, isAssembled: true, actualWeight: 1 },
    ]);
    expect([...store.deletedItems]).toEqual([]);
    await store.whenProgressSaved();
    // The opening has written the cleaned state back; without that, the same notice would appear
    // again at the next opening.
    expect(await storedDecisions(ids.packingCash)).toBeNull();
    expect(await storedProgress(ids.packingCash)).toEqual([record(a.itemId, true, 1)]);

    hideToast();
    await opened(ids.packingCash);
    expect(currentToast()).toBeNull();
  });

  test('leaving before the order has loaded stores nothing and closes at once', async () => {
    const { store } = newStore(ids.packingCash);
    const onDone = jest.fn();
    // There are no loaded lines to save yet. The callback must run all the same, as the screen
    // waits for it to close.
    await store.saveUnfinishedOrder(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await storedProgress(ids.packingCash)).toEqual([]);
  });

  test('a tick whose quiet save failed is reported and still survives a pull-to-refresh', async () => {
    const { store, errors } = await opened(ids.packingCash);
    const failing = jest
      .spyOn(SaveUnfinishedOrderUseCase.prototype, 'saveOrder')
      .mockRejectedValueOnce(new Error('disk full'));
    tick(store, lineAt(store, 0), 3);
    // Ends normally although the write failed: settled waits for the writes to be over, however
    // they ended. The failure arrives through errors.
    await store.whenProgressSaved();
    failing.mockRestore();
    expect(errors.map((e) => (e.failure as Error).message)).toEqual(['disk full']);
    expect(store.inProgress).toBe(false);

    // The device did not get this tick, so it has to come from what the store itself still holds.
    await store.loadData();
    expect(stateOf(store.orderItems.slice(0, 1))).toEqual([
      { itemId: lineAt(store, 0).itemId, isAssembled: true, actualWeight: 3 },
    ]);
  });

  test('a failed save shows the error sheet and keeps the screen; the retry saves', async () => {
    const { store, errors } = await opened(ids.packingCash);
    tick(store, lineAt(store, 0), 1);
    // The tick starts a save of its own. It has to be over before the failure is armed, or it
    // could use up the single rejection meant for the save below.
    await store.whenProgressSaved();
    const onDone = jest.fn();
    const failing = jest
      .spyOn(SaveUnfinishedOrderUseCase.prototype, 'saveOrder')
      .mockRejectedValueOnce(new Error('disk full'));

    await store.saveUnfinishedOrder(onDone);
    // The callback is what lets the screen close, so holding it back keeps the manager's work in
    // view after a failed save.
    expect(onDone).not.toHaveBeenCalled();
    expect(errors.map((e) => (e.failure as Error).message)).toEqual(['disk full']);
    errors[0]?.retry();
    await waitFor(() => onDone.mock.calls.length === 1);
    failing.mockRestore();
  });
});

describe('server actions', () => {
  test('collecting sends the removals in order, the added products, then the lines with the collected status', async () => {
    const { store } = await opened(ids.packingCash);
    const product = await productNotIn(store, 'Капуста');
    store.addItemToOrder(product);
    const [kept, first, second] = [lineAt(store, 0), lineAt(store, 1), lineAt(store, 2)];
    store.removeOrderItem(first.itemId);
    store.removeOrderItem(second.itemId);
    tick(store, kept, kept.qty);
    tick(store, store.addedItems[0] as OrderItem, 1);
    await store.whenProgressSaved();
    const onDone = jest.fn();
    const start = sent.length;

    await store.collectOrder(onDone);

    // Called with false: the collect went through and no payment popup is needed.
    expect(onDone.mock.calls).toEqual([[false]]);
    // Removals come first, in the order they were made, then the additions; the status changes
    // last, once the order has its final lines.
    expect(rootsSent(start)).toEqual([REMOVE, REMOVE, ADD, EDIT]);
    const [removeFirst, removeSecond, add, edit] = sent.slice(start).map((s) => s.query);
    expect(removeFirst).toContain(`item_id: "${first.itemId}"`);
    expect(removeSecond).toContain(`item_id: "${second.itemId}"`);
    expect(add).toContain(`product_id: ${product.id}`);
    expect(edit).toContain(`item_id: ${kept.itemId}`);
    expect(edit).toContain('status: "ready_to_issue"');
    const onServer = await serverOrder(ids.packingCash);
    expect(onServer.status).toBe('ready_to_issue');
    // The shop's order ends with the kept line and the added product, both removed lines being
    // gone.
    expect(onServer.items.map((i) => i.product_id)).toEqual([kept.productId, product.id]);

    // The record is gone, and the save made on leaving does not bring it back.
    const onLeft = jest.fn();
    await store.saveUnfinishedOrder(onLeft);
    await store.whenProgressSaved();
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(await storedProgress(ids.packingCash)).toEqual([]);
  });

  test('a collect without changes still sends an empty add call; an issue sends none and forgets the progress', async () => {
    const { store } = await opened(ids.packingCash);
    for (const line of store.orderItems) tick(store, line, line.qty);
    const start = sent.length;
    await store.collectOrder(jest.fn());
    expect(rootsSent(start)).toEqual([ADD, EDIT]);
    expect(sent[start]?.query).toContain('products: []');

    const planted = [record(1, true, 1)];
    // Written behind the store's back. A ready order saves nothing itself, so an empty result
    // after the issue shows that the record was deleted.
    await get(SaveUnfinishedOrderUseCase).saveOrder(ids.readyCash, planted);
    await get(SaveUnfinishedOrderUseCase).saveDecisions(ids.readyCash, unsentRemoval(1));
    const { store: ready } = await opened(ids.readyCash);
    const onDone = jest.fn();
    const issueStart = sent.length;
    await ready.issueOrder(onDone, ids.readyCash);

    expect(onDone.mock.calls).toEqual([[false]]);
    // Issuing changes the status alone, so unlike a collect it makes no add call.
    expect(rootsSent(issueStart)).toEqual([EDIT]);
    expect(sent[issueStart]?.query).toContain('status: "complete"');
    expect((await serverOrder(ids.readyCash)).status).toBe('complete');
    await ready.whenProgressSaved();
    expect(await storedProgress(ids.readyCash)).toEqual([]);
    expect(await storedDecisions(ids.readyCash)).toBeNull();
  });

  test('a collect that asks for the popup keeps the record; the payment change after it sends the product once and forgets it', async () => {
    const { store } = await opened(ids.packingOnline);
    const product = await productNotIn(store, 'Капуста');
    store.addItemToOrder(product);
    // Three times what was ordered: more than the online payment covers.
    for (const line of store.orderItems) tick(store, line, line.qty * 3);
    tick(store, store.addedItems[0] as OrderItem, 1);
    await store.whenProgressSaved();
    const kept = await storedProgress(ids.packingOnline);
    const onCollected = jest.fn();

    await store.collectOrder(onCollected);
    // True asks for the payment popup. The order has not left collection at this point, so the
    // kept progress must survive until the payment is settled.
    expect(onCollected.mock.calls).toEqual([[true]]);
    await store.whenProgressSaved();
    expect(await storedProgress(ids.packingOnline)).toEqual(kept);

    const onChanged = jest.fn();
    const start = sent.length;
    await store.changePaymentWay('cashondelivery', onChanged);

    expect(onChanged).toHaveBeenCalledTimes(1);
    // Changing the payment runs the collect again by itself. The same store remembers that the
    // product was accepted the first time, hence the empty list in the add call.
    expect(rootsSent(start)).toEqual(['managerOrderChangePaymentMethod', ADD, EDIT]);
    expect(sent[start + 1]?.query).toContain('products: []');
    expect(sent[start + 2]?.query).toContain('status: "ready_to_issue"');
    const onServer = await serverOrder(ids.packingOnline);
    expect(onServer.status).toBe('ready_to_issue');
    // One line for the product, although the collect ran twice.
    expect(onServer.items.filter((i) => i.product_id === product.id)).toHaveLength(1);
    await store.whenProgressSaved();
    expect(await storedProgress(ids.packingOnline)).toEqual([]);
  });

  test('a failed removal stops the collect at the error sheet; its retry goes on from there', async () => {
    const { store, errors } = await opened(ids.packingCash);
    const [kept, first, second] = [lineAt(store, 0), lineAt(store, 1), lineAt(store, 2)];
    store.removeOrderItem(first.itemId);
    store.removeOrderItem(second.itemId);
    tick(store, kept, kept.qty);
    beforeSend = async (query) => {
      // Matches the second line's id, so the first removal passes and the failure hits the second.
      if (query.includes(`item_id: "${second.itemId}"`)) {
        beforeSend = null;
        await failNext(env.server.url, 'graphql', 1, { message: 'Позицію не видалено' });
      }
    };
    const onDone = jest.fn();
    const start = sent.length;

    await store.collectOrder(onDone);

    expect(onDone).not.toHaveBeenCalled();
    expect(errors.map((e) => e.failure)).toEqual([expect.any(RequestError)]);
    // The failed removal ends the run: neither the add call nor the status change is sent, and the
    // order stays in packing.
    expect(rootsSent(start)).toEqual([REMOVE, REMOVE]);
    let onServer = await serverOrder(ids.packingCash);
    expect(onServer.status).toBe('packing');
    expect(onServer.items.map((i) => i.item_id)).toEqual([kept.itemId, second.itemId]);

    const retryStart = sent.length;
    errors[0]?.retry();
    await waitFor(() => onDone.mock.calls.length === 1);
    // The order is read first, since a failed call may have been taken all the same.
    expect(rootsSent(retryStart)).toEqual([ORDER, REMOVE, ADD, EDIT]);
    expect(sent[retryStart + 1]?.query).toContain(`item_id: "${second.itemId}"`);
    onServer = await serverOrder(ids.packingCash);
    expect([onServer.status, onServer.items.map((i) => i.item_id)]).toEqual([
      'ready_to_issue',
      [kept.itemId],
    ]);
  });

  // The expected status depends on how far the order had got: a ready order goes to disassemble,
  // one still in collection straight to canceled.
  test.each([
    ['ready', 'disassemble', 'readyOnline', StatusType.readyToIssue],
    ['in collection', 'canceled', 'packingCash', StatusType.packing],
  ] as const)(
    'cancelling an order %s with a comment sends the comment, then the status %s',
    async (_case, status, which, statusType) => {
      const orderId = ids[which];
      const { store } = await opened(orderId);
      // Planted after the opening, so that there is something on the device for the cancellation
      // to delete.
      await get(SaveUnfinishedOrderUseCase).saveOrder(orderId, [record(1, true, 1)]);
      await get(SaveUnfinishedOrderUseCase).saveDecisions(orderId, unsentRemoval(1));
      const onDone = jest.fn();
      const start = sent.length;

      await store.rejectOrderWithComment(
        'Клієнт передумав',
        onDone,
        orderId,
        statusType,
        'default',
      );

      expect(onDone).toHaveBeenCalledTimes(1);
      // Customer requests are left out, since the test is about the order of the comment and the
      // status change.
      const roots = rootsSent(start).filter((root) => root !== 'customer');
      expect(roots).toEqual([
        'zelmontManagerAppOrderCancelComment',
        'zelmontManagerAppChangeManagerStatus',
      ]);
      expect(sent.at(-1)?.query).toMatch(new RegExp(`status:\\s+"${status}"`));
      const onServer = await serverOrder(orderId);
      expect(onServer.status).toBe(status);
      expect(onServer.cancelComments).toEqual([
        expect.objectContaining({ comment: 'Клієнт передумав', type: 'default' }),
      ]);
      await store.whenProgressSaved();
      expect(await storedProgress(orderId)).toEqual([]);
      expect(await storedDecisions(orderId)).toBeNull();
    },
  );

  test('taking apart an order sent to disassembly cancels it and forgets what was kept for it', async () => {
    const { store } = await opened(ids.disassemble);
    await get(SaveUnfinishedOrderUseCase).saveOrder(ids.disassemble, [record(1, true, 1)]);
    await get(SaveUnfinishedOrderUseCase).saveDecisions(ids.disassemble, unsentRemoval(1));
    const onDone = jest.fn();

    // The second half of a cancellation: an order already in disassemble moves on to canceled, and
    // what the device kept for it goes too.
    await store.rejectOrder(onDone, ids.disassemble);

    expect(onDone).toHaveBeenCalledTimes(1);
    expect((await serverOrder(ids.disassemble)).status).toBe('canceled');
    await store.whenProgressSaved();
    expect(await storedProgress(ids.disassemble)).toEqual([]);
    expect(await storedDecisions(ids.disassemble)).toBeNull();
  });

  test('answering the second of three comments keeps its place, clears the error and reloads', async () => {
    const third = await addCallCenterComment(env.server.url, ids.readyCash, 'Передзвоніть клієнту');
    // Answers the newly added comment beforehand, so that the middle one is the only one open and
    // its index, 1, differs from both ends.
    await get(ChangeOrderStatusUseCase).changeCommentStatus(third);
    const { store } = await opened(ids.readyCash);
    const comments = store.order?.callCenterComments ?? [];
    expect(comments.map((c) => c.commentStatus)).toEqual([true, false, true]);
    // Points at the unanswered comment by its index in the list; once none is left, it becomes -1.
    expect(store.currentScrollIndex).toBe(1);
    const second = comments[1];
    if (second === undefined) throw new Error('no second comment');
    const reloadOrders = jest.fn();
    get(StreamManager)
      .watchReloadOrders()
      .listen(reloadOrders, () => undefined);
    const start = sent.length;

    await store.changeCommentStatus(second);

    // Taken right after the call, when the comment is already marked but the order has not been
    // reloaded. The wait below uses it to notice the reload putting another object in its place.
    const answered = store.order;
    // Same ids in the same order, each now answered: the comment is updated at its place and not
    // moved to the end.
    expect(answered?.callCenterComments.map((c) => [c.id, c.commentStatus])).toEqual(
      comments.map((c) => [c.id, true]),
    );
    expect([store.needShowError, store.currentScrollIndex]).toEqual([false, -1]);
    await waitFor(() => reloadOrders.mock.calls.length === 1 && store.order !== answered);
    expect(rootsSent(start).slice(0, 2)).toEqual([
      'zelmontManagerAppOrderCommentStatusChange',
      ORDER,
    ]);
    expect(store.order?.callCenterComments.every((c) => c.commentStatus)).toBe(true);
  });

  test('a comment check rereads only the order; an unanswered comment is pointed at', async () => {
    const { store } = await opened(ids.packingCash);
    const lines = [...store.orderItems];
    // Arrives after the opening, so the store does not know of it until it reads the order again.
    await addCallCenterComment(env.server.url, ids.packingCash, 'Клієнт просить інший пакет');
    const onError = jest.fn();

    await store.checkComment();
    // Needs the order that checkComment has just read; before that, the store had no unanswered
    // comment to point at.
    await store.updateError(onError);

    expect(store.order?.callCenterComments.map((c) => c.comment)).toEqual([
      'Клієнт просить інший пакет',
    ]);
    expect(store.orderItems).toEqual(lines);
    // The same objects as before the check: the lines are not rebuilt, so ticks made on them are
    // not lost.
    expect(store.orderItems[0]).toBe(lines[0]);
    expect([store.needShowError, store.currentScrollIndex]).toEqual([true, 0]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('a note is sent unless empty, and the notes become the server answer', async () => {
    const { store } = await opened(ids.packingCash);
    const start = sent.length;
    // Nothing to send, so the call ends without a request.
    await store.trySendComment('');
    expect(rootsSent(start)).toEqual([]);

    await store.trySendComment('Пакет окремо');
    expect(rootsSent(start)).toEqual(['addOrderComment']);
    expect(store.managerComments.map((c) => c.comment)).toEqual(['Пакет окремо']);
  });
});
