/*
 * Checks ordersOutcome against a table of cases, each giving a message, the two flags and the
 * outcome expected from them.
 */
import { ordersOutcome } from './orders_outcome';

/**
 * Differs from each message in the table, so the online case proves that the order number was
 * replaced and not passed through.
 */
const processed = 'processed';

describe('the outcome of the details screen on the orders tab', () => {
  // Missing flags appear both as undefined and as null, since neither may count as true.
  test.each([
    ['no result', undefined, undefined, undefined, { kind: 'none' }],
    ['a collected order', 'Зібрано', undefined, undefined, { kind: 'toast', text: 'Зібрано' }],
    [
      'a disassembled order (no flags)',
      'Розібрано',
      null,
      null,
      { kind: 'toast', text: 'Розібрано' },
    ],
    [
      'a message with isIssued false',
      'Скасовано',
      false,
      true,
      { kind: 'toast', text: 'Скасовано' },
    ],
    ['an issued order paid otherwise', '9001', true, false, { kind: 'orderIdSheet', text: '9001' }],
    [
      'an issued order without the online flag',
      '9001',
      true,
      null,
      { kind: 'orderIdSheet', text: '9001' },
    ],
    ['an issued order paid online', '9001', true, true, { kind: 'toast', text: processed }],
  ] as const)('%s', (_case, message, isIssued, isOnline, expected) => {
    expect(ordersOutcome(message, isIssued, isOnline, processed)).toEqual(expected);
  });
});
