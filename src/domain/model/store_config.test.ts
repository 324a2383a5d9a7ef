/*
 * Checks equality, hash and text forms of the configuration and account records together, since
 * they share the same `equals`, `hashCode` and `toString` contract. Each table row supplies two
 * factories, and the test builds both records itself, so equality has to come from the contents
 * and not from one shared instance. A second table changes one detail at a time and expects
 * inequality, and the last group fixes the exact text.
 */
import { AuthorizationStatus } from '../../main/authorization_status';
import { CancelOrderReason } from './cancel_order_reason';
import { CrmStatus } from './crm_status';
import { Customer } from './customer';
import { CustomerToken } from './customer_token';
import { DeliveryTimeType } from './delivery_time_type';
import { Payment } from './payment';
import { StoreConfig, type StoreConfigFields } from './store_config';
import { SupportInfo } from './support_info';
import { UnfinishedOrderItem } from './unfinished_order_item';

/**
 * Kept outside `configFields` so that every configuration built from it shares these two array
 * instances. The equal `StoreConfig` case depends on that, because another empty payments list
 * counts as different.
 */
const reasons: CancelOrderReason[] = [];
const payments: Payment[] = [];

/**
 * Returns a new object on each call, so a case can spread it and override one field without
 * touching the others.
 */
const configFields = (): StoreConfigFields => ({
  requestsStatusesFromTransferred: 'transferred',
  requestsStatusForList: 'list',
  requestsStatusActionDecline: 'decline',
  requestsStatusActionAccept: 'accept',
  requestsTimeToMakeDecision: 5,
  requestsNotificationTimeBeforeDecision: 5,
  ordersStatusForNewList: 'new',
  ordersStatusForActiveList: 'active',
  ordersStatusActionCancel: 'cancel',
  ordersStatusActionIsReady: 'ready',
  ordersStatusActionCompleted: 'complete',
  ordersStatusForScheduledList: 'scheduled',
  ordersStatusesForIsReadyList: 'ready,paid',
  ordersStatusForDisassembleList: 'disassemble',
  ordersStatusActionIsWaitingForResponse: 'holded',
  ordersStatusForPaymentErrorAdditional: 'payment_error',
  ordersTimeToMakeDecision: 30,
  ordersNotificationTimeBeforeDecision: 10,
  ordersTimeBeforeMoveScheduledOrders: 60,
  cancelOrderReasons: reasons,
  packetProductId: 123,
  boxProductId: null,
  activePayments: payments,
});

/**
 * Builds a new status each time; two tokens holding separate but equal statuses therefore prove
 * that the nested record is compared by value.
 */
const crm = () => new CrmStatus({ message: 'sent', successStatus: true, errorStatus: false });

/**
 * Row title, then the factory of the record whose `equals` is called, then the factory of its
 * counterpart. The second returns `unknown` because it may build another class, as in the
 * `Payment` against `CancelOrderReason` row.
 */
type Case = [string, () => { equals(o: unknown): boolean; hashCode(): number }, () => unknown];

describe('value equality of configuration and account records', () => {
  const equal: Case[] = [
    ['StoreConfig', () => new StoreConfig(configFields()), () => new StoreConfig(configFields())],
    [
      'Payment',
      () => new Payment({ code: 'cash', title: 'Cash' }),
      () => new Payment({ code: 'cash', title: 'Cash' }),
    ],
    [
      'CancelOrderReason',
      () => new CancelOrderReason({ title: 't', type: 'x' }),
      () => new CancelOrderReason({ title: 't', type: 'x' }),
    ],
    [
      'Customer',
      () => new Customer({ id: 1, phone: '380' }),
      () => new Customer({ id: 1, phone: '380' }),
    ],
    [
      'SupportInfo',
      () => new SupportInfo({ storeSupportEmail: 'a@b', storeSupportTelephone: '1' }),
      () => new SupportInfo({ storeSupportEmail: 'a@b', storeSupportTelephone: '1' }),
    ],
    [
      'DeliveryTimeType',
      () => new DeliveryTimeType({ value: 'v', label: 'l' }),
      () => new DeliveryTimeType({ value: 'v', label: 'l' }),
    ],
    ['CrmStatus', crm, crm],
    [
      'CustomerToken with nested status by value',
      () => new CustomerToken({ token: 't', secret: null, isNew: null, status: crm() }),
      () => new CustomerToken({ token: 't', secret: null, isNew: null, status: crm() }),
    ],
    [
      'UnfinishedOrderItem',
      () => new UnfinishedOrderItem({ itemId: 1, isAssembled: true, actualWeight: 0.5, price: 0 }),
      () => new UnfinishedOrderItem({ itemId: 1, isAssembled: true, actualWeight: 0.5, price: 0 }),
    ],
    [
      'AuthorizationStatus',
      () => new AuthorizationStatus({ isAuthorized: true }),
      () => new AuthorizationStatus({ isAuthorized: true }),
    ],
  ];

  test.each(equal)('%s: equal and same hash', (_name, makeA, makeB) => {
    const a = makeA();
    // The cast only gives access to `hashCode`; in this table both factories build the same class.
    const b = makeB() as typeof a;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Covers the pairs that are easy to confuse: null against 0, null against an empty string, two
  // separate empty lists, and two classes holding the same strings.
  const different: Case[] = [
    [
      'StoreConfig, one minute value',
      () => new StoreConfig(configFields()),
      () => new StoreConfig({ ...configFields(), ordersTimeToMakeDecision: 31 }),
    ],
    [
      'StoreConfig, another payments list',
      () => new StoreConfig(configFields()),
      () => new StoreConfig({ ...configFields(), activePayments: [] }),
    ],
    [
      'StoreConfig, null id vs id',
      () => new StoreConfig(configFields()),
      () => new StoreConfig({ ...configFields(), boxProductId: 0 }),
    ],
    [
      'CustomerToken, nested status differs',
      () => new CustomerToken({ token: 't', secret: null, isNew: null, status: crm() }),
      () =>
        new CustomerToken({
          token: 't',
          secret: null,
          isNew: null,
          status: new CrmStatus({ message: 'sent', successStatus: false, errorStatus: false }),
        }),
    ],
    [
      'CustomerToken, empty vs absent token',
      () => new CustomerToken({ token: '', secret: null, isNew: null, status: crm() }),
      () => new CustomerToken({ token: null, secret: null, isNew: null, status: crm() }),
    ],
    [
      'Payment vs CancelOrderReason',
      () => new Payment({ code: 'a', title: 'b' }),
      () => new CancelOrderReason({ title: 'b', type: 'a' }),
    ],
  ];

  // Hashes are not compared here, since unequal records are allowed to collide.
  test.each(different)('%s: not equal', (_name, makeA, makeB) => {
    expect(makeA().equals(makeB())).toBe(false);
  });
});

// The text is matched exactly, including field order, null written as `null` and a nested record
// written out in its own text form.
describe('text forms', () => {
  test.each([
    [crm(), 'CrmStatus{message: sent, successStatus: true, errorStatus: false}'],
    [
      new CustomerToken({ token: 'tok', secret: null, isNew: true, status: crm() }),
      'CustomerToken{token: tok, secret: null, isNew: true, status: CrmStatus{message: sent, successStatus: true, errorStatus: false}}',
    ],
    [
      new UnfinishedOrderItem({ itemId: 7, isAssembled: false, actualWeight: 2, price: 0 }),
      'DetailedOrderItem {itemId: 7, isAssembled: false, actualWeight: 2, price: 0}',
    ],
    [new AuthorizationStatus({ isAuthorized: false }), 'AuthorizationStatus{isAuthorized: false}'],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });

  // Fixes the first field and the last three, so moving entries at either end of the field list in
  // `StoreConfig` breaks this test. It also shows that an empty list prints as `[]`.
  test('StoreConfig names every field', () => {
    const text = new StoreConfig(configFields()).toString();
    expect(text.startsWith('StoreConfig{requestsStatusesFromTransferred: transferred, ')).toBe(
      true,
    );
    expect(text.endsWith('packetProductId: 123, boxProductId: null, activePayments: []}')).toBe(
      true,
    );
  });
});
