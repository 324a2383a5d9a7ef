/*
 * Checks how orders are read from JSON, both singly and as a list that can be sorted by update
 * time. One full sample and several minimal ones go through the public readers, and the results
 * are compared with the expected fields or with a TypeError that names the bad key. The sorting
 * cases cover zones, ties and unusable dates; one of them starts a child process, because its
 * result depends on the time zone of the process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { OrderDto } from './order_dto';

/**
 * The sample has no "pending_check_number", which is why the first test expects null for it. The
 * 10.006 and 1.234 amounts have three decimals so that rounding during the read would show up.
 */
const fullOrder = {
  entity_id: 5,
  quote_id: 6,
  increment_id: '000123',
  status: 'new',
  status_label: 'New',
  state: 'new',
  subtotal: 10.006,
  grand_total: 7,
  applied_bonus_amount: 1.234,
  count_items: 2,
  shop_id: 3,
  comment: null,
  delivery_time_to: '2024-05-01 12:00:00',
  number_of_places: 1,
  payment_method_title: 'Cash',
  has_unresponded_comments: true,
  delivery_type_info: 'asap',
  updated_at: '2024-05-01 10:00:00',
  created_at: '2024-05-01 09:00:00',
  manager_updated_at: null,
  items: [
    {
      item_id: 11,
      product_id: 21,
      weight_unit: 'kg',
      stock_item_data: {
        min_sale_qty: '0.5',
        is_qty_decimal: '1',
        qty_increments: null,
        enable_qty_increments: true,
      },
      name: 'Apples',
      is_bonus_available: false,
      barcode: '4820000000001',
      qty: 1.5,
      image: 'a.png',
      row_total: 45,
      row_weight: 1.5,
      saleable_qty_by_company: 10,
      price: 30,
    },
  ],
  manager_comments: [{ comment: 'c', created_at: 't', customer_id: '1', customer_name: 'Ann' }],
  call_center_comments: [{ comment: null, created_at: 't', comment_status: 0, id: 9 }],
  shipping_customer_info: { firstname: 'A', lastname: 'B', telephone: '+380' },
};

describe('OrderDto.fromJson', () => {
  it('reads every field and the nested records', () => {
    const order = OrderDto.fromJson(fullOrder);

    expect(order).toMatchObject({
      entityId: 5,
      quoteId: 6,
      incrementId: '000123',
      subtotal: 10.006,
      grandTotal: 7,
      appliedBonusAmount: 1.234,
      shopId: 3,
      comment: null,
      numberOfPlaces: 1,
      hasUnrespondedComments: true,
      managerUpdatedAt: null,
      pendingCheckNumber: null,
    });
    expect(order.items?.[0]).toMatchObject({ itemId: 11, productId: 21, qty: 1.5, rowTotal: 45 });
    // The toEqual matcher ignores undefined properties but not null ones, so toJson has to write
    // "qty_increments" back as null for this to pass.
    expect(order.items?.[0]?.stockItemData?.toJson()).toEqual(fullOrder.items[0]?.stock_item_data);
    expect(order.managerComments?.[0]?.customerName).toBe('Ann');
    expect(order.callCenterComments?.[0]).toMatchObject({ comment: null, commentStatus: 0, id: 9 });
    expect(order.shippingCustomerInfo?.toJson()).toEqual(fullOrder.shipping_customer_info);
    expect(order.equals(OrderDto.fromJson(fullOrder))).toBe(false); // lists compare by identity
    // The pattern is anchored at the start and ends after a comma, so it pins the order of the
    // first three fields and leaves the rest open.
    expect(String(order)).toMatch(/^OrderDto\{entityId: 5, quoteId: 6, incrementId: 000123, /);
  });

  it('keeps every optional field null for an order of only an id', () => {
    const order = OrderDto.fromJson({ entity_id: 5 });
    expect(order.entityId).toBe(5);
    expect(order.items).toBeNull();
    expect(order.shippingCustomerInfo).toBeNull();
    // A key sent as null and a key left out both read as null, so the two orders are equal; the
    // next line checks that equal orders also share a hash.
    expect(order.equals(OrderDto.fromJson({ entity_id: 5, items: null }))).toBe(true);
    expect(order.hashCode()).toBe(OrderDto.fromJson({ entity_id: 5 }).hashCode());
  });

  // Each row holds one bad value. The rows can leave out "entity_id" because a missing id reads as
  // null and the read goes on to the key under test. For nested records the expected key is the
  // inner one: a text quantity in a line must report "qty", not "items".
  it.each<[string, Record<string, unknown>, string]>([
    ['an id sent as a text', { entity_id: '5' }, 'entity_id'],
    ['a decimal id', { entity_id: 5.5 }, 'entity_id'],
    ['a number where a text is expected', { status: 1 }, 'status'],
    ['a text total', { subtotal: '10' }, 'subtotal'],
    ['a text flag', { has_unresponded_comments: 'true' }, 'has_unresponded_comments'],
    ['items that are not a list', { items: {} }, 'items'],
    ['a line with a text quantity', { items: [{ qty: '1' }] }, 'qty'],
    [
      'a numeric min_sale_qty',
      { items: [{ stock_item_data: { min_sale_qty: 1 } }] },
      'min_sale_qty',
    ],
    [
      'a recipient with a null name',
      { shipping_customer_info: { firstname: null, lastname: 'B', telephone: 'x' } },
      'firstname',
    ],
    [
      'a manager comment missing its author',
      { manager_comments: [{ comment: 'c', created_at: 't', customer_id: '1' }] },
      'customer_name',
    ],
    [
      'a call-centre comment without an id',
      { call_center_comments: [{ created_at: 't', comment_status: 1 }] },
      'id',
    ],
    [
      'a call-centre comment with a null creation time',
      { call_center_comments: [{ created_at: null, comment_status: 1, id: 1 }] },
      'created_at',
    ],
  ])('fails with a TypeError naming the key on %s', (_, json, key) => {
    expect(() => OrderDto.fromJson(json)).toThrow(TypeError);
    expect(() => OrderDto.fromJson(json)).toThrow(key);
  });

  // Both null and an array have the typeof "object", so a plain typeof check would let them
  // through; these rows make sure they are refused as well.
  it.each([null, 'order', [], 5])('fails on a non-object %j', (json) => {
    expect(() => OrderDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('OrderDto.fromJsonList', () => {
  const order = (id: number, updatedAt: unknown) => ({ entity_id: id, updated_at: updatedAt });

  it('keeps the array order unless asked to sort', () => {
    // The second date cannot be parsed, yet the read succeeds, because dates are looked at only
    // when sorting is requested.
    const list = [order(1, '2024-05-02 10:00:00'), order(2, 'not a date')];
    expect(OrderDto.fromJsonList(list).map((o) => o.entityId)).toEqual([1, 2]);
  });

  it('sorts oldest first, comparing instants across zones and separators', () => {
    // In UTC these are 10:00, 09:59:59.5, 09:30, the day before, and one microsecond past 10:00.
    // Order 5 stays behind order 1 even if that microsecond is lost, since a stable sort keeps
    // their input order. Order 2 has no zone, so its place between 09:30 and 10:00 presumes a
    // process running in UTC.
    const list = [
      order(1, '2024-05-02T10:00:00Z'),
      order(2, '2024-05-02 09:59:59.5'),
      order(3, '2024-05-02T12:30:00+03:00'), // 09:30 UTC
      order(4, '2024-05-01'),
      order(5, '2024-05-02T10:00:00.000001Z'),
    ];
    expect(OrderDto.fromJsonList(list, true).map((o) => o.entityId)).toEqual([4, 3, 2, 1, 5]);
  });

  it('reads a time without a zone as the timers do, in the device zone', () => {
    // The zone is fixed when the process starts, so the read runs in a child set to Tokyo (UTC+9).
    const script = `
      const { OrderDto } = require('./src/data/model/remote/order_dto');
      const list = [
        { entity_id: 1, updated_at: '2024-05-02T05:00:00Z' },
        { entity_id: 2, updated_at: '2024-05-02 10:00:00' },
      ];
      console.log(JSON.stringify(OrderDto.fromJsonList(list, true).map((o) => o.entityId)));`;
    // The working directory is four levels up, the folder that holds src, so the script's relative
    // require resolves, and tsx lets the child load TypeScript. Passing env replaces the whole
    // environment, hence the spread before TZ. A child that exits with an error makes this call
    // throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../../..'),
      env: { ...process.env, TZ: 'Asia/Tokyo' },
      encoding: 'utf8',
    });
    // 10:00 in Tokyo is 01:00 UTC, four hours before the other order.
    expect(JSON.parse(out)).toEqual([2, 1]);
  });

  it('keeps orders with the same time', () => {
    const list = [order(1, '2024-05-02 10:00:00'), order(2, '2024-05-02 10:00:00')];
    // The ids are sorted before the comparison, so this checks that neither order is lost on a tie
    // without pinning which comes first.
    expect(
      OrderDto.fromJsonList(list, true)
        .map((o) => o.entityId)
        .sort(),
    ).toEqual([1, 2]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a date', 'yesterday'],
    ['an impossible month', '2024-13-01 10:00:00'],
    ['an impossible hour', '2024-05-01 25:00:00'],
  ])('fails the whole sorted read when an "updated_at" is %s', (_, updatedAt) => {
    // The bad order sits second, so the message must carry index 1, and the valid first order must
    // not be returned on its own.
    const list = [order(1, '2024-05-02 10:00:00'), order(2, updatedAt)];
    expect(() => OrderDto.fromJsonList(list, true)).toThrow(TypeError);
    expect(() => OrderDto.fromJsonList(list, true)).toThrow('orders[1].updated_at');
  });

  // These reads do not ask for sorting, so the failures come from reading the list itself; one bad
  // id rejects the valid order before it too.
  it.each([
    ['not an array', { orders: [] }],
    ['an element that is not an object', [1]],
    ['one bad order', [{ entity_id: 1 }, { entity_id: 'x' }]],
  ])('fails when the list is %s', (_, json) => {
    expect(() => OrderDto.fromJsonList(json)).toThrow(TypeError);
  });
});
