/*
 * Pins down the pure decisions of the details screen: button and mark for a status, the price
 * rows, and the text form of an answer.
 */
import { Strings } from '../../../../common/resource/strings';
import { StatusType } from '../../../../domain/model/status_type';
import {
  actionButtonFor,
  PaymantDetailsActionType,
  priceRows,
  statusMarkFor,
} from './order_details_decisions';

describe('by status', () => {
  // The last three rows cover the fallbacks: `newPacking` and `unknown` miss every case in both
  // functions, while `holded` misses only the button's and still gets its own mark.
  test.each([
    [StatusType.readyToIssue, Strings.issueAnOrder, 'green', 'ok'],
    [StatusType.waiting, Strings.issueAnOrder, 'green', 'ok'],
    [StatusType.additionalPaymentCanceled, Strings.issueAnOrder, 'dark', 'ok'],
    [StatusType.packing, Strings.orderCollected, 'dark', 'timer'],
    [StatusType.waitingPacking, Strings.orderCollected, 'dark', 'timer'],
    [StatusType.disassemble, Strings.disassembleOrder, 'dark', 'disassemble'],
    [StatusType.holded, 'UNKNOWN STATUS', 'dark', 'processing'],
    [StatusType.newPacking, 'UNKNOWN STATUS', 'dark', 'timer'],
    [StatusType.unknown, 'UNKNOWN STATUS', 'dark', 'timer'],
  ] as const)('%s: its button and its status mark', (status, text, tone, mark) => {
    // `toEqual` compares by content, which is needed because each call builds a new object.
    expect(actionButtonFor(status)).toEqual({ text, tone });
    expect(statusMarkFor(status)).toBe(mark);
  });
});

describe('price rows', () => {
  test.each([
    [250.5, 0, { withoutDiscount: null, bonuses: null, toPay: 250.5 }],
    [100.1, 20.05, { withoutDiscount: 100.1, bonuses: 20.05, toPay: 80.05 }],
    // Binary sums such as 4.35 × 3 land just under the kopeck.
    [4.35 * 3, 0, { withoutDiscount: null, bonuses: null, toPay: 13.05 }],
  ])('total %d with bonuses %d', (total, bonuses, rows) => {
    // Zero bonuses leave both optional rows null; with 20.05 they appear, and 100.1 - 20.05 must
    // give exactly 80.05.
    expect(priceRows(total, bonuses)).toEqual(rows);
  });
});

// `String()` goes through the class's own `toString`, so the text carries the class name as a
// prefix.
test('texts of answers', () => {
  expect(String(PaymantDetailsActionType.edit)).toBe('PaymantDetailsActionType.edit');
});
