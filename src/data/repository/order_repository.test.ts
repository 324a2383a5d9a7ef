/** @jest-environment node */
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { get } from '../../core/di/service_registry';
import { ItemEdit } from '../../domain/model/item_edit';
import { StatusType } from '../../domain/model/status_type';
import { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import { AddManagerCommentUseCase } from '../use_case/add_manager_comment_use_case';
import { ChangeOrderStatusUseCase } from '../use_case/change_order_status_use_case';
import { DeleteUnfinishedUseCase } from '../use_case/delete_unfinished_use_case';
import { GetActiveOrdersUseCase } from '../use_case/get_active_orders_use_case';
import { GetOrderUseCase } from '../use_case/get_order_use_case';
import { GetReadyOrdersUseCase } from '../use_case/get_ready_orders_use_case';
import { GetRequestsUseCase } from '../use_case/get_requests_use_case';
import { GetScheduledOrdersUseCase } from '../use_case/get_scheduled_orders_use_case';
import { GetUnfinishedOrderUseCase } from '../use_case/get_unfinished_order_use_case';
import { LoadSearchItemsUseCase } from '../use_case/load_search_items_use_case';
import { SaveUnfinishedOrderUseCase } from '../use_case/save_unfinished_order_use_case';
import { startTestEnvironment, type TestEnvironment } from './testing/test_environment';

/**
 * One environment serves the whole file. It is assigned in `beforeAll`, so it can be used inside
 * hooks and tests but not while the `describe` bodies are being collected.
 */
let env: TestEnvironment;
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());

/**
 * The status codes that give the orders below their meaning. With these values an order in
 * 'packing' maps to `StatusType.packing`, 'scheduled' to `StatusType.waiting` and 'ready' to
 * `StatusType.readyToIssue`; changing a code here without changing the orders breaks those
 * expectations.
 */
const codes = {
  manager_app_requests_status_action_accept: 'accepted',
  manager_app_orders_status_for_new_list: 'new',
  manager_app_orders_status_for_active_list: 'packing',
  manager_app_orders_status_action_is_ready: 'ready',
  manager_app_orders_status_for_scheduled_list: 'scheduled',
  manager_app_active_payments: [],
};

// The configuration answer is registered after the reset, so each test starts with it available;
// the list and single-order tests need it because mapping an order takes a `StoreConfig`.
beforeEach(async () => {
  await env.reset();
  env.server.answer('storeConfig', { data: { storeConfig: codes } });
});

/**
 * The subtotal has three decimals on purpose for the mapping check: 10.006 has to come out as
 * 10.01.
 */
const order = (id: number, status: string, updatedAt: string) => ({
  entity_id: id,
  status,
  updated_at: updatedAt,
  subtotal: 10.006,
});

describe('order lists', () => {
  // Each row gives a name, the GraphQL root field, the call to make and the ids in the expected
  // order. The server sends 1 and then 2, while order 2 has the older `updated_at`. Requests and
  // active orders are expected oldest first, [2, 1]; ready and scheduled orders keep the order
  // sent, [1, 2]. The repositories map lists without sorting, so the difference does not come from
  // them.
  test.each([
    [
      'requests',
      'zelmontManagerAppGetManagerRequestOrders',
      () => get(GetRequestsUseCase).loadRequests(),
      [2, 1],
    ],
    [
      'active',
      'zelmontManagerAppGetManagerActiveOrdersByStatusList',
      () => get(GetActiveOrdersUseCase).loadActiveOrders(),
      [2, 1],
    ],
    [
      'ready',
      'zelmontManagerAppGetManagerReadyOrders',
      () => get(GetReadyOrdersUseCase).loadReadyOrders(),
      [1, 2],
    ],
    [
      'scheduled',
      'zelmontManagerAppGetManagerScheduledOrders',
      () => get(GetScheduledOrdersUseCase).loadScheduledOrders(),
      [1, 2],
    ],
  ])('%s are mapped with the stored configuration', async (_name, root, load, ids) => {
    // The root name is used both to register the answer and as the key inside `data`, because a
    // GraphQL response repeats the name of the field that was asked for.
    env.server.answer(root, {
      data: {
        [root]: {
          orders: [
            order(1, 'packing', '2024-05-01T10:00:00Z'),
            order(2, 'scheduled', '2024-05-01T09:00:00Z'),
          ],
        },
      },
    });
    const orders = await load();
    expect(orders.map((o) => o.entityId)).toEqual(ids);
    // Looked up by id because the position of an order differs between the rows of the table.
    const byId = new Map(orders.map((o) => [o.entityId, o]));
    expect(byId.get(1)?.statusType).toBe(StatusType.packing);
    expect(byId.get(2)?.statusType).toBe(StatusType.waiting);
    expect(byId.get(1)?.subtotal).toBe(10.01);
  });

  test('one order is loaded by its id and mapped', async () => {
    // The `updated_at` here is 'x', which is no date, and the order still loads.
    env.server.answer('zelmontManagerAppGetManagerOrder', {
      data: {
        zelmontManagerAppGetManagerOrder: {
          order: { ...order(5, 'ready', 'x'), items: [{ item_id: 9 }] },
        },
      },
    });
    const loaded = await get(GetOrderUseCase).loadOrder(5);
    expect([loaded.entityId, loaded.statusType, loaded.items[0]?.itemId]).toEqual([
      5,
      StatusType.readyToIssue,
      9,
    ]);
    // The id is passed in as the number 5 but has to appear in the query as a quoted string.
    expect(env.server.requests.at(-1)?.query).toContain('entity_id: "5"');
  });

  // The second order has its id as text and lacks the other fields. The lists are mapped in one
  // pass, so one order that throws rejects the call and no partial list comes back.
  test('a malformed order fails the whole list', async () => {
    const root = 'zelmontManagerAppGetManagerReadyOrders';
    env.server.answer(root, {
      data: { [root]: { orders: [order(1, 'a', 'x'), { entity_id: '2' }] } },
    });
    await expect(get(GetReadyOrdersUseCase).loadReadyOrders()).rejects.toThrow(TypeError);
  });
});

describe('order changes reach the server with their values in place', () => {
  // A function rather than a value: the table below is built while tests are collected, before
  // `beforeAll` has started the environment, so the lookup has to wait until a row runs.
  const useCase = () => get(ChangeOrderStatusUseCase);
  // The last column is a piece of the query text compared character by character, including line
  // breaks and the double space in `comment_id:  8`, so reformatting a query breaks its row. The
  // rows also fix how values are written: quotes inside a comment are escaped with a backslash,
  // the order id is quoted when a product is added but bare in the reject comment, and an
  // `ItemEdit`'s `itemId` goes out as `product_id`.
  test.each([
    [
      'reject comment',
      'zelmontManagerAppOrderCancelComment',
      () => useCase().addRejectOrderComment(42, 'Out "of" stock', 'stock', 17),
      'order_id: 42, comment: "Out \\"of\\" stock", comment_type: "stock", customer_id: 17',
    ],
    [
      'number of places',
      'managerOrderEditAndChangeStatus',
      () => useCase().changeOrderItemNumberOfPlaces(42, 3),
      'order_id: 42, number_of_places: 3',
    ],
    [
      'added products',
      'managerOrderAddItem',
      () => useCase().addOrderItem(42, [new ItemEdit({ qty: 1, itemId: 501 })]),
      'order_id: "42",\n    products: [{qty: 1, product_id: 501}]',
    ],
    [
      'removed line',
      'managerOrderRemoveItem',
      () => useCase().removeOrderItem(42, 9),
      'item_id: "9"',
    ],
    [
      'payment way',
      'managerOrderChangePaymentMethod',
      () => useCase().changePaymentWay(42, 'card'),
      'order_id: 42,\n    payment_method_code: "card"',
    ],
    [
      'answered comment',
      'zelmontManagerAppOrderCommentStatusChange',
      () => useCase().changeCommentStatus(8),
      'comment_id:  8, status: 1',
    ],
  ])('%s', async (_name, root, act, fragment) => {
    // A null result is enough for these changes: each one has to resolve without reading anything
    // from the answer.
    env.server.answer(root, { data: { [root]: null } });
    await act();
    // The exact list also shows that none of these calls loads the store configuration first.
    expect(env.server.rootsAsked()).toEqual([root]);
    expect(env.server.requests[0]?.query).toContain(fragment);
  });

  // The server answers with the whole list of notes, not just the new one, and both have to come
  // back in the order sent. The order id is passed as text, '42', and the note goes out with
  // `is_visible_on_front: false`.
  test('a manager note answers the order notes after the addition', async () => {
    env.server.answer('addOrderComment', {
      data: {
        addOrderComment: [
          { comment: 'old', created_at: 't1', customer_id: '1', customer_name: 'A' },
          { comment: 'new', created_at: 't2', customer_id: '2', customer_name: 'B' },
        ],
      },
    });
    const notes = await get(AddManagerCommentUseCase).addManagerComment('new', '42');
    expect(notes.map((n) => n.comment)).toEqual(['old', 'new']);
    expect(env.server.requests[0]?.query).toContain(
      'order_id: "42", comment: "new", is_visible_on_front: false',
    );
  });

  test('the product search names the shop in the ShopId header', async () => {
    env.server.answer('products', {
      data: {
        products: {
          items: [
            {
              id: 501,
              name: 'Cheese',
              is_bonus_available: false,
              weight_unit: 'kg',
              image: { url: 'u' },
              price_range: { minimum_price: { final_price: { value: 99.5 } } },
              saleable_qty: 2,
              stock_item_data: null,
            },
          ],
        },
      },
    });
    const found = await get(LoadSearchItemsUseCase).loadSearchItem('chee', 3);
    // The printed form checks the fields in one go: the price 99.5 is taken from the nested
    // `final_price`, and the barcode absent from the answer prints as empty text.
    expect(found.map(String)).toEqual([
      'SearchItem{id: 501, name: Cheese, isBonusAvailable: false, image: u, barcode: , weightUnit: kg, saleableQty: 2, price: 99.5, stockItemData: null}',
    ]);
    // HTTP header names ignore case; the recorded request holds this one in lower case, with the
    // number 3 as text.
    expect(env.server.requests[0]?.headers.shopid).toBe('3');
  });
});

describe('unfinished collection work', () => {
  // The two lines differ in id, assembled flag and weight, so a swap or a lost field shows up in
  // the `equals` comparison.
  const items = [
    new UnfinishedOrderItem({ itemId: 11, isAssembled: true, actualWeight: 1.25, price: 0 }),
    new UnfinishedOrderItem({ itemId: 12, isAssembled: false, actualWeight: 2, price: 0 }),
  ];

  test('nothing saved gives an empty list; a save gives the items back in order; a delete empties it', async () => {
    expect(await get(GetUnfinishedOrderUseCase).loadOrder(77)).toEqual([]);
    await get(SaveUnfinishedOrderUseCase).saveOrder(77, items);
    const loaded = await get(GetUnfinishedOrderUseCase).loadOrder(77);
    // Checked before the comparison below, because `every` on an empty list is true and would hide
    // a save that kept nothing.
    expect(loaded).toHaveLength(2);
    expect(loaded.every((item, i) => item.equals(items[i]))).toBe(true);
    await get(DeleteUnfinishedUseCase).deleteOrder(77);
    expect(await get(GetUnfinishedOrderUseCase).loadOrder(77)).toEqual([]);
  });

  test('a save replaces the earlier list of that order only', async () => {
    await get(SaveUnfinishedOrderUseCase).saveOrder(1, items);
    await get(SaveUnfinishedOrderUseCase).saveOrder(2, items);
    await get(SaveUnfinishedOrderUseCase).saveOrder(1, [items[1]!]);
    expect((await get(GetUnfinishedOrderUseCase).loadOrder(1)).map((i) => i.itemId)).toEqual([12]);
    expect((await get(GetUnfinishedOrderUseCase).loadOrder(2)).map((i) => i.itemId)).toEqual([
      11, 12,
    ]);
  });

  // Callers can delete without first checking whether anything was saved for the order.
  test('deleting an order never saved succeeds', async () => {
    await expect(get(DeleteUnfinishedUseCase).deleteOrder(404)).resolves.toBeUndefined();
  });
});
