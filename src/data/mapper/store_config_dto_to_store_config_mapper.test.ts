/*
 * Checks the path from server JSON to the domain configuration: defaults, product ids, payments
 * and cancel reasons. Most cases use configFrom, which runs the dto reading and the mapping
 * together. The last group calls the dto reading alone, to show which malformed JSON is rejected
 * there.
 */
import { StoreConfigDto } from '../model/remote/store_config_dto';
import { configFrom } from './testing/store_config_fixture';

describe('StoreConfigDtoToStoreConfigMapper', () => {
  // Rows hold the server key, its value, the domain field and the expected result. For minutes,
  // 'abc', '' and '1.5' all give the field's default. For product ids the first entry of the
  // comma-separated text decides: '123,456' gives 123, but 'x,5' gives null rather than moving on
  // to 5.
  test.each([
    ['manager_app_orders_time_to_make_decision', 'abc', 'ordersTimeToMakeDecision', 30],
    ['manager_app_orders_time_to_make_decision', '', 'ordersTimeToMakeDecision', 30],
    ['manager_app_orders_time_to_make_decision', '45', 'ordersTimeToMakeDecision', 45],
    ['manager_app_requests_time_to_make_decision', null, 'requestsTimeToMakeDecision', 5],
    [
      'manager_app_requests_notification_time_before_decision',
      null,
      'requestsNotificationTimeBeforeDecision',
      5,
    ],
    [
      'manager_app_requests_notification_time_before_decision',
      '3',
      'requestsNotificationTimeBeforeDecision',
      3,
    ],
    [
      'manager_app_orders_notification_time_before_decision',
      null,
      'ordersNotificationTimeBeforeDecision',
      10,
    ],
    [
      'manager_app_orders_notification_time_before_decision',
      '1.5',
      'ordersNotificationTimeBeforeDecision',
      10,
    ],
    [
      'manager_app_orders_time_before_move_scheduled_orders',
      null,
      'ordersTimeBeforeMoveScheduledOrders',
      60,
    ],
    [
      'manager_app_orders_time_before_move_scheduled_orders',
      '90',
      'ordersTimeBeforeMoveScheduledOrders',
      90,
    ],
    ['packet_product_ids', '123,456', 'packetProductId', 123],
    ['packet_product_ids', '', 'packetProductId', null],
    ['packet_product_ids', null, 'packetProductId', null],
    ['box_product_ids', 'x,5', 'boxProductId', null],
    ['box_product_ids', '77', 'boxProductId', 77],
    ['manager_app_orders_status_action_cancel', null, 'ordersStatusActionCancel', ''],
    [
      'manager_app_orders_status_for_payment_error_additional',
      'pe',
      'ordersStatusForPaymentErrorAdditional',
      'pe',
    ],
    [
      'manager_app_requests_statuses_from_transferred',
      'tr',
      'requestsStatusesFromTransferred',
      'tr',
    ],
  ])('%s %j -> %s %j', (key, value, field, expected) => {
    // The table holds field names as plain strings, so the cast picks one real key to satisfy the
    // type checker. It has no effect at run time, where the actual field is read.
    expect(configFrom({ [key]: value })[field as 'packetProductId']).toBe(expected);
  });

  test('payments keep their order and their code and title', () => {
    const config = configFrom({
      manager_app_active_payments: [
        { code: 'cash', title: 'Cash' },
        { code: 'card', title: 'Card' },
      ],
    });
    // Comparing the printed forms checks order, code and title in one assertion.
    expect(config.activePayments.map(String)).toEqual([
      'Payment{code: cash, title: Cash}',
      'Payment{code: card, title: Card}',
    ]);
  });

  // The reasons arrive as JSON inside a text value, hence the inner JSON.stringify. Null, '' and
  // '[]' all lead to an empty list.
  test('cancel reasons are decoded; a missing or empty text gives none', () => {
    const text = JSON.stringify([{ comment_title: 'No stock', comment_type: 'stock' }]);
    const key = 'manager_app_orders_cancel_order_comment_types_data';
    expect(configFrom({ [key]: text }).cancelOrderReasons.map((r) => [r.title, r.type])).toEqual([
      ['No stock', 'stock'],
    ]);
    expect(configFrom({ [key]: '[]' }).cancelOrderReasons).toEqual([]);
    expect(configFrom({ [key]: null }).cancelOrderReasons).toEqual([]);
    expect(configFrom({ [key]: '' }).cancelOrderReasons).toEqual([]);
    // An entry without comment_type throws, so a malformed reason is not silently dropped or
    // turned into an empty list.
    expect(() => configFrom({ [key]: '[{"comment_title":"x"}]' })).toThrow(TypeError);
  });

  // The first case supplies an empty payments list so that the number is the only thing wrong with
  // it.
  test.each([
    [
      'a number where a text is expected',
      { manager_app_orders_time_to_make_decision: 30, manager_app_active_payments: [] },
    ],
    ['no payments list', {}],
    ['a payment without a title', { manager_app_active_payments: [{ code: 'cash' }] }],
  ])('%s fails the read', (_name, json) => {
    // Called directly because configFrom adds an empty payments list by default, which would hide
    // the case where the list is missing.
    expect(() => StoreConfigDto.fromJson(json)).toThrow(TypeError);
  });
});
