/*
 * Runs order JSON through OrderDto.fromJson and then the real mapper with its five real helpers,
 * so a failure may lie in the reading or in the mapping. The store config takes part as well,
 * because the codes in it decide which statusType an order's status text gets. The tests go from a
 * nearly empty order, through status and rounding cases, to a full one and a failing read.
 */
import { StatusType } from '../../domain/model/status_type';
import { OrderDto } from '../model/remote/order_dto';
import { CallCenterCommentDtoToManagerCallCenterComment } from './call_center_comment_dto_to_manager_call_center_comment';
import { ManagerCommentDtoToManagerCommentMapper } from './manager_comment_dto_to_manager_comment_mapper';
import { OrderDtoToOrderMapper } from './order_dto_to_order_mapper';
import { OrderItemDtoToOrderItemMapper } from './order_item_dto_to_order_item_mapper';
import { ShippingCustomerInfoDtoToShippingCustomerInfoMapper } from './shipping_customer_info_dto_to_shipping_customer_info_mapper';
import { StatusToStatusTypeMapper } from './status_to_status_type_mapper';
import { StockItemDataDtoToStockItemDataMapper } from './stock_item_data_dto_to_stock_item_data_mapper';
import { configFrom } from './testing/store_config_fixture';

const mapper = new OrderDtoToOrderMapper(
  new OrderItemDtoToOrderItemMapper(new StockItemDataDtoToStockItemDataMapper()),
  new ManagerCommentDtoToManagerCommentMapper(),
  new StatusToStatusTypeMapper(),
  new ShippingCustomerInfoDtoToShippingCustomerInfoMapper(),
  new CallCenterCommentDtoToManagerCallCenterComment(),
);

/**
 * Here 'packing' is the code of the active list, which is what gives the full order below its
 * packing type.
 */
const config = configFrom({
  manager_app_requests_status_action_accept: 'accepted',
  manager_app_orders_status_for_new_list: 'new',
  manager_app_orders_status_for_active_list: 'packing',
});

/**
 * Tests that don't care about status codes leave out the second argument and get the shared
 * config.
 */
const map = (json: Record<string, unknown>, withConfig = config) =>
  mapper.map(OrderDto.fromJson(json), withConfig);

describe('OrderDtoToOrderMapper', () => {
  test('an order of only its id gets the defaults', () => {
    // With just the accept code set, the other codes are empty, and the order's own empty status
    // can match one of them.
    const order = map(
      { entity_id: 5 },
      configFrom({ manager_app_requests_status_action_accept: 'accepted' }),
    );
    // The empty arrays must match exactly, so a stray line or comment fails here. A missing
    // numberOfPlaces or pendingCheckNumber stays null, while other missing numbers become 0.
    expect(order).toMatchObject({
      entityId: 5,
      quoteId: 0,
      incrementId: '',
      status: '',
      // the empty status meets the first configured code that is empty too
      statusType: StatusType.waitingPacking,
      statusLabel: '',
      state: '',
      subtotal: 0,
      grandTotal: 0,
      appliedBonusAmount: 0,
      countItems: 0,
      comment: '',
      hasUnrespondedComments: false,
      deliveryTimeTo: '',
      deliveryTypeInfo: '',
      createdAt: '',
      updatedAt: '',
      managerUpdatedAt: '',
      numberOfPlaces: null,
      shopId: 0,
      paymentMethodTitle: '',
      items: [],
      managerComments: [],
      callCenterComments: [],
      pendingCheckNumber: null,
    });
    // Comparing the text checks all three recipient fields at once, and shows that a recipient
    // object exists even when none was sent.
    expect(order.shippingCustomerInfo.toString()).toBe(
      'ShippingCustomerInfo{firstname: , lastname: , telephone: }',
    );
  });

  test('an empty status is unknown when no configured code is empty', () => {
    // All eight codes are filled in, each with a different letter, so the empty status finds no
    // match and falls through to unknown.
    const everyCodeSet = configFrom({
      manager_app_requests_status_action_accept: 'a',
      manager_app_orders_status_for_new_list: 'b',
      manager_app_orders_status_for_active_list: 'c',
      manager_app_orders_status_action_is_ready: 'd',
      manager_app_orders_status_for_scheduled_list: 'e',
      manager_app_orders_status_for_disassemble_list: 'f',
      manager_app_orders_status_action_is_waiting_for_response: 'g',
      manager_app_orders_status_for_payment_error_additional: 'h',
    });
    expect(map({ entity_id: 5 }, everyCodeSet).statusType).toBe(StatusType.unknown);
  });

  // Halves go away from zero: -0.125 becomes -0.13, where Math.round on the hundredfold would give
  // -0.12. The 1.005 row needs care as well, since its product with 100 falls just under 100.5 in
  // floating point and plain rounding would give 1.
  test.each([
    [10.006, 10.01],
    [0.125, 0.13],
    [7, 7],
    [-0.125, -0.13],
    [1.005, 1.01],
  ])('totals %s are rounded to %s, the bonus is not', (value, rounded) => {
    // No entity_id is sent: the read accepts a missing id, in contrast to one of the wrong type.
    const order = map({ subtotal: value, grand_total: value, applied_bonus_amount: 1.234 });
    expect(order.subtotal).toBe(rounded);
    expect(order.grandTotal).toBe(rounded);
    expect(order.appliedBonusAmount).toBe(1.234);
  });

  test('maps a full order with its lines, comments and recipient', () => {
    const order = map({
      entity_id: 42,
      increment_id: '000042',
      status: 'packing',
      number_of_places: 2,
      has_unresponded_comments: true,
      items: [
        {
          item_id: 11,
          qty: 2,
          price: 30,
          stock_item_data: { min_sale_qty: '0.5', is_qty_decimal: '1', qty_increments: null },
        },
        { name: 'Bread' },
      ],
      manager_comments: [
        { comment: 'note', created_at: 't1', customer_id: '9', customer_name: 'Bo' },
      ],
      call_center_comments: [
        { comment: null, created_at: 't2', comment_status: 1, id: 3 },
        { comment: 'call', created_at: 't3', comment_status: 2, id: 4 },
      ],
      shipping_customer_info: { firstname: 'Ann', lastname: 'Lee', telephone: '380' },
    });
    // The status text equals the active list's code in the shared config.
    expect(order.statusType).toBe(StatusType.packing);
    expect(order.numberOfPlaces).toBe(2);
    // Whole lines are compared as text, so each default shows. Null qty_increments becomes 1 and a
    // missing enable flag false, while the texts '0.5' and '1' become a number and true. rowTotal
    // stays 0 for qty 2 at price 30: it is read from the JSON, not worked out. The second line has
    // just a name, and its missing stock data gives null rather than default rules.
    expect(order.items.map(String)).toEqual([
      'OrderItem{itemId: 11, productId: 0, weightUnit: , stockItemData: StockItemData{minSaleQty: 0.5, qtyIncrements: 1, isQtyDecimal: true, enableQtyIncrements: false}, name: , isBonusAvailable: false, qty: 2, rowTotal: 0, image: , barcode: , saleableQtyByCompany: 0, price: 30, isAssembled: false, actualWeight: 0}',
      'OrderItem{itemId: 0, productId: 0, weightUnit: , stockItemData: null, name: Bread, isBonusAvailable: false, qty: 0, rowTotal: 0, image: , barcode: , saleableQtyByCompany: 0, price: 0, isAssembled: false, actualWeight: 0}',
    ]);
    expect(order.managerComments.map(String)).toEqual([
      'ManagerComment{comment: note, createdAt: t1, customerId: 9, customerName: Bo}',
    ]);
    // Status 1 maps to true and 2 to false; the null comment text becomes empty.
    expect(order.callCenterComments.map((c) => [c.comment, c.commentStatus, c.id])).toEqual([
      ['', true, 3],
      ['call', false, 4],
    ]);
    expect(order.shippingCustomerInfo.firstname).toBe('Ann');
  });

  test('an id sent as text fails the read', () => {
    // The text '5' is not converted to a number. The call is wrapped in a function so that expect
    // can catch what it throws.
    expect(() => map({ entity_id: '5' })).toThrow(TypeError);
  });
});
