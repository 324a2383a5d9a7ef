/*
 * Checks how StoreConfigDto reads the server's configuration: texts pass through unchanged,
 * missing texts become null, and wrong types or an incomplete payments list raise a TypeError
 * naming the key.
 */
import { StoreConfigDto } from './store_config_dto';

/**
 * The base answer for every test. It leaves out keys such as box_product_ids on purpose of the
 * absent-key checks, and holds one explicit null, so both ways of lacking a value are covered.
 */
const config = {
  manager_app_requests_status_action_accept: 'accepted',
  manager_app_requests_time_to_make_decision: '5',
  manager_app_orders_time_to_make_decision: 'abc',
  manager_app_orders_cancel_order_comment_types_data: '[{"comment_title":"T","comment_type":"t"}]',
  manager_app_orders_status_for_payment_error_additional: null,
  packet_product_ids: '123,456',
  manager_app_active_payments: [
    { code: 'cash', title: 'Cash' },
    { code: 'card', title: 'Card' },
  ],
};

describe('StoreConfigDto.fromJson', () => {
  it('keeps texts as texts and absent keys as null', () => {
    const dto = StoreConfigDto.fromJson(config);

    expect(dto.managerAppRequestsStatusActionAccept).toBe('accepted');
    expect(dto.managerAppRequestsTimeToMakeDecision).toBe('5');
    // A text that is no number is still accepted, which shows that parsing does not happen in this
    // class.
    expect(dto.managerAppOrdersTimeToMakeDecision).toBe('abc');
    expect(dto.managerAppOrdersCancelOrderCommentTypesData).toBe(
      config.manager_app_orders_cancel_order_comment_types_data,
    );
    expect(dto.packetProductIds).toBe('123,456');
    expect(dto.managerAppOrdersStatusForPaymentErrorAdditional).toBeNull();
    expect(dto.boxProductIds).toBeNull();
    expect(dto.managerAppRequestsStatusesFromTransferred).toBeNull();
    expect(dto.managerAppActivePayments.map((p) => [p.code, p.title])).toEqual([
      ['cash', 'Cash'],
      ['card', 'Card'],
    ]);
  });

  // Each row gives a case name, the change laid over the base answer and the key the error message
  // must contain.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'minutes sent as a number',
      { manager_app_orders_time_to_make_decision: 30 },
      'manager_app_orders_time_to_make_decision',
    ],
    ['ids sent as a number', { box_product_ids: 7 }, 'box_product_ids'],
    ['no payments list', { manager_app_active_payments: undefined }, 'manager_app_active_payments'],
    ['a null payments list', { manager_app_active_payments: null }, 'manager_app_active_payments'],
    ['a payment without a code', { manager_app_active_payments: [{ title: 'Cash' }] }, 'code'],
    [
      'a payment with a null title',
      { manager_app_active_payments: [{ code: 'c', title: null }] },
      'title',
    ],
  ])('fails with a TypeError on %s', (_, change, key) => {
    // The later spread wins, even with undefined, so that row really removes the payments list.
    expect(() => StoreConfigDto.fromJson({ ...config, ...change })).toThrow(TypeError);
    expect(() => StoreConfigDto.fromJson({ ...config, ...change })).toThrow(key);
  });
});
