/*
 * Checks how an order status code is resolved to a StatusType against the store configuration.
 * Configurations are built from server-style JSON by configFrom, so the key names and the null
 * handling of the conversion are exercised too. One configuration fills every code the rules read,
 * and the others leave codes empty to show how order and emptiness decide the result.
 */
import { StatusType } from '../../domain/model/status_type';
import { StatusToStatusTypeMapper } from './status_to_status_type_mapper';
import { configFrom } from './testing/store_config_fixture';

const configured = configFrom({
  manager_app_requests_status_action_accept: 'accepted',
  manager_app_orders_status_for_new_list: 'new',
  manager_app_orders_status_for_active_list: 'packing',
  manager_app_orders_status_action_is_ready: 'ready',
  manager_app_orders_status_for_scheduled_list: 'scheduled',
  manager_app_orders_status_for_disassemble_list: 'disassemble',
  manager_app_orders_status_action_is_waiting_for_response: 'holded',
  manager_app_orders_status_for_payment_error_additional: 'payment_error',
});

const mapper = new StatusToStatusTypeMapper();

describe('StatusToStatusTypeMapper', () => {
  // The two literals containing tranzoo match without being configured. 'Packing' is unknown
  // because the comparison is case-sensitive, and 'complete' because no rule carries it. Null is
  // treated as '', which equals none of the filled codes.
  test.each([
    ['accepted', StatusType.newPacking],
    ['new', StatusType.waitingPacking],
    ['packing', StatusType.packing],
    ['ready', StatusType.readyToIssue],
    ['paid_tranzoo_additional', StatusType.readyToIssue],
    ['waiting_tranzoo_additional', StatusType.readyToIssue],
    ['scheduled', StatusType.waiting],
    ['disassemble', StatusType.disassemble],
    ['holded', StatusType.holded],
    ['payment_error', StatusType.additionalPaymentCanceled],
    ['Packing', StatusType.unknown],
    ['complete', StatusType.unknown],
    [null, StatusType.unknown],
  ])('%s -> %s', (status, type) => {
    expect(mapper.map(status, configured)).toBe(type);
  });

  // 'same' equals both the active-list code and the is-ready code. The active-list rule stands
  // earlier, so the result is packing; reordering the rules would change it.
  test('the first matching rule wins when two configured codes are the same', () => {
    const config = configFrom({
      manager_app_orders_status_for_active_list: 'same',
      manager_app_orders_status_action_is_ready: 'same',
    });
    expect(mapper.map('same', config)).toBe(StatusType.packing);
  });

  test('an empty status matches the first empty configured code', () => {
    const onlyAcceptSet = configFrom({ manager_app_requests_status_action_accept: 'accepted' });
    // The accept code is 'accepted', so the first rule fails; the new-list code was left out and
    // became '', so the second rule matches.
    expect(mapper.map('', onlyAcceptSet)).toBe(StatusType.waitingPacking);
    // With nothing configured the accept code is '' as well, and the null status, read as '',
    // stops at the first rule.
    expect(mapper.map(null, configFrom({}))).toBe(StatusType.newPacking);
    expect(mapper.map('', configured)).toBe(StatusType.unknown);
  });

  test('the payment-service literals are ready to issue even with an empty configuration', () => {
    expect(mapper.map('paid_tranzoo_additional', configFrom({}))).toBe(StatusType.readyToIssue);
  });
});
