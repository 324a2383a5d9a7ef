/** @jest-environment node */
import { ItemEdit } from '../../../../domain/model/item_edit';
import { ItemDto } from '../../../model/remote/item_dto';
import { ManagerCommentDto } from '../../../model/remote/manager_comment_dto';
import { OrderDto } from '../../../model/remote/order_dto';
import { selectedFields } from '../testing/graphql_document';
import { startOperationHarness, type OperationHarness } from '../testing/operation_harness';
import {
  LOAD_ACTIVE_ORDERS,
  LOAD_ORDER,
  LOAD_READY_ORDERS,
  LOAD_SCHEDULED_ORDERS,
  OrderApi,
} from './order_api';
import { RequestApi } from './request_api';

let harness: OperationHarness;
let api: OrderApi;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No stored session is given, as these tests look at the documents and the answers alone.
  harness = await startOperationHarness();
  api = new OrderApi(harness.networkService, harness.queryBuilder);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await harness.close();
});

/**
 * One whole and one fractional quantity, so that 0.5 is seen to reach the server as a number
 * without rounding.
 */
const lines = [new ItemEdit({ qty: 2, itemId: 11 }), new ItemEdit({ qty: 0.5, itemId: 12 })];
/**
 * Holds all that could break a string literal: quotes, a backslash, a line break, a tab, a control
 * character and non-Latin letters. The `%arg` inside must stay text; if filled values were scanned
 * again, the next argument would land in the middle of the comment.
 */
const tricky = 'Він сказав "так" \\ %arg\nрядок\t\u0001';

describe('OrderApi mutations', () => {
  // Each row gives the method, its call, the expected root field and the arguments read back from
  // the document. Note the id types: some mutations take the order id as the number 42, others as
  // the text '42', and the rows keep them apart.
  it.each<[string, (api: OrderApi) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'changeOrderStatus',
      (a) => a.changeOrderStatus(42, 'collecting'),
      'zelmontManagerAppChangeManagerStatus',
      { order_id: 42, status: 'collecting' },
    ],
    [
      'changeOrderItemNumberOfPlaces',
      (a) => a.changeOrderItemNumberOfPlaces(42, 3),
      'managerOrderEditAndChangeStatus',
      { input: { order_id: 42, number_of_places: 3 } },
    ],
    [
      'addOrderItem',
      (a) => a.addOrderItem(lines, 42),
      'managerOrderAddItem',
      {
        input: {
          order_id: '42',
          products: [
            { qty: 2, product_id: 11 },
            { qty: 0.5, product_id: 12 },
          ],
        },
      },
    ],
    [
      'removeOrderItem',
      (a) => a.removeOrderItem(42, 7),
      'managerOrderRemoveItem',
      { input: { order_id: '42', items: [{ item_id: '7' }] } },
    ],
    [
      'changePaymentWay',
      (a) => a.changePaymentWay('cash"on\\delivery', 42),
      'managerOrderChangePaymentMethod',
      { input: { order_id: 42, payment_method_code: 'cash"on\\delivery' } },
    ],
    [
      'addRejectOrderComment',
      (a) => a.addRejectOrderComment(42, tricky, 'no_goods', 9),
      'zelmontManagerAppOrderCancelComment',
      { order_id: 42, comment: tricky, comment_type: 'no_goods', customer_id: 9 },
    ],
    [
      'changeCommentStatus',
      (a) => a.changeCommentStatus(5),
      'zelmontManagerAppOrderCommentStatusChange',
      { comment_id: 5, status: 1 },
    ],
  ])('%s sends a well-formed mutation with its arguments', async (_, call, root, args) => {
    // No answer is prepared, since these methods ignore the data and resolve to nothing.
    await expect(call(api)).resolves.toBeUndefined();

    const [document] = harness.documents;
    expect(document).toMatchObject({ operation: 'mutation', name: root, args });
  });

  it('changeOrderItem sends the lines and the status and answers "is_show_popup"', async () => {
    harness.answers = {
      managerOrderEditAndChangeStatus: { is_success: true, is_show_popup: true },
    };

    // The result is the popup flag, not `is_success`.
    await expect(api.changeOrderItem(lines, 42, 'ready')).resolves.toBe(true);

    const query = (harness.lastRequest().body as { query: string }).query;
    // Checked on the raw text as well: the lines are GraphQL objects with unquoted keys, joined by
    // a bare comma inside the template's brackets.
    expect(query).toContain('data_item_qty: [{qty: 2, item_id: 11},{qty: 0.5, item_id: 12}]');
    expect(harness.documents[0]?.args).toEqual({
      input: {
        order_id: '42',
        data_item_qty: [
          { qty: 2, item_id: 11 },
          { qty: 0.5, item_id: 12 },
        ],
        status: 'ready',
      },
    });
  });

  it('changeOrderItem with no lines leaves the brackets empty', async () => {
    harness.answers = { managerOrderEditAndChangeStatus: { is_show_popup: false } };

    // The answer has no `is_success`, which does no harm because that field is not read.
    await expect(api.changeOrderItem([], 42, 'ready')).resolves.toBe(false);
    expect((harness.lastRequest().body as { query: string }).query).toContain('data_item_qty: []');
  });

  // Neither case may pass for false, or the caller would take an unreadable answer for "no popup".
  it.each([
    ['a null "is_show_popup"', { managerOrderEditAndChangeStatus: { is_show_popup: null } }],
    ['no result object', {}],
  ])('changeOrderItem fails with a type error on %s', async (_, answers) => {
    harness.answers = answers;
    await expect(api.changeOrderItem(lines, 1, 's')).rejects.toBeInstanceOf(TypeError);
  });

  it('addManagerCommentToOrder sends the id as a text and reads the comments', async () => {
    const comment = { comment: 'ok', created_at: 't', customer_id: '3', customer_name: 'Ann' };
    harness.answers = { addOrderComment: [comment] };

    const result = await api.addManagerCommentToOrder(tricky, '42');

    expect(result).toEqual([ManagerCommentDto.fromJson(comment)]);
    // The two flags are not parameters of the method; they go out as false for every comment it
    // adds.
    expect(harness.documents[0]).toMatchObject({
      name: 'addOrderComment',
      args: {
        input: {
          order_id: '42',
          comment: tricky,
          is_visible_on_front: false,
          is_customer_notified: false,
        },
      },
      selection: ['comment', 'created_at', 'customer_id', 'customer_name'],
    });
  });
});

describe('OrderApi queries', () => {
  // The least an order needs for the sorting tests: an id to recognise it by and a time to sort
  // on.
  const order = (id: number, updatedAt: string) => ({ entity_id: id, updated_at: updatedAt });

  it('loadOrder sends the id quoted and reads data.zelmontManagerAppGetManagerOrder.order', async () => {
    harness.answers = {
      zelmontManagerAppGetManagerOrder: { order: { entity_id: 5, items: [{ item_id: 1 }] } },
    };

    const result = await api.loadOrder(5);

    // An order with just an id and its items can be read, so the remaining fields may be missing
    // from an answer.
    expect(result.entityId).toBe(5);
    expect(result.items?.[0]?.itemId).toBe(1);
    expect(harness.documents[0]).toMatchObject({
      operation: 'query',
      args: { entity_id: '5' },
      selection: ['order'],
    });
  });

  it('loadOrder fails with a type error when "order" is missing', async () => {
    harness.answers = { zelmontManagerAppGetManagerOrder: {} };
    await expect(api.loadOrder(5)).rejects.toBeInstanceOf(TypeError);
  });

  // The last column lists the expected ids. The server answers order 1 and then order 2 for every
  // row, and order 2 is the older one. Only the active list is sorted by time, so it gives 2, 1,
  // while the ready and scheduled lists keep 1, 2.
  it.each<[string, (api: OrderApi) => Promise<OrderDto[]>, string, number[]]>([
    [
      'loadActiveOrders',
      (a) => a.loadActiveOrders(),
      'zelmontManagerAppGetManagerActiveOrdersByStatusList',
      [2, 1],
    ],
    [
      'loadReadyOrders',
      (a) => a.loadReadyOrders(),
      'zelmontManagerAppGetManagerReadyOrders',
      [1, 2],
    ],
    [
      'loadScheduledOrders',
      (a) => a.loadScheduledOrders(),
      'zelmontManagerAppGetManagerScheduledOrders',
      [1, 2],
    ],
  ])(
    '%s reads the "orders" of its root field in the expected order',
    async (_, call, root, ids) => {
      // The two times are written in different formats on purpose of the sort, which has to
      // understand both. They lie about a day apart, so the time zone given to the second one
      // cannot change the result.
      harness.answers = {
        [root]: { orders: [order(1, '2024-05-02T10:00:00Z'), order(2, '2024-05-01 09:00:00')] },
      };

      const result = await call(api);

      expect(result.map((o) => o.entityId)).toEqual(ids);
      expect(harness.documents[0]).toMatchObject({
        operation: 'query',
        name: root,
        selection: ['orders'],
      });
    },
  );

  it('requests are sorted too, and a list without "orders" fails', async () => {
    const requestApi = new RequestApi(harness.networkService, harness.queryBuilder);
    harness.answers = {
      zelmontManagerAppGetManagerRequestOrders: {
        orders: [order(1, '2024-05-02T10:00:00+03:00'), order(2, '2024-05-02T09:00:00Z')],
      },
    };
    // The offset counts: 10:00 at +03:00 is 07:00 UTC, which is before 09:00 UTC, so order 1 comes
    // first. Comparing the texts would put "09" before "10" and give 2, 1.
    expect((await requestApi.loadRequestOrders()).map((o) => o.entityId)).toEqual([1, 2]);

    // A missing list is an error, not an empty list, so a broken answer cannot look like "no
    // requests".
    harness.answers = { zelmontManagerAppGetManagerRequestOrders: {} };
    await expect(requestApi.loadRequestOrders()).rejects.toBeInstanceOf(TypeError);
  });

  it('loadSearchItem sends the search, the fixed paging and the "ShopId" header', async () => {
    // A product with a null `saleable_qty` and no `stock_item_data`, both of which the reader must
    // accept.
    const product = {
      id: 3,
      name: 'Milk',
      is_bonus_available: false,
      image: { url: 'u' },
      weight_unit: 'pcs',
      saleable_qty: null,
      price_range: { minimum_price: { final_price: { value: 45.5 } } },
    };
    harness.answers = { products: { items: [product] } };

    const result = await api.loadSearchItem('мол"око\\', 17);

    expect(result).toEqual([ItemDto.fromJson(product)]);
    // The null quantity is read as 0.
    expect(result[0]?.saleableQty).toBe(0);
    // Node gives header names in lower case, and the number 17 arrives as a text.
    expect(harness.lastRequest().headers['shopid']).toBe('17');
    // The caller gives the search text alone; page size 20, page 1 and the category flag are
    // filled in for it.
    expect(harness.documents[0]).toMatchObject({
      name: 'products',
      args: { search: 'мол"око\\', pageSize: 20, currentPage: 1, category_child_all: true },
      selection: ['items'],
    });
  });
});

describe('order documents', () => {
  it('select the fields the readers need', () => {
    // The bare marker is not valid GraphQL, so a quoted id takes its place before the document is
    // examined. The list documents below need no such step, as they take no arguments.
    const orderQuery = LOAD_ORDER.replace('%arg', '"1"');

    expect(
      selectedFields(orderQuery, ['zelmontManagerAppGetManagerOrder', 'order', 'items']),
    ).toEqual([
      'image',
      'item_id',
      'product_id',
      'name',
      'is_bonus_available',
      'qty',
      'barcode',
      'row_total',
      'row_weight',
      'stock_item_data',
      'saleable_qty_by_company',
      'price',
      'weight_unit',
    ]);
    expect(
      selectedFields(LOAD_ACTIVE_ORDERS, [
        'zelmontManagerAppGetManagerActiveOrdersByStatusList',
        'orders',
      ]),
    ).toEqual([
      'entity_id',
      'increment_id',
      'status',
      'status_label',
      'state',
      'subtotal',
      'grand_total',
      'count_items',
      'comment',
      'delivery_time_to',
      'delivery_type_info',
      'created_at',
      'updated_at',
      'manager_updated_at',
      'has_unresponded_comments',
      'number_of_places',
    ]);
    // Skips the first 14 fields and pins the last four, which also fixes the total at 18. The
    // customer and call-centre parts are what this list has beyond the active one.
    expect(
      selectedFields(LOAD_READY_ORDERS, ['zelmontManagerAppGetManagerReadyOrders', 'orders']).slice(
        14,
      ),
    ).toEqual([
      'number_of_places',
      'shipping_customer_info',
      'has_unresponded_comments',
      'call_center_comments',
    ]);
    // Swapping the root name must give the identical document, so the two lists cannot drift apart
    // in their fields.
    expect(LOAD_SCHEDULED_ORDERS.replace('ScheduledOrders', 'ReadyOrders')).toBe(LOAD_READY_ORDERS);
  });
});
